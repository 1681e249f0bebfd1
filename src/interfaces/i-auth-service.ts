import { Token } from '../locator';

/** Phone-number sign-in: sends the SMS code and signs the phone in with it. */
export interface IAuthService {
  /** Verification id of the last code sent; undefined until a code was sent in this run. */
  readonly verificationId: string | undefined;
  /** Asks for a code for "+" and the digits of `phone`; resolves once the request is taken. */
  sendCodeToPhoneNumber(phone: string): Promise<void>;
  /** Signs in with the typed code; the signed-in user id, or null after the error was shown. */
  signIn(code: string): Promise<string | null>;
  /**
   * The Firebase ID token of the phone signed in now, which proves its phone sign-in to the
   * club service; null when no user is signed in or the platform gives none.
   */
  idToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

export const IAuthService = new Token<IAuthService>('IAuthService');
