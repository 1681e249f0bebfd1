import {
  PhoneAuthProvider,
  RecaptchaVerifier,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
  type Auth,
} from 'firebase/auth';
import { AppSettings } from '../../config/app-settings';
import { firebaseAuth } from '../firebase-app';
import { normaliseAuthErrorCode, type PhoneSignInResult, type PhoneVerificationCallbacks } from './phone-auth-types';

/**
 * Phone verification in the browser (firebase JS SDK). The browser has no automatic
 * verification and no retrieval time-out: only "code sent" or a failure arrive.
 */
export class PhoneAuth {
  private verifier: RecaptchaVerifier | undefined;
  private container: HTMLElement | undefined;

  private get auth(): Auth {
    const auth = firebaseAuth();
    // Against the local Auth emulator the reCAPTCHA step is skipped; a real project keeps it.
    if (AppSettings.firebase.authEmulatorHost !== '') {
      auth.settings.appVerificationDisabledForTesting = true;
    }
    return auth;
  }

  /** A fresh invisible verifier per request: a verifier cannot be rendered twice. */
  private newVerifier(auth: Auth): RecaptchaVerifier {
    this.verifier?.clear();
    this.container?.remove();
    const container = document.createElement('div');
    container.style.display = 'none';
    document.body.appendChild(container);
    this.container = container;
    this.verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
    return this.verifier;
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    _timeoutSeconds: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    let auth: Auth;
    let verifier: RecaptchaVerifier;
    try {
      auth = this.auth;
      verifier = this.newVerifier(auth);
    } catch (e) {
      const err = e as { code?: string; message?: string };
      callbacks.verificationFailed(normaliseAuthErrorCode(err.code), String(err.message ?? e));
      return;
    }
    // The request is taken once it is started; its outcome arrives through the callbacks.
    signInWithPhoneNumber(auth, phoneNumber, verifier).then(
      (confirmation) => callbacks.codeSent(confirmation.verificationId),
      (e: { code?: string; message?: string }) =>
        callbacks.verificationFailed(normaliseAuthErrorCode(e?.code), String(e?.message ?? e)),
    );
  }

  async signInWithCode(verificationId: string | undefined, code: string): Promise<PhoneSignInResult> {
    if (!verificationId) throw new Error('no verification id: no code was sent');
    const auth = this.auth;
    const result = await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
    return { resultUid: result.user?.uid ?? null, currentUid: auth.currentUser?.uid ?? null };
  }

  async signInWithAutoCredential(_credential: unknown): Promise<string | null> {
    // The browser never verifies automatically.
    return null;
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
