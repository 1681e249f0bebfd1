/**
 * `PhoneVerifier`: what the sign-in needs of Firebase Authentication.
 *  - `verifyIdToken(idToken)`: the Firebase user that an ID token of the phone-number sign-in
 *    proves, with its verified phone number ("+5511900000001") and when that sign-in happened
 *    (milliseconds since the epoch); null when the token proves nothing (garbage, expired,
 *    revoked, another project's, a disabled user); throws `PhoneCheckUnavailable`
 *    (phone-check-unavailable.ts) when the check cannot be made at all.
 *  - `customToken(uid, nodeKey)`: a custom token with which the phone signs in to the live
 *    database ("firebase_phone_uid" of the account), "" when none can be minted. It carries the
 *    claim "node_tv" naming the account's live node, which the database's rules let that
 *    session write (the service vouches here that the node is this user's).
 */
export interface VerifiedPhoneSignIn {
  uid: string;
  phoneNumber: string | null;
  signedInAt: number;
}

export interface PhoneVerifier {
  verifyIdToken(idToken: string): Promise<VerifiedPhoneSignIn | null>;
  customToken(uid: string, nodeKey: string): Promise<string>;
}
