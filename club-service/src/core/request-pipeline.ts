/**
 * `RequestPipeline`: everything between the HTTP request and an operation's handler, in one
 * place: route lookup, signature "tk" over the raw bytes, JSON body, identity block
 * "dados_tavlo", tournament block "dados_torneio", the handler, and the reply envelope
 * {status:"ok", dados} / {status:"error", error_code, message}.
 *
 * Refusals (bad signature, bad body, unknown session, rights) are application errors sent with
 * HTTP 200, as the app shows their message in its error sheet; an unknown path is a 404, and an
 * unexpected fault a 500 with a JSON message and nothing of its internals.
 */
import { AppError, ErrorCodes } from './app-error';
import { BodyReader, isJsonObject, nestsWithin } from './body-reader';
import { authenticateDevice } from './device-tokens';
import { earlierRequest, markRequest, pruneRequestIds, requestMarkOf, type EarlierRequest } from './request-ids';
import { RawJson } from './raw-json';
import { expectedSignature, signatureMatches } from './signature';
import { findRoute, type RouteContext, type RouteDefinition, type ServiceHandles } from './route-registry';
import type { AccountRow } from './account-row';
import { PhraseBook, type Language } from '../app/phrase-book';
import type { Db } from '../db/database';
import type { LiveWriter } from '../live/live-writer';
import type { ServiceConfig } from '../config/service-config';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export interface PipelineReply {
  httpStatus: number;
  body: Record<string, unknown>;
}

export interface PipelineRequest {
  relativePath: string;
  rawBody: Buffer;
  signature: string | undefined;
  langHeader: string | undefined;
}

/**
 * Thrown where a reading thread meets something only the writing thread may do (a write of the
 * database, of the live node, of a photo): the request is then served by the writing thread.
 */
export class NeedsWriter extends Error {
  constructor(what: string) {
    super(`${what} is the writing thread's`);
  }
}

/** Whether an error means that the request must be served by the writing thread. */
export function needsWriter(error: unknown): boolean {
  return error instanceof NeedsWriter || (error as { code?: unknown } | null)?.code === 'SQLITE_READONLY';
}

export class RequestPipeline {
  /**
   * With `readsOnly` (a reading thread, on a read-only connection) a request that would write
   * anything throws `NeedsWriter` out of `handle` instead of being answered, before anything
   * was written: the writing thread then serves it from the start.
   */
  constructor(
    private readonly db: Db,
    private readonly live: LiveWriter,
    private readonly config: ServiceConfig,
    private readonly services: ServiceHandles,
    private readonly log: (message: string) => void,
    private readonly options: { readsOnly?: boolean } = {},
  ) {
    if (!options.readsOnly) pruneRequestIds(db);
  }

  async handle(request: PipelineRequest): Promise<PipelineReply> {
    const lang = PhraseBook.language(request.langHeader);
    const route = findRoute(request.relativePath);
    if (!route) {
      return {
        httpStatus: 404,
        body: errorBody(ErrorCodes.notFound, PhraseBook.translate(lang, 'Operação desconhecida.')),
      };
    }
    try {
      const dados = await this.run(route, request, lang);
      return { httpStatus: 200, body: dados === undefined ? { status: 'ok' } : { status: 'ok', dados } };
    } catch (error) {
      if (this.options.readsOnly && needsWriter(error)) throw error;
      if (error instanceof AppError) {
        const message = error.payload !== undefined ? error.payload : PhraseBook.translate(lang, error.message);
        return { httpStatus: 200, body: errorBody(error.code, message) };
      }
      this.log(`${route.path} failed: ${(error as Error)?.stack ?? String(error)}`);
      return {
        httpStatus: 500,
        body: errorBody('erro_interno', PhraseBook.translate(lang, 'Ocorreu um erro no servidor. Tente novamente.')),
      };
    }
  }

