import * as SQLite from 'expo-sqlite';
import { BrowserDatabaseGuard } from './browser-database-guard';
import type { LocalDatabase, LocalDatabaseOpener, SqlRunResult, SqlValue } from './local-database';

/** The phone's SQLite (expo-sqlite, asynchronous calls only: the web form supports no others). */
class ExpoLocalDatabase implements LocalDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  execAsync(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async runAsync(sql: string, params: SqlValue[] = []): Promise<SqlRunResult> {
    const result = await this.db.runAsync(sql, params);
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  getFirstAsync<T>(sql: string, params: SqlValue[] = []): Promise<T | null> {
    return this.db.getFirstAsync<T>(sql, params);
  }

  getAllAsync<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return this.db.getAllAsync<T>(sql, params);
  }

  closeAsync(): Promise<void> {
    return this.db.closeAsync();
  }
}

/** Files live in the folder the platform's SQLite layer gives for databases. */
export const expoDatabaseOpener: LocalDatabaseOpener = {
  async open(fileName: string) {
    // In a browser, only once no other page holds the files (a no-op on a phone).
    await BrowserDatabaseGuard.instance.acquire();
    try {
      const db = new ExpoLocalDatabase(await SQLite.openDatabaseAsync(fileName));
      BrowserDatabaseGuard.instance.opened();
      return db;
    } catch (e) {
      // In a browser, files another page still held: the guard waits for them and loads again.
      if (await BrowserDatabaseGuard.instance.recoverFailedOpen()) return new Promise<LocalDatabase>(() => undefined);
      throw e;
    }
  },
  delete(fileName: string) {
    return SQLite.deleteDatabaseAsync(fileName);
  },
};
