/** What the platform's phone verification reports, in the order it happens to report it. */
export interface PhoneVerificationCallbacks {
  codeSent(verificationId: string): void;
  /** Android only: the phone was verified without the user typing the code. */
  verificationCompleted(credential: unknown): void;
  /** `code` is normalised: "quotaExceeded" for the SMS quota, the platform's code otherwise. */
  verificationFailed(code: string, message: string): void;
  codeAutoRetrievalTimeout(verificationId: string): void;
}

/** The two users that decide whether a sign-in really signed this phone in. */
export interface PhoneSignInResult {
  resultUid: string | null;
  currentUid: string | null;
}

/** Maps the platforms' names of the SMS quota error to the one the app checks. */
export function normaliseAuthErrorCode(code: string | null | undefined): string {
  const c = (code ?? '').replace(/^auth\//, '');
  if (c === 'quota-exceeded' || c === 'quotaExceeded') return 'quotaExceeded';
  return c === '' ? 'unknown' : c;
}
