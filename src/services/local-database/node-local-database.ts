/*
 * Runs the database calls on better-sqlite3, which works synchronously: each method finishes its
 * work before returning, and `async` only turns the result, or a throw, into a promise. The opener
 * maps a name to a path and wraps the connection opened there.
 */
import fs from 'node:fs';
import Database from 'better-sqlite3';
import type { LocalDatabase, LocalDatabaseOpener, SqlRunResult, SqlValue } from './local-database';

/** The same tables on Node's SQLite, for tests of the table services. */
class NodeLocalDatabase implements LocalDatabase {
  constructor(readonly db: Database.Database) {}

  async execAsync(sql: string): Promise<void> {
    // `exec` takes several statements in one string; `prepare`, used below, takes just one.
    this.db.exec(sql);
  }

  async runAsync(sql: string, params: SqlValue[] = []): Promise<SqlRunResult> {
    const result = this.db.prepare(sql).run(...params);
    return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
  }

  async getFirstAsync<T>(sql: string, params: SqlValue[] = []): Promise<T | null> {
    // `get` gives undefined when no row matches, where the interface promises null.
    return (this.db.prepare(sql).get(...params) as T | undefined) ?? null;
  }

  async getAllAsync<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return this.db.prepare(sql).all(...params) as T[];
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }
}

/** Opens files under `folder`; the name ":memory:" keeps a database in memory. */
export function nodeDatabaseOpener(folder: string): LocalDatabaseOpener {
  // With ':memory:' as folder the file name is ignored, and each `open` starts a separate, empty
  // database.
  const path = (fileName: string) => (folder === ':memory:' ? ':memory:' : `${folder}/${fileName}`);
  return {
    async open(fileName: string) {
      return new NodeLocalDatabase(new Database(path(fileName)));
    },
    async delete(fileName: string) {
      if (folder === ':memory:') return;
      fs.rmSync(path(fileName), { force: true });
    },
  };
}
