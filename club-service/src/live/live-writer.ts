/**
 * `LiveWriter`: the one way the service writes into the Realtime Database that every phone of a
 * tournament listens to.
 *
 *   await ctx.live.set(['tavlos', key, 'torneios', 'torneio_7', 'acao'], 'venda');
 *   await ctx.live.update(tournamentNodePath(key, 7), { 'blinds/tempo_atual': 60000, acao: 'x' });
 *   await ctx.live.remove('tavlos/12_55_11900000001/torneios/torneio_7');
 *
 * Paths are relative to the database root, as an array of segments or a "a/b/c" text. A write
 * never fails the operation that asked for it: when the database cannot be reached it is logged
 * and the promise still resolves (after the write lands or gives up). `flush()` waits for every
 * write started so far, which tests use before reading the database.
 */
export type LivePath = string | readonly string[];

export interface LiveWriter {
  set(path: LivePath, value: unknown): Promise<void>;
  update(path: LivePath, values: Record<string, unknown>): Promise<void>;
  remove(path: LivePath): Promise<void>;
  /** Resolves once every write started before the call has settled (or after `timeoutMs`). */
  flush(timeoutMs?: number): Promise<void>;
  /**
   * Calls `then` once every write asked for so far has landed (or was refused by the database),
   * however long that takes: unlike the writes' own promises, never on a timeout, and never for
   * writes the writer dropped when it closed. A writer without it holds no write back.
   */
  afterWrites?(then: () => void): void;
  close(): Promise<void>;
}

/** Root child under which every host account has its node. */
export const LIVE_ROOT = 'tavlos';

export function accountNodePath(accountNodeKey: string): string[] {
  return [LIVE_ROOT, accountNodeKey];
}

export function tournamentNodePath(accountNodeKey: string, tournamentId: number): string[] {
  return [LIVE_ROOT, accountNodeKey, 'torneios', `torneio_${tournamentId}`];
}

const FORBIDDEN_IN_KEY = /[.#$[\]\u0000-\u001f\u007f]/;

/** Joins and checks a path: no empty segment, none of the characters the database refuses. */
export function livePathText(path: LivePath): string {
  const segments = typeof path === 'string' ? path.split('/') : [...path];
  if (segments.length === 0) throw new Error('live path is empty');
  for (const segment of segments) {
    if (segment === '' || FORBIDDEN_IN_KEY.test(segment) || segment.includes('/')) {
      throw new Error(`invalid live path segment: ${JSON.stringify(segment)}`);
    }
  }
  return segments.join('/');
}
