import axios, { AxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { md5 } from 'js-md5';
import { AppSettings } from '../config/app-settings';
import { Logger } from '../helpers/logger';
import { HttpMethods, type ClientRequestOptions, type IClientHttp, type JsonMap } from '../interfaces/i-client-http';
import { locator } from '../locator';
import { SelectLanguageStore } from '../stores/login/select-language-store';
import { Dialogs } from '../widgets/dialogs';
import { HttpErrorController } from './http-error-controller';
import { INVALID_NUMBERS_ERROR_CODE, SESSION_ENDED_ERROR_CODE, type ResponseEnvelope } from './response-envelope';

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

const API_PATH = '/_apis/tavlo/';
const DEFAULT_TIMEOUT_MS = 180000;
const DEFAULT_LANGUAGE = 'pt_BR';

export interface HttpRequestServiceOptions {
  /** Origin of the club service; the build's setting when not given. */
  baseUrl?: string;
  /** Connect and receive time-out. */
  timeoutMs?: number;
  signingKey?: string;
  adapter?: AxiosAdapter | 'xhr' | 'http' | 'fetch';
  /**
   * The device's session ended (the service refused its token): forgets the record and
   * opens the sign-in. The refusal's message is shown once it has run.
   */
  onSessionEnded?: () => Promise<void>;
}

/** What `send` hands to the reply and failure handlers. */
interface SentRequest {
  path: string;
  loading: { close(): void } | null;
}

/**
 * `answered`: the service refused; otherwise nothing usable came back. `sessionEnded`: the
 * refusal was of the request token itself.
 */
type Outcome = { value: unknown } | { error: string; answered: boolean; sessionEnded?: boolean };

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

/** This request's own loading dialog; a dialog that cannot be shown does not stop the request. */
function openLoading(): { close(): void } | null {
  try {
    return Dialogs.dialogLoading();
  } catch (e) {
    Logger.debug('loading dialog could not be shown:', e);
    return null;
  }
}

/** The language every request names: the language store's, "pt_BR" before there is one. */
function currentLanguage(): string {
  try {
    if (!locator.isRegistered(SelectLanguageStore)) return DEFAULT_LANGUAGE;
    return nonBlankText(locator.get(SelectLanguageStore).config?.idioma) ?? DEFAULT_LANGUAGE;
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/**
 * The app's one client of the club service. Signs each request (MD5 of the exact bytes
 * sent followed by the signing key), opens and closes the request's own loading dialog,
 * reads the reply envelope, and turns every failure into a message in the error sheet
 * and a null result: `request` never rejects.
 */
export class HttpRequestService implements IClientHttp {
  private readonly http: AxiosInstance;
  private readonly signingKey: string;
  private readonly onSessionEnded?: () => Promise<void>;
  /** A session end is being handled: further refusals of the same token show nothing more. */
  private endingSession = false;
  readonly errorController = new HttpErrorController();

  constructor(options: HttpRequestServiceOptions = {}) {
    this.signingKey = options.signingKey ?? AppSettings.apiSigningKey;
    this.onSessionEnded = options.onSessionEnded;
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

  async request<T = unknown>(
    body: JsonMap | null,
    method: HttpMethods,
    path: string,
    options?: ClientRequestOptions,
  ): Promise<T | null> {
    const loading = options?.loading ?? true;
    let sent: SentRequest = { path, loading: null };
    let outcome: Outcome;
    try {
      const prepared = this.prepare(body, method, path, loading);
      sent = prepared.sent;
      try {
        const reply = await this.http.request<string>({
          url: path,
          method,
          // An empty text rather than no data: axios drops "content-type" from a request
          // without data, and every request carries the same five headers.
          data: prepared.data ?? '',
          headers: prepared.headers,
        });
        outcome = this.onResponse(sent, reply.data);
      } catch (e) {
        outcome = this.onError(sent, e);
      }
    } catch (e) {
      Logger.debug('request failed before it left:', path, e);
      outcome = { error: HttpMessages.unexpected, answered: true };
    }
    this.closeLoading(sent);
    if ('error' in outcome) {
      try {
        options?.onFailure?.({ answered: outcome.answered, message: outcome.error });
      } catch (e) {
        Logger.debug('failure handler failed:', path, e);
      }
      if (outcome.sessionEnded && this.onSessionEnded) {
        await this.endSession(outcome.error);
        return null;
      }
      if (options?.quiet?.()) {
        Logger.debug('failure left unshown:', path, outcome.error);
        return null;
      }
      if (!outcome.answered && options?.quietUnanswered) {
        Logger.debug('no usable reply, told by the caller:', path, outcome.error);
        return null;
      }
      await this.errorController.showError(outcome.error);
      return null;
    }
    return outcome.value as T;
  }

  /**
   * The token was refused: the sign-in opens first and the service's message (in the
   * request's language) is shown over it, so the phone is never left on a screen whose
   * every request fails. Requests refused meanwhile end quietly.
   */
  private async endSession(message: string): Promise<void> {
    if (this.endingSession) return;
    this.endingSession = true;
    try {
      try {
        await this.onSessionEnded?.();
      } catch (e) {
        Logger.debug('session end failed:', e);
      }
      await this.errorController.showError(message);
    } finally {
      this.endingSession = false;
    }
  }

  /** Signature of the text that leaves: the body's JSON text, or the path when there is no body. */
  private sign(signedText: string): string {
    return md5(utf8.encode(signedText + this.signingKey));
  }

  private prepare(body: JsonMap | null, method: HttpMethods, path: string, loading: boolean) {
    const language = currentLanguage();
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
    const sent: SentRequest = { path, loading: loading ? openLoading() : null };
    return { sent, data, headers };
  }

  private onResponse(sent: SentRequest, text: unknown): Outcome {
    Logger.debug('reply', sent.path, text);
    const parsed = parseJson(text);
    if (!parsed.ok || !isMap(parsed.value)) {
      Logger.debug('reply is not a JSON object:', sent.path);
      return { error: HttpMessages.invalidReply, answered: false };
    }
    const envelope = parsed.value as ResponseEnvelope;
    if (envelope.status === 'ok') {
      return { value: envelope.dados === undefined || envelope.dados === null ? true : envelope.dados };
    }
    if (envelope.error_code === INVALID_NUMBERS_ERROR_CODE) return { value: envelope };
    const code = nonBlankText(envelope.error_code);
    return {
      error:
        nonBlankText(envelope.message) ?? (code ? `${HttpMessages.statusPrefix}${code}` : HttpMessages.unexpected),
      answered: true,
      sessionEnded: code === SESSION_ENDED_ERROR_CODE,
    };
  }

  private onError(sent: SentRequest, e: unknown): Outcome {
    const error = axios.isAxiosError(e) ? e : null;
    const response = error?.response;
    if (response) {
      Logger.debug('error reply', sent.path, response.status, response.data);
      // A fault of the server (or of a proxy before it) may come after the work was stored.
      const answered = response.status < 500;
      if (response.status === 404) return { error: `${HttpMessages.statusPrefix}404`, answered };
      const parsed = parseJson(response.data);
      const message = parsed.ok && isMap(parsed.value) ? nonBlankText(parsed.value.message) : null;
      return { error: message ?? `${HttpMessages.statusPrefix}${response.status}`, answered };
    }
    Logger.debug('no reply', sent.path, error?.code ?? e);
    if (error && (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED)) {
      return { error: HttpMessages.timeout, answered: false };
    }
    if (error) return { error: HttpMessages.noConnection, answered: false };
    return { error: HttpMessages.unexpected, answered: false };
  }

  private closeLoading(sent: SentRequest): void {
    const dialog = sent.loading;
    sent.loading = null;
    try {
      dialog?.close();
    } catch (e) {
      Logger.debug('loading dialog could not be closed:', e);
    }
  }
}
