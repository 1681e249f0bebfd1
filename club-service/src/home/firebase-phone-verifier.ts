/**
 * `FirebasePhoneVerifier`: `PhoneVerifier` through firebase-admin. `verifyIdToken` checks the
 * token's signature against the project's keys in production and takes the Auth emulator's
 * unsigned tokens locally (firebase-admin does so when FIREBASE_AUTH_EMULATOR_HOST is set);
 * either way it checks the project, the expiry and, with the user record, revocation.
 */
import type { FirebaseAdminApp } from '../firebase/firebase-admin-app';
import { PhoneCheckUnavailable } from './phone-check-unavailable';
import type { PhoneVerifier, VerifiedPhoneSignIn } from './phone-verifier';

/** The token claim that names the account's live node; database.rules.json checks it. */
export const NODE_CLAIM = 'node_tv';

/** What firebase-admin answers for a token that proves nothing, as opposed to a check that failed. */
const REFUSED_TOKEN_CODES = new Set([
  'auth/argument-error',
  'auth/invalid-id-token',
  'auth/id-token-expired',
  'auth/id-token-revoked',
  'auth/user-disabled',
  'auth/user-not-found',
  'auth/invalid-argument',
]);

export class FirebasePhoneVerifier implements PhoneVerifier {
  constructor(
    private readonly firebase: FirebaseAdminApp,
    private readonly log: (message: string) => void = (message) => console.warn(message),
  ) {}

  async verifyIdToken(idToken: string): Promise<VerifiedPhoneSignIn | null> {
    let decoded;
    try {
      // With the revocation check: a user signed out everywhere or disabled proves nothing.
      decoded = await this.firebase.auth().verifyIdToken(idToken, true);
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (REFUSED_TOKEN_CODES.has(code)) return null;
      this.log(`ID token check failed: ${(error as Error).message}`);
      throw new PhoneCheckUnavailable('ID token check failed');
    }
    // Only a phone-number sign-in proves a phone.
    if (decoded.firebase?.sign_in_provider !== 'phone') return null;
    return {
      uid: decoded.uid,
      phoneNumber: typeof decoded.phone_number === 'string' ? decoded.phone_number : null,
      signedInAt: decoded.auth_time * 1000,
    };
  }

  async customToken(uid: string, nodeKey: string): Promise<string> {
    if (!this.firebase.authAvailable) return '';
    try {
      return await this.firebase.auth().createCustomToken(uid, { [NODE_CLAIM]: nodeKey });
    } catch (error) {
      this.log(`custom token failed: ${(error as Error).message}`);
      return '';
    }
  }
}