  private async run(route: RouteDefinition, request: PipelineRequest, lang: Language): Promise<unknown> {
    const expected = expectedSignature(request.rawBody, request.relativePath, this.config.signingKey);
    if (!signatureMatches(request.signature, expected)) {
      throw new AppError('Requisição não autorizada: assinatura inválida.', ErrorCodes.invalidSignature);
    }

    let values: Record<string, unknown> = {};
    if (request.rawBody.length === 0) {
      if (!route.options.bodyless) throw new AppError('Requisição sem dados.', ErrorCodes.invalidBody);
    } else {
      let text: string;
      try {
        // Bytes that are not UTF-8 would otherwise be stored as U+FFFD in place of the host's text.
        text = strictUtf8.decode(request.rawBody);
      } catch {
        throw new AppError('Os dados enviados não são um texto UTF-8 válido.', ErrorCodes.invalidBody);
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new AppError('Os dados enviados não são um JSON válido.', ErrorCodes.invalidBody);
      }
      if (!isJsonObject(parsed)) throw new AppError('Os dados enviados devem ser um objeto JSON.', ErrorCodes.invalidBody);
      if (!nestsWithin(parsed)) throw new AppError('Os dados enviados têm níveis demais.', ErrorCodes.invalidBody);
      values = parsed;
    }
    const body = new BodyReader(values);

    let account: AccountRow | null = null;
    let deviceId = 0;
    if (route.options.identity === 'account') ({ account, deviceId } = this.authenticate(body));

    let tournament: BodyReader | null = null;
    let tournamentId = 0;
    if (route.options.tournament) {
      tournament = body.object('dados_torneio');
      // Named as the tournament, not as the body's key, in the refusal the host reads.
      tournamentId = tournament.id('id', 'Torneio');
    }

    const requestMark = route.options.requestId && account ? requestMarkOf(values, route.path, account.id) : null;

    const context: RouteContext = {
      path: route.path,
      lang,
      body,
      get account(): AccountRow {
        if (!account) throw new Error(`${route.path} has no identity`);
        return account;
      },
      deviceId,
      tournament,
      tournamentId,
      requestMark,
      db: this.db,
      live: this.live,
      config: this.config,
      services: this.services,
    };
    if (!requestMark) return route.handler(context);
    const earlier = earlierRequest(this.db, requestMark);
    if (earlier) return this.answerAgain(route, context, earlier);
    let answer: unknown;
    try {
      answer = await route.handler(context);
    } catch (error) {
      // Two tries of one request can only meet here if the first one was booked meanwhile.
      const booked = isRequestIdConflict(error) ? earlierRequest(this.db, requestMark) : null;
      if (booked) return this.answerAgain(route, context, booked);
      throw error;
    }
    if (!requestMark.recorded) {
      // A handler that did not record its id (it booked nothing, or forgot): recorded now, so a
      // repeat still gets this answer.
      this.log(`${route.path} answered without recording its request id`);
      this.db.transaction(() => markRequest(this.db, requestMark, answer ?? true))();
    }
    return answer;
  }

  private async answerAgain(route: RouteDefinition, context: RouteContext, earlier: EarlierRequest): Promise<unknown> {
    if (earlier.answered) return new RawJson(earlier.answer);
    return route.options.answerAgain ? route.options.answerAgain(context) : true;
  }

  /** Checks "dados_tavlo" (device-tokens.ts). */
  private authenticate(body: BodyReader): { account: AccountRow; deviceId: number } {
    return authenticateDevice(this.db, body.optionalObject('dados_tavlo'), this.config.tokenIdleMs);
  }
}

function isRequestIdConflict(error: unknown): boolean {
  const e = error as { code?: string; message?: string } | null;
  return !!e && e.code === 'SQLITE_CONSTRAINT_PRIMARYKEY' && /request_ids/.test(e.message ?? '');
}

function errorBody(code: string, message: unknown): Record<string, unknown> {
  return { status: 'error', error_code: code, message };
}
