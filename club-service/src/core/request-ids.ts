/**
 * Request ids of the money operations (a sale or payment, its removal, an elimination, a prize
 * paid): the phone makes one per operation and sends it again with every retry of that
 * operation, as the optional top-level body key "id_requisicao" (a text of at most 64
 * characters). A network layer that sends the same request twice, or an answer lost on the way
 * back, must not book the sale twice:
 *
 *   - the first request with an id books as usual, and its handler records the id in the same
 *     transaction as the booking (`markRequest`), with the answer it gives;
 *   - a later request of the same account with that id gets the first answer and books nothing;
 *   - the same id with another operation or other contents is refused;
 *   - a request without the key works as it always did.
 *
 * The record is part of the booking's transaction, so an answered booking always has its id
 * stored, even when the service is killed right after answering; and a booking that was rolled
 * back leaves no id behind, so its retry books.
 */
import crypto from 'node:crypto';
import type { Db } from '../db/database';
import { nowText } from '../db/database';
import { registerMigrations } from '../db/migrations';
import { AppError, ErrorCodes } from './app-error';
import { RawJson } from './raw-json';
import { MAX_BODY_DEPTH } from './body-reader';

export const REQUEST_ID_KEY = 'id_requisicao';
export const MAX_REQUEST_ID_LENGTH = 64;
/** Ids are kept this long; a retry comes within seconds, a second phone within minutes. */
const KEEP_DAYS = 30;

registerMigrations([
  {
    name: 'core_request_ids_001',
    up(db) {
      db.exec(`
        -- One money operation that carried a request id: who sent it, what it was (path and a
        -- digest of its contents) and the answer it got (JSON of "dados"; NULL until stored).
        CREATE TABLE request_ids (
          account_id INTEGER NOT NULL,
          id_requisicao TEXT NOT NULL,
          caminho TEXT NOT NULL,
          resumo TEXT NOT NULL,
          resposta TEXT,
          criado_em TEXT NOT NULL,
          PRIMARY KEY (account_id, id_requisicao)
        ) WITHOUT ROWID;
        CREATE INDEX request_ids_age ON request_ids (criado_em);
      `);
    },
  },
]);

/** A request that carried an id, as the handler records it. */
export interface RequestMark {
  accountId: number;
  id: string;
  path: string;
  digest: string;
  /** Whether this request's handler recorded it (`markRequest`). */
  recorded: boolean;
}

export type EarlierRequest = { answered: true; answer: string } | { answered: false };

/**
 * The request's id, or null when it carries none. A key that is present but not a text of 1 to
 * 64 characters is refused: booking without the protection the phone asked for would be wrong.
 */
export function requestMarkOf(values: Record<string, unknown>, path: string, accountId: number): RequestMark | null {
  if (!Object.prototype.hasOwnProperty.call(values, REQUEST_ID_KEY)) return null;
  const id = values[REQUEST_ID_KEY];
  if (id === null || id === undefined) return null;
  if (typeof id !== 'string' || id.length === 0 || id.length > MAX_REQUEST_ID_LENGTH || /[\u0000-\u001f\u007f]/.test(id)) {
    throw new AppError('A identificação desta operação é inválida. Tente novamente.', ErrorCodes.invalidBody);
  }
  return { accountId, id, path, digest: digestOf(path, values), recorded: false };
}

/**
 * What the operation is, apart from who sent it and its id: the path and the body's other keys,
 * written with sorted keys so that a retry whose layer writes the same JSON in another order or
 * spacing is still the same request. The identity block is left out: a device that signed in
 * again between two tries sends another token for the same operation.
 */
function digestOf(path: string, values: Record<string, unknown>): string {
  const { dados_tavlo: _identity, [REQUEST_ID_KEY]: _id, ...rest } = values;
  return crypto.createHash('sha256').update(path).update('\n').update(canonicalJson(rest)).digest('hex');
}

/** Bodies are refused deeper than `MAX_BODY_DEPTH` before they get here; this guard keeps the recursion bounded anyway. */
function canonicalJson(value: unknown, depth = 1): string {
  if (value !== null && typeof value === 'object' && depth > MAX_BODY_DEPTH) throw new AppError('Os dados enviados têm níveis demais.', ErrorCodes.invalidBody);
  if (Array.isArray(value)) return `[${value.map((element) => canonicalJson(element, depth + 1)).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.keys(value as Record<string, unknown>)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Record<string, unknown>)[key], depth + 1)}`);
    return `{${entries.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * The earlier request with this id, or null when there is none. The same id with another
 * operation or other contents is refused.
 */
export function earlierRequest(db: Db, mark: RequestMark): EarlierRequest | null {
  const row = db
    .prepare('SELECT caminho, resumo, resposta FROM request_ids WHERE account_id = ? AND id_requisicao = ?')
    .get(mark.accountId, mark.id) as { caminho: string; resumo: string; resposta: string | null } | undefined;
  if (!row) return null;
  if (row.caminho !== mark.path || row.resumo !== mark.digest) {
    throw new AppError('Esta operação já foi enviada com outros dados.', 'id_requisicao_reutilizado');
  }
  return row.resposta === null ? { answered: false } : { answered: true, answer: row.resposta };
}

/**
 * Records the request inside the transaction that books it. `answer` is the operation's
 * "dados" (undefined = an answer made after the commit, stored with `keepAnswer`).
 */
export function markRequest(db: Db, mark: RequestMark | null, answer?: unknown): void {
  if (!mark) return;
  if (!db.inTransaction) throw new Error('a request id is recorded in the transaction that books the request');
  db.prepare(
    'INSERT INTO request_ids (account_id, id_requisicao, caminho, resumo, resposta, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(mark.accountId, mark.id, mark.path, mark.digest, answer === undefined ? null : answerText(answer), nowText());
  mark.recorded = true;
}

function answerText(answer: unknown): string {
  return answer instanceof RawJson ? answer.text.toString() : JSON.stringify(answer);
}

/** Stores the answer of a request recorded without one. */
export function keepAnswer(db: Db, mark: RequestMark | null, answer: unknown): void {
  if (!mark) return;
  db.prepare('UPDATE request_ids SET resposta = ? WHERE account_id = ? AND id_requisicao = ? AND resposta IS NULL').run(
    answerText(answer),
    mark.accountId,
    mark.id,
  );
}

/** Forgets ids older than anything a retry could come after. */
export function pruneRequestIds(db: Db, now = new Date()): void {
  const limit = nowText(new Date(now.getTime() - KEEP_DAYS * 24 * 3600 * 1000));
  db.prepare('DELETE FROM request_ids WHERE criado_em < ?').run(limit);
}
