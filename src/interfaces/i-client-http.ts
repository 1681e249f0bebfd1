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
 * Why a request failed. `answered`: the club service answered and refused (the operation
 * did not happen); otherwise no usable reply came (no connection, time-out, an unreadable
 * reply or a fault of the server), so an operation may have been stored all the same.
 */
export interface RequestFailure {
  answered: boolean;
  message: string;
}

export interface ClientRequestOptions {
  loading?: boolean;
  /** Runs at once when the request failed, before the failure is shown. */
  onFailure?: (failure: RequestFailure) => void;
  /**
   * A failure without a usable reply is not shown in the error sheet: the caller finds
   * out what became of the operation and tells the user in one message of its own.
   */
  quietUnanswered?: boolean;
  /** Asked when the request failed: true leaves the failure unshown (nobody waits for it any more). */
  quiet?: () => boolean;
}

/**
 * The app's one client of the club service. `request` never rejects: an application
 * error or a transport failure is shown to the user and ends with null.
 * Result: the envelope's `dados`, `true` for a success without `dados`, the whole
 * envelope for "agenda_numeros_invalidos", or null.
 */
export interface IClientHttp {
  request<T = unknown>(
    body: JsonMap | null,
    method: HttpMethods,
    path: string,
    options?: ClientRequestOptions,
  ): Promise<T | null>;
}

export const IClientHttp = new Token<IClientHttp>('IClientHttp');
