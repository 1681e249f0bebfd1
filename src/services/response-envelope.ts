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

/** Texts of the error sheet for failures that bring no message of the server's own. */
export const HttpMessages = {
  /** Connect or receive time-out. */
  timeout: 'Limite de conexão excedido!',
  /** No reply at all: no network, connection refused or broken. */
  noConnection: 'Parece que vc esta sem conexao',
  /** Followed by the HTTP status (404, or any error status whose body has no text "message"). */
  statusPrefix: 'Ocorreu um erro inesperado. Codigo: ',
  /** A success reply that is not a JSON object (an HTML page, a cut-off text, a bare value). */
  invalidReply: 'Resposta inválida do servidor. Tente novamente.',
  /** An application error without a text "message"; its error code follows when there is one. */
  unexpected: 'Ocorreu um erro inesperado.',
} as const;
