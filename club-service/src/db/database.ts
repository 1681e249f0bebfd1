/**
 * The service's SQLite file.
 *
 *   const db = openDatabase(dataDir);   // <dataDir>/club-service.sqlite, WAL, foreign keys on,
 *                                       // every registered migration applied
 *   transaction(db, () => { ...writes... });   // all or nothing; returns fn's result
 *   nowText()                           // "yyyy-MM-dd HH:mm:ss" (UTC), the form stored in columns
 *
 * Commits are synchronous and fully synced, so a request that was answered is on disk even when
 * the process is killed right after.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { runMigrations } from './migrations';

export type Db = Database.Database;

export const DATABASE_FILE = 'club-service.sqlite';

export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  runMigrations(db);
  return db;
}

export function transaction<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)();
}

export function nowText(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}
