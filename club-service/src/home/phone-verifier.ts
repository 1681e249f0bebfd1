/**
 * `PhoneVerifier`: what the sign-in needs of Firebase Authentication.
 *  - `lastSignInAt(uid)`: when that Firebase user last signed in (milliseconds since the epoch,
 *    from the user's metadata), null when unknown.
 *  - `phoneOf(uid)`: the verified phone number of that Firebase user ("+5511900000001"), null
 *    when there is no such user or it has no phone; throws `PhoneCheckUnavailable`
 *    (phone-check-unavailable.ts) when the check cannot be made at all.
 *  - `customToken(uid, nodeKey)`: a custom token with which the phone signs in to the live
 *    database ("firebase_phone_uid" of the account), "" when none can be minted. It carries the
 *    claim "node_tv" naming the account's live node, which the database's rules let that
 *    session write (the service vouches here that the node is this user's).
 */
export interface PhoneVerifier {
  lastSignInAt(uid: string): Promise<number | null>;
  phoneOf(uid: string): Promise<string | null>;
  customToken(uid: string, nodeKey: string): Promise<string>;
}
