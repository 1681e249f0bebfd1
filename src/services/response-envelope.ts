/** The JSON object that every reply of the club service carries. */
export interface ResponseEnvelope {
  /** "ok" (exactly) on success. */
  status?: unknown;
  /** The payload; may be missing or null. */
  dados?: unknown;
  /** Application error code, read only when `status` is not "ok". */
  error_code?: unknown;
  /** Text for the user when `status` is not "ok". */
  message?: unknown;
  [key: string]: unknown;
}

/** The one error code whose reply is handed back whole to the caller. */
export const INVALID_NUMBERS_ERROR_CODE = 'agenda_numeros_invalidos';

/**
 * The club service no longer takes the device's request token (unused too long, replaced by
 * a newer sign-in, revoked): the phone has to sign in again.
 */
export const SESSION_ENDED_ERROR_CODE = 'sessao_invalida';
