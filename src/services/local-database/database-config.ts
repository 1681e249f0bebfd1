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
  /** The tables were gone (the browser cleared the site's files); they have been made again, empty. */
  tablesLost(): void;
  /** A write failed for another reason: nothing was stored. */
  writeFailed(error: unknown): void;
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
  private remaking?: Promise<void>;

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
    const watch = <T>(run: () => Promise<T>, write: boolean): Promise<T> =>
      run().catch(async (error: unknown) => {
        if (isMissingTable(error)) await this.remakeTables(db);
        else if (write) DatabaseConfig.onFailure?.writeFailed(error);
        throw error;
      });
    return {
      execAsync: (sql: string) => watch(() => db.execAsync(sql), true),
      runAsync: (sql: string, params?: SqlValue[]) => watch(() => db.runAsync(sql, params), true),
      getFirstAsync: <T>(sql: string, params?: SqlValue[]) => watch(() => db.getFirstAsync<T>(sql, params), false),
      getAllAsync: <T>(sql: string, params?: SqlValue[]) => watch(() => db.getAllAsync<T>(sql, params), false),
      closeAsync: () => db.closeAsync(),
    };
  }

  /**
   * The tables are gone from an open database: the browser cleared the site's files under
   * the running page. They are made again (empty) once, however many statements found them
   * missing, and the app is told: what was stored, the sign-in above all, is lost.
   */
  private remakeTables(db: LocalDatabase): Promise<void> {
    return (this.remaking ??= (async () => {
      Logger.debug('local database: the tables are gone; making them again');
      try {
        await this.onUpgrade(db, 0);
      } finally {
        this.remaking = undefined;
      }
      DatabaseConfig.onFailure?.tablesLost();
    })());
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
