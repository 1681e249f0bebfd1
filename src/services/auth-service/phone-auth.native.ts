import {
  getAuth,
  PhoneAuthProvider,
  signInWithCredential,
  signOut,
  verifyPhoneNumber,
  type Auth,
} from '@react-native-firebase/auth';
import { normaliseAuthErrorCode, type PhoneSignInResult, type PhoneVerificationCallbacks } from './phone-auth-types';

/** The credential of an automatic verification: the verification id and the code Android read. */
interface AutoCredential {
  verificationId: string;
  code: string | null;
}

/** Phone verification on the phone (native Firebase Auth, automatic verification on Android). */
export class PhoneAuth {
  private get auth(): Auth {
    return getAuth();
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    verifyPhoneNumber(this.auth, phoneNumber, timeoutSeconds, false).on(
      'state_changed',
      (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            callbacks.codeSent(snapshot.verificationId);
            break;
          case 'verified':
            callbacks.verificationCompleted({
              verificationId: snapshot.verificationId,
              code: snapshot.code,
            } satisfies AutoCredential);
            break;
          case 'timeout':
            callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
            break;
          case 'error':
            callbacks.verificationFailed(
              normaliseAuthErrorCode(snapshot.error?.code),
              String(snapshot.error?.message ?? ''),
            );
            break;
        }
      },
    );
  }

  async signInWithCode(verificationId: string | undefined, code: string): Promise<PhoneSignInResult> {
    if (!verificationId) throw new Error('no verification id: no code was sent');
    const auth = this.auth;
    const result = await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
    return { resultUid: result.user?.uid ?? null, currentUid: auth.currentUser?.uid ?? null };
  }

  async signInWithAutoCredential(credential: unknown): Promise<string | null> {
    const { verificationId, code } = credential as AutoCredential;
    // An instant verification carries no code; the native layer keeps its credential under the id.
    const result = await signInWithCredential(this.auth, PhoneAuthProvider.credential(verificationId, code ?? ''));
    return result.user?.uid ?? null;
  }

  /** The signed-in user's ID token (refreshed by the SDK when it is about to expire). */
  async idToken(): Promise<string | null> {
    const user = this.auth.currentUser;
    return user ? user.getIdToken() : null;
  }

  async signOut(): Promise<void> {
    await signOut(this.auth);
  }
}
