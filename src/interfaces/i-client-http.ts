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
    /**
     * `onFailure` runs at once when the request failed, before the failure is shown;
     * `quiet`, asked then, may leave the failure unshown.
     */
    options?: { loading?: boolean; onFailure?: () => void; quiet?: () => boolean },
  ): Promise<T | null>;
}

export const IClientHttp = new Token<IClientHttp>('IClientHttp');
