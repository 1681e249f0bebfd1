import { Logger } from '../../helpers/logger';
import type { LocalDatabase, LocalDatabaseOpener, SqlValue } from './local-database';
import { Migrations } from './migrations';

function platformOpener(): LocalDatabaseOpener {
  // Loaded on first use, so that importing the table services does not load the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./expo-local-database') as typeof import('./expo-local-database')).expoDatabaseOpener;
}

/** What the app does when the local database fails it (see `DatabaseConfig.onFailure`). */
export interface LocalDatabaseFailureHandler {
  /**
   * What was stored is gone (the browser cleared the site's files under the running app).
   * `remade`: the tables are there again, empty; false: the files themselves are gone and
   * only a new start of the app can make them again.
   */
  dataLost(remade: boolean): void;
  /** A statement failed on a sound database: nothing was stored or read. */
  failed(error: unknown): void;
}

const isMissingTable = (error: unknown) => /no such table/i.test(String((error as Error)?.message ?? error));

/**
 * The app's one local database file, "tavlo.db". Opened once per run and kept open; its
 * schema version lives in SQLite's `user_version`.
 */
export class DatabaseConfig {
  static readonly databaseName = 'tavlo';
  static readonly fileName = `${DatabaseConfig.databaseName}.db`;

  private static _instance?: DatabaseConfig;

  static get instance(): DatabaseConfig {
    return (DatabaseConfig._instance ??= new DatabaseConfig());
  }

  private opening?: Promise<LocalDatabase>;
  private checking?: Promise<void>;

  /**
   * Told when a statement fails, so that the host hears of it: a write that failed would
   * otherwise leave a button that silently does nothing. Set by the entry point.
   */
  static onFailure?: LocalDatabaseFailureHandler;

  constructor(
    private opener?: LocalDatabaseOpener,
    private readonly migrations: Migrations = Migrations.instance,
  ) {}

  get version(): number {
    return this.migrations.version;
  }

  /** The open database. Callers that arrive while it is being opened share the same opening. */
  get db(): Promise<LocalDatabase> {
    if (!this.opening) {
      this.opening = this.getReference().catch((e) => {
        // A failed opening is tried again by the next caller.
        this.opening = undefined;
        throw e;
      });
    }
    return this.opening;
  }

  private async getReference(): Promise<LocalDatabase> {
    const opener = (this.opener ??= platformOpener());
    let db = await opener.open(DatabaseConfig.fileName);
    let stored = await DatabaseConfig.storedVersion(db);
    if (stored > this.version) {
      // A file from a newer schema: start again with an empty one.
      Logger.debug('local database: version', stored, 'is newer than', this.version, '- recreating');
      await db.closeAsync();
      await opener.delete(DatabaseConfig.fileName);
      db = await opener.open(DatabaseConfig.fileName);
      stored = 0;
    }
    if (stored < this.version) await this.onUpgrade(db, stored);
    return this.watched(db);
  }

  /** The open database, its failures told to `onFailure`; every failure still reaches its caller. */
  private watched(db: LocalDatabase): LocalDatabase {
    const watch = <T>(run: () => Promise<T>): Promise<T> =>
      run().catch(async (error: unknown) => {
        await this.checkAfterFailure(db, error);
        throw error;
      });
    return {
      execAsync: (sql: string) => watch(() => db.execAsync(sql)),
      runAsync: (sql: string, params?: SqlValue[]) => watch(() => db.runAsync(sql, params)),
      getFirstAsync: <T>(sql: string, params?: SqlValue[]) => watch(() => db.getFirstAsync<T>(sql, params)),
      getAllAsync: <T>(sql: string, params?: SqlValue[]) => watch(() => db.getAllAsync<T>(sql, params)),
      closeAsync: () => db.closeAsync(),
    };
  }

  /**
   * A statement failed. When the browser cleared the site's files under the running page,
   * the tables are gone ("no such table") or the files are ("Error finalizing statement",
   * an I/O error): what was stored, the sign-in above all, is lost, and the host must hear
   * so rather than meet a button that silently does nothing. The tables are made again
   * where the files still take writes. The check runs once, however many statements failed.
   */
  private checkAfterFailure(db: LocalDatabase, error: unknown): Promise<void> {
    return (this.checking ??= (async () => {
      try {
        const lost = isMissingTable(error) || !(await DatabaseConfig.tablesThere(db));
        if (!lost) {
          DatabaseConfig.onFailure?.failed(error);
          return;
        }
        Logger.debug('local database: the stored data is gone', error);
        let remade = true;
        try {
          await this.onUpgrade(db, 0);
        } catch (e) {
          Logger.debug('local database: the tables cannot be made again here', e);
          remade = false;
        }
        DatabaseConfig.onFailure?.dataLost(remade);
      } finally {
        this.checking = undefined;
      }
    })());
  }

  /** Whether both tables are still in the open database (false also when it cannot be read). */
  private static async tablesThere(db: LocalDatabase): Promise<boolean> {
    try {
      const rows = await db.getAllAsync<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('config', 'cel_info')");
      return rows.length === 2;
    } catch {
      return false;
    }
  }

  private static async storedVersion(db: LocalDatabase): Promise<number> {
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  /** Runs the statements of every newer version and the version mark in one transaction. */
  private async onUpgrade(db: LocalDatabase, oldVersion: number): Promise<void> {
    const batch: string[] = [];
    this.migrations.execute(oldVersion, batch);
    await db.execAsync('BEGIN');
    try {
      for (const statement of batch) await db.execAsync(statement);
      // The version is this app's own constant, never outside input.
      await db.execAsync(`PRAGMA user_version = ${Math.trunc(this.version)}`);
      await db.execAsync('COMMIT');
    } catch (e) {
      await db.execAsync('ROLLBACK').catch(() => undefined);
      throw e;
    }
  }
}
