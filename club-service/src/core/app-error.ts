/**
 * `AppError`: a refusal that goes back to the app as an application error,
 * {status:"error", error_code, message}, with HTTP status 200. The message is what the user
 * reads in the error sheet; it is written in Portuguese and looked up in the phrase map of the
 * request's "lang" before it leaves (a text without a translation goes out as written).
 *
 *   throw new AppError('Jogador não encontrado.', 'jogador_nao_encontrado');
 *
 * `message` may also be a JSON value instead of a text: the rejected-numbers answer of the
 * address book carries an object there ("agenda_numeros_invalidos").
 */
export class AppError extends Error {
  readonly code: string;
  readonly payload: unknown;

  constructor(message: string, code = 'erro', payload?: unknown) {
    super(message);
    this.name = 'AppError';
    this.code = code;
    this.payload = payload;
  }
}

/** Common error codes, so the app and the tests can tell refusals apart. */
export const ErrorCodes = {
  invalidSignature: 'assinatura_invalida',
  invalidBody: 'dados_invalidos',
  unauthenticated: 'sessao_invalida',
  forbidden: 'sem_permissao',
  notFound: 'nao_encontrado',
  conflict: 'conflito',
} as const;
