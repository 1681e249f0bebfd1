import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { md5 } from 'js-md5';
import { AppSettings } from '../config/app-settings';
import { Logger } from '../helpers/logger';
import {
  HttpMethods,
  type IClientHttp,
  type JsonMap,
  type RequestProblem,
  type RequestResult,
} from '../interfaces/i-client-http';
import { HttpMessages, INVALID_NUMBERS_ERROR_CODE, transportTexts, SESSION_ENDED_ERROR_CODE, type ResponseEnvelope } from './response-envelope';

export { HttpMessages, transportTexts };

const API_PATH = '/_apis/tavlo/';
const DEFAULT_TIMEOUT_MS = 180000;
const DEFAULT_LANGUAGE = 'pt_BR';

interface HttpRequestServiceOptions {
  /** Origin of the club service; the build's setting when not given. */
  baseUrl?: string;
  /** Connect and receive time-out. */
  timeoutMs?: number;
  signingKey?: string;
  adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch';
  /** The language the user chose, asked at every request ("lang"); "pt_BR" when none is given or it is blank. */
  language?: () => string | null | undefined;
}

function problem(message: string, answered: boolean, sessionEnded = false): { problem: RequestProblem } {
  return { problem: { message, answered, sessionEnded } };
}

const utf8 = new TextEncoder();

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function parseJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * The app's one client of the club service. Signs each request (MD5 of the exact bytes
 * sent followed by the signing key), reads the reply envelope and turns every failure into
 * a problem with the text the user is to read: `request` never rejects, and shows nothing
 * itself (the requests' loading dialogs and error sheets are `RequestPresenter`'s).
 */
export class HttpRequestService implements IClientHttp {
  private readonly http: AxiosInstance;
  private readonly signingKey: string;
  private readonly language?: () => string | null | undefined;

  constructor(options: HttpRequestServiceOptions = {}) {
    this.signingKey = options.signingKey ?? AppSettings.apiSigningKey;
    this.language = options.language;
    const timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.http = axios.create({
      baseURL: (options.baseUrl ?? AppSettings.apiBaseUrl).replace(/\/+$/, '') + API_PATH,
      timeout,
      // Paths are relative to the club service; a signed request never goes anywhere else.
      allowAbsoluteUrls: false,
      // Only the app's own headers: no cookie-derived XSRF header on the web build.
      withXSRFToken: false,
      // The body leaves as the very text that was signed, and the reply is read as text.
      transformRequest: [(data) => data],
      transformResponse: [(data) => data],
      responseType: 'text',
      validateStatus: (status) => status >= 200 && status <= 299,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
  }

  async request<T = unknown>(body: JsonMap | null, method: HttpMethods, path: string): Promise<RequestResult<T>> {
    let prepared: ReturnType<HttpRequestService['prepare']>;
    try {
      prepared = this.prepare(body, method, path);
    } catch (e) {
      Logger.debug('request failed before it left:', path, e);
      return problem(this.texts.unexpected, true);
    }
    try {
      const reply = await this.http.request<string>({
        url: path,
        method,
        // An empty text rather than no data: axios drops "content-type" from a request
        // without data, and every request carries the same five headers.
        data: prepared.data ?? '',
        headers: prepared.headers,
      });
      return this.onResponse(path, reply.data) as RequestResult<T>;
    } catch (e) {
      return this.onError(path, e);
    }
  }

  /** The transport texts in the language the requests name. */
  private get texts() {
    return transportTexts(this.currentLanguage());
  }

  /** The language every request names; "pt_BR" before there is one. */
  private currentLanguage(): string {
    try {
      return nonBlankText(this.language?.()) ?? DEFAULT_LANGUAGE;
    } catch {
      return DEFAULT_LANGUAGE;
    }
  }

  /** Signature of the text that leaves: the body's JSON text, or the path when there is no body. */
  private sign(signedText: string): string {
    return md5(utf8.encode(signedText + this.signingKey));
  }

  private prepare(body: JsonMap | null, method: HttpMethods, path: string) {
    const language = this.currentLanguage();
    const sendsBody = body !== null && (method === HttpMethods.post || method === HttpMethods.put);
    // Serialised once: this text is both what is signed and what is sent.
    const data = sendsBody ? JSON.stringify(body) : undefined;
    Logger.debug('request', path);
    Logger.debug('body', data ?? '(none)');
    const headers = {
      'content-type': 'application/json',
      accept: 'application/json',
      tk: this.sign(data ?? path),
      vs_app: AppSettings.appVersionHeader,
      lang: language,
    };
    Logger.debug('headers', headers);
    return { data, headers };
  }

  private onResponse(path: string, text: unknown): RequestResult<unknown> {
    Logger.debug('reply', path, text);
    const parsed = parseJson(text);
    if (!parsed.ok || !isMap(parsed.value)) {
      Logger.debug('reply is not a JSON object:', path);
      return problem(this.texts.invalidReply, false);
    }
    const envelope = parsed.value as ResponseEnvelope;
    if (envelope.status === 'ok') {
      return { ok: envelope.dados === undefined || envelope.dados === null ? true : envelope.dados };
    }
    if (envelope.error_code === INVALID_NUMBERS_ERROR_CODE) return { ok: envelope };
    const code = nonBlankText(envelope.error_code);
    return problem(
      nonBlankText(envelope.message) ?? (code ? `${this.texts.statusPrefix}${code}` : this.texts.unexpected),
      true,
      code === SESSION_ENDED_ERROR_CODE,
    );
  }

  private onError(path: string, e: unknown): { problem: RequestProblem } {
    const error = axios.isAxiosError(e) ? e : null;
    const response = error?.response;
    if (response) {
      Logger.debug('error reply', path, response.status, response.data);
      // A fault of the server (or of a proxy before it) may come after the work was stored.
      const answered = response.status < 500;
      if (response.status === 404) return problem(`${this.texts.statusPrefix}404`, answered);
      const parsed = parseJson(response.data);
      const message = parsed.ok && isMap(parsed.value) ? nonBlankText(parsed.value.message) : null;
      return problem(message ?? `${this.texts.statusPrefix}${response.status}`, answered);
    }
    Logger.debug('no reply', path, error?.code ?? e);
    if (error && (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED)) {
      return problem(this.texts.timeout, false);
    }
    if (error) return problem(this.texts.noConnection, false);
    return problem(this.texts.unexpected, false);
  }
}
