/**
 * `FirebasePhoneVerifier`: `PhoneVerifier` through firebase-admin (the Auth emulator locally).
 */
import type { FirebaseAdminApp } from '../firebase/firebase-admin-app';
import { PhoneCheckUnavailable } from './phone-check-unavailable';
import type { PhoneVerifier } from './phone-verifier';

/** The token claim that names the account's live node; database.rules.json checks it. */
export const NODE_CLAIM = 'node_tv';

export class FirebasePhoneVerifier implements PhoneVerifier {
  constructor(
    private readonly firebase: FirebaseAdminApp,
    private readonly log: (message: string) => void = (message) => console.warn(message),
  ) {}

  async lastSignInAt(uid: string): Promise<number | null> {
    if (!this.firebase.authAvailable) return null;
    try {
      const time = Date.parse((await this.firebase.auth().getUser(uid)).metadata.lastSignInTime ?? '');
      return Number.isFinite(time) ? time : null;
    } catch {
      return null;
    }
  }

  async phoneOf(uid: string): Promise<string | null> {
    if (!this.firebase.authAvailable) throw new PhoneCheckUnavailable('no Auth emulator configured');
    try {
      const user = await this.firebase.auth().getUser(uid);
      return user.phoneNumber ?? null;
    } catch (error) {
      const code = (error as { code?: string }).code ?? '';
      if (code === 'auth/user-not-found' || code === 'auth/invalid-uid') return null;
      this.log(`phone check failed: ${(error as Error).message}`);
      throw new PhoneCheckUnavailable('phone check failed');
    }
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
