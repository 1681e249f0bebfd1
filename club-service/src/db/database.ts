/**
 * The service's SQLite file.
 *
 *   const db = openDatabase(dataDir);   // <dataDir>/club-service.sqlite, WAL, foreign keys on,
 *                                       // every registered migration applied
 *   transaction(db, () => { ...writes... });   // all or nothing; returns fn's result
 *   nowText()                           // "yyyy-MM-dd HH:mm:ss" (UTC), the form stored in columns
 *
 * Commits are synchronous and fully synced, so a request that was answered is on disk even when
 * the process is killed right after. The running service instead flushes them off its request
 * thread and holds every reply until its commits are on disk (commit-sync.ts).
 *
 * `db.prepare(sql)` hands out one statement per SQL text for the life of the connection, so a
 * busy evening does not compile the same statements on every request. A statement is shared by
 * every caller of the same text: never change its mode (`pluck`, `raw`, `expand`, `bind`).
 * `writeCount(db)` grows with every statement that changed rows through this connection (the
 * service is the only writer of its file while it runs): a value read from the database stays
 * right while it is the same.
 *
 *   const reader = openReader(dataDir);   // the same file, read-only, for a reading thread
 *   followOtherWriters(reader);           // before each request: commits made meanwhile by the
 *                                         // writing connection move its `writeCount` too
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { runMigrations } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'club-service.sqlite';

const MAX_CACHED_STATEMENTS = 1000;
const writes = new WeakMap<Db, { count: number }>();

export function writeCount(db: Db): number {
  return writes.get(db)?.count ?? 0;
}

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  keepStatements(db);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  waitAndKeepPages(db);
  runMigrations(db);
  return db;
}

/**
 * A read-only connection to the service's file (the writing connection has made it and run the
 * migrations). Its `writeCount` moves only through `followOtherWriters`, so that what its
 * readers keep is read again once the writing connection has committed something.
 */
export function openReader(dataDir: string): Db {
  const db = new Database(path.join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true });
  keepStatements(db);
  waitAndKeepPages(db);
  return db;
}

/**
 * Waits up to 5 s for another connection's lock, and keeps up to 64 MB of pages in memory
 * (SQLite's default is 2 MB): a club's whole file, so a busy evening's requests find their rows
 * without reading them from the system again.
 */
function waitAndKeepPages(db: Db): void {
  db.pragma('busy_timeout = 5000');
  db.pragma('cache_size = -65536');
}

const seenVersions = new WeakMap<Db, number>();

/**
 * Counts the commits other connections made since the last call as a write of this one
 * (SQLite's `data_version` moves with each of them).
 */
export function followOtherWriters(db: Db): void {
  const version = db.prepare('PRAGMA data_version').get() as { data_version: number };
  const counter = writes.get(db);
  if (counter && seenVersions.get(db) !== version.data_version) {
    seenVersions.set(db, version.data_version);
    counter.count += 1;
  }
}

export function transaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)();
}

export function nowText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

function keepStatements(db: Db): void {
  const counter = { count: 0 };
  writes.set(db, counter);
  const prepare = db.prepare.bind(db);
  const exec = db.exec.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = prepare(source);
      if (!statement.reader) {
        const run = statement.run.bind(statement);
        statement.run = (...params: unknown[]) => {
          const info = run(...params);
          if (info.changes > 0) counter.count += 1;
          return info;
        };
      }
      // Lists of ids make texts of many lengths; a full cache starts again rather than grow.
      if (statements.size >= MAX_CACHED_STATEMENTS) statements.clear();
      statements.set(source, statement);
    }
    return statement;
  }) as Db['prepare'];
  db.exec = ((source: string) => {
    counter.count += 1;
    return exec(source);
  }) as Db['exec'];
}
