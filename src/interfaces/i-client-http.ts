import { Token } from '../locator';

export enum HttpMethods {
  get = 'get',
  post = 'post',
  put = 'put',
  delete = 'delete',
}

/** JSON body of a request: a map from text keys to JSON values. */
export type JsonMap = Record<string, unknown>;

/**
 * Why a request failed, with the text for the user as it stands. `answered`: the club service
 * answered and refused (the operation did not happen); otherwise no usable reply came (no
 * connection, time-out, an unreadable reply or a fault of the server), so an operation may
 * have been stored all the same. `sessionEnded`: the refusal was of the device's request token
 * itself; the phone has to sign in again.
 */
export interface RequestProblem {
  message: string;
  answered: boolean;
  sessionEnded: boolean;
}

/** What a request came to: the answer, or why there is none. */
export type RequestResult<T> = { ok: T } | { problem: RequestProblem };

/**
 * The app's one client of the club service. `request` never rejects and tells the user
 * nothing: an application error or a transport failure comes back as a `problem`.
 * `ok`: the envelope's `dados`, `true` for a success without `dados`, or the whole envelope
 * for "agenda_numeros_invalidos".
 */
export interface IClientHttp {
  request<T = unknown>(body: JsonMap | null, method: HttpMethods, path: string): Promise<RequestResult<T>>;
}

export const IClientHttp = new Token<IClientHttp>('IClientHttp');
