/**
 * The operations of the API, registered by each group's module when it is loaded.
 *
 *   registerRoute('ranking/criar', (ctx) => { ...; return undefined; });
 *   registerRoute('app/init', handler, { identity: 'none', bodyless: true });
 *   registerRoute('torneio/fechar', handler, { tournament: true });
 *
 * A handler receives a `RouteContext` (below) and returns the payload for "dados" (`undefined`
 * = success without payload, which the app reads as true) or throws `AppError` for a refusal.
 * Any other exception becomes a generic application error; its details go to the log only.
 *
 * Before the handler runs, the pipeline has checked the signature, read the body as a JSON
 * object and, unless `identity` is 'none', checked "dados_tavlo" ("tv_id" with its "tv_tk") and
 * loaded the account. With `tournament: true` it has also read "dados_torneio" and its "id"
 * (an integer >= 1), given as `ctx.tournamentId` and `ctx.tournament`. Rights over the
 * tournament (host or guest) are the handler's to check.
 */
import type { BodyReader } from './body-reader';
import type { Db } from '../db/database';
import type { LiveWriter } from '../live/live-writer';
import type { ServiceConfig } from '../config/service-config';
import type { AccountRow } from './account-row';
import type { PhoneVerifier } from '../home/phone-verifier';
import type { PhotoStorage } from '../home/photo-storage';
import type { RequestMark } from './request-ids';

export interface RouteOptions {
  /** 'account' (default): "dados_tavlo" must name a signed-in device. 'none': no identity. */
  identity?: 'account' | 'none';
  /** The body holds "dados_torneio" with the tournament's "id". */
  tournament?: boolean;
  /** The request may come without a body (signed over its path instead). */
  bodyless?: boolean;
  /**
   * A money operation that takes a request id ("id_requisicao", see request-ids.ts): a repeated
   * id gets the first answer without the handler running again. The handler records the id in
   * its booking transaction with `markRequest(ctx.db, ctx.requestMark, answer)`.
   */
  requestId?: boolean;
  /**
   * The operation only reads: it may be served by a reading thread (read-pool.ts). Should it
   * need to write after all (a device's last use due), the writing thread serves it instead.
   */
  readOnly?: boolean;
  /**
   * The answer to a repeated id whose first answer was not stored (the service stopped between
   * the booking and storing it); without it such a repeat is answered as a plain success.
   */
  answerAgain?: RouteHandler;
}

export interface RouteContext {
  /** Relative path, such as "ranking/criar". */
  readonly path: string;
  /** Language of the request ("lang" header), one of "pt_BR", "en_US", "es_ES". */
  readonly lang: string;
  /** The top-level body object (an empty reader for a bodyless request). */
  readonly body: BodyReader;
  /** The signed-in account; reading it on an operation without identity throws. */
  readonly account: AccountRow;
  /** The signed-in device (its row in `devices`); 0 on an operation without identity. */
  readonly deviceId: number;
  /** "dados_torneio", when the route asked for it. */
  readonly tournament: BodyReader | null;
  /** "dados_torneio"."id", when the route asked for it (else 0). */
  readonly tournamentId: number;
  /** The request id of a money operation (routes with `requestId`), or null when none was sent. */
  readonly requestMark: RequestMark | null;
  readonly db: Db;
  readonly live: LiveWriter;
  readonly config: ServiceConfig;
  readonly services: ServiceHandles;
}

/** Facilities that some operations need besides the database. */
export interface ServiceHandles {
  phoneVerifier: PhoneVerifier;
  photos: PhotoStorage;
  /** Origin under which this service is reached, for addresses it hands out (photos). */
  publicUrl(): string;
}

export type RouteHandler = (ctx: RouteContext) => unknown | Promise<unknown>;

export interface RouteDefinition {
  path: string;
  handler: RouteHandler;
  options: Required<Omit<RouteOptions, 'answerAgain'>> & Pick<RouteOptions, 'answerAgain'>;
}

const routes = new Map<string, RouteDefinition>();

export function registerRoute(path: string, handler: RouteHandler, options: RouteOptions = {}): void {
  if (routes.has(path)) throw new Error(`route registered twice: ${path}`);
  routes.set(path, {
    path,
    handler,
    options: {
      identity: options.identity ?? 'account',
      tournament: options.tournament ?? false,
      bodyless: options.bodyless ?? false,
      requestId: options.requestId ?? false,
      readOnly: options.readOnly ?? false,
      answerAgain: options.answerAgain,
    },
  });
}

export function findRoute(path: string): RouteDefinition | undefined {
  return routes.get(path);
}

export function registeredPaths(): string[] {
  return [...routes.keys()].sort();
}
