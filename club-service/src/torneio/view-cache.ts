// Answers that many phones ask for between two changes of a tournament (the guests' reloads after
// each change word) are made once per state of the tournament and then sent as kept text.
import type { Database } from 'better-sqlite3';
import { coreData } from './core-adapter';
import { tournamentVersion } from './kept-figures';

const MAX_KEPT = 5000;
const kept = new WeakMap<Database, Map<string, { stamp: string; text: string }>>();

/**
 * The state of a tournament and of the core rows its views show (names, club lists, chip sets):
 * both numbers grow, in the same transaction, with every change. Null inside a transaction,
 * whose writes may still be rolled back, and for a tournament that does not exist.
 */
export function stampOf(db: Database, torneioId: number): string | null {
  if (db.inTransaction) return null;
  const version = tournamentVersion(db, torneioId);
  return version >= 0 ? `${version}:${coreData().version(db)}` : null;
}

/** The text kept under `key` for this stamp, or null. */
export function peekText(db: Database, key: string, stamp: string | null): string | null {
  if (stamp === null) return null;
  const known = kept.get(db)?.get(key);
  return known && known.stamp === stamp ? known.text : null;
}

/** The text kept under `key` while the stamp stays the same; made by `make` otherwise. */
export function keptText(db: Database, key: string, stamp: string | null, make: () => string): string {
  if (stamp === null) return make();
  let texts = kept.get(db);
  if (!texts) {
    texts = new Map();
    kept.set(db, texts);
  }
  const known = texts.get(key);
  if (known && known.stamp === stamp) return known.text;
  const text = make();
  if (texts.size >= MAX_KEPT) texts.clear();
  texts.set(key, { stamp, text });
  return text;
}

const MAX_LISTS = 200;
const lists = new WeakMap<Database, Map<number, { stamp: string; bytes: Buffer }>>();

/** A caller's whole tournament list, kept as bytes while its stamp stays the same. */
export function keptList(db: Database, callerId: number, stamp: string | null): Buffer | null {
  if (stamp === null) return null;
  const known = lists.get(db)?.get(callerId);
  return known && known.stamp === stamp ? known.bytes : null;
}

export function keepList(db: Database, callerId: number, stamp: string | null, bytes: Buffer): void {
  if (stamp === null) return;
  let kept = lists.get(db);
  if (!kept) {
    kept = new Map();
    lists.set(db, kept);
  }
  if (kept.size >= MAX_LISTS) kept.clear();
  kept.set(callerId, { stamp, bytes });
}
