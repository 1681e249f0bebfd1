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

/** The texts of the error sheet for failures that bring no message of the server's own. */
export interface TransportTexts {
  /** Connect or receive time-out. */
  timeout: string;
  /** No reply at all: no network, connection refused or broken. */
  noConnection: string;
  /** Followed by the HTTP status (404, or any error status whose body has no text "message"). */
  statusPrefix: string;
  /** A success reply that is not a JSON object (an HTML page, a cut-off text, a bare value). */
  invalidReply: string;
  /** An application error without a text "message"; its error code follows when there is one. */
  unexpected: string;
  /**
   * A level end whose request went through but whose new level has not come yet (the
   * server's write of it is slow): the clock is paused and waits for it.
   */
  levelLate: string;
}

// These are told when the server could not be reached, perhaps before its phrases
// arrived, so they stand here in each language of the app.
const TRANSPORT_TEXTS: Record<string, TransportTexts> = {
  pt_BR: {
    timeout: 'Limite de conexão excedido!',
    noConnection: 'Parece que vc esta sem conexao',
    statusPrefix: 'Ocorreu um erro inesperado. Codigo: ',
    invalidReply: 'Resposta inválida do servidor. Tente novamente.',
    unexpected: 'Ocorreu um erro inesperado.',
    levelLate: 'O novo nível está atrasado: a troca de nível foi enviada e o relógio aguarda o novo nível.',
  },
  en_US: {
    timeout: 'The connection timed out!',
    noConnection: 'It looks like you are offline',
    statusPrefix: 'An unexpected error occurred. Code: ',
    invalidReply: 'The server sent an invalid reply. Please try again.',
    unexpected: 'An unexpected error occurred.',
    levelLate: 'The new level is late: the level change was sent and the clock is waiting for the new level.',
  },
  es_ES: {
    timeout: '¡Se superó el límite de conexión!',
    noConnection: 'Parece que no tienes conexión',
    statusPrefix: 'Ocurrió un error inesperado. Código: ',
    invalidReply: 'Respuesta no válida del servidor. Inténtelo de nuevo.',
    unexpected: 'Ocurrió un error inesperado.',
    levelLate: 'El nuevo nivel se retrasa: el cambio de nivel fue enviado y el reloj espera el nuevo nivel.',
  },
};

/** The transport texts in a language of the app ("pt_BR", "en_US", "es_ES"); Portuguese for any other. */
export function transportTexts(language: string | null | undefined): TransportTexts {
  return (language ? TRANSPORT_TEXTS[language] : undefined) ?? TRANSPORT_TEXTS.pt_BR;
}

/** The languages the transport texts are written in. */
export const TRANSPORT_LANGUAGES = Object.keys(TRANSPORT_TEXTS);

/** The Portuguese transport texts (the app's first language). */
export const HttpMessages: TransportTexts = TRANSPORT_TEXTS.pt_BR;
