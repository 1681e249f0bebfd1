import { Logger } from '../../helpers/logger';
import type { LocalDatabase, LocalDatabaseOpener, SqlValue } from './local-database';
import { LocalDataCopy } from './local-data-copy';
import { Migrations } from './migrations';

function platformOpener(): LocalDatabaseOpener {
  // Loaded on first use, so that importing the table services does not load the native module.
   
  return (require('./expo-local-database') as typeof import('./expo-local-database')).expoDatabaseOpener;
}

/** What a loss of the stored data left. */
export interface LostData {
  /**
   * The tables are there again; false: the files themselves are gone under the running app,
   * and only a new start of the app can make them again.
   */
  remade: boolean;
  /** The device record was written back from the copy kept outside the database: the sign-in stays. */
  signInKept: boolean;
  /** Found by the start, before any screen read the stored data. */
  atStart: boolean;
  /** The language of the copy ('' when none): the one the host reads the loss in. */
  language: string;
}

/** What the app does when the local database fails it (see `DatabaseConfig.onFailure`). */
export interface LocalDatabaseFailureHandler {
  /** What was stored is gone (the browser cleared the site's files). Told once per loss. */
  dataLost(lost: LostData): void;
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
  /** The files are gone under this run: told once, the page then loads again. */
  private filesGone = false;
  /** The open database itself (the watched one is what callers get). */
  private raw?: LocalDatabase;

  private static handler?: LocalDatabaseFailureHandler;
  /** A loss found before the handler was set (the opening starts ahead of the app). */
  private static pendingLoss?: LostData;

  /**
   * Told when a statement fails, so that the host hears of it: a write that failed would
   * otherwise leave a button that silently does nothing. Set by the entry point; a loss
   * the start found before that is told as soon as it is set.
   */
  static get onFailure(): LocalDatabaseFailureHandler | undefined {
    return DatabaseConfig.handler;
  }

  static set onFailure(handler: LocalDatabaseFailureHandler | undefined) {
    DatabaseConfig.handler = handler;
    const pending = DatabaseConfig.pendingLoss;
    if (handler && pending) {
      DatabaseConfig.pendingLoss = undefined;
      handler.dataLost(pending);
    }
  }

  private static tellLoss(lost: LostData): void {
    if (DatabaseConfig.handler) DatabaseConfig.handler.dataLost(lost);
    else DatabaseConfig.pendingLoss = lost;
  }

  constructor(
    private opener?: LocalDatabaseOpener,
    private readonly migrations: Migrations = Migrations.instance,
    private readonly copy: LocalDataCopy = LocalDataCopy.instance,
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
    if (stored === 0) {
      await this.onUpgrade(db, 0);
      await this.restoreAtStart(db);
    } else {
      if (stored < this.version) await this.onUpgrade(db, stored);
      // A database kept from before the copy existed: the copy starts now.
      if ((await this.copy.read()) === null) await this.copy.takeFrom(db).catch(() => undefined);
    }
    this.raw = db;
    return this.watched(db);
  }

  /**
   * An empty database where a copy of its rows is kept: the browser cleared the files since
   * the last run (or the page loaded again after a loss under the running app). The rows
   * are written back, so the start finds the sign-in and the language, and the host is told
   * once, unless the running page told it before it loaded again.
   */
  private async restoreAtStart(db: LocalDatabase): Promise<void> {
    let rows;
    try {
      rows = await this.copy.writeBack(db);
    } catch (e) {
      // The start then finds no device record and asks for the sign-in, which says it all.
      Logger.debug('local database: the kept rows cannot be written back', e);
      return;
    }
    if (!rows) return;
    Logger.debug('local database: empty beside its kept copy; the rows are written back');
    if (rows.lossTold) {
      await this.copy.markLossTold(false);
      return;
    }
    DatabaseConfig.tellLoss({
      remade: true,
      signInKept: rows.cells.length > 0,
      atStart: true,
      language: await this.copy.language(),
    });
  }

  /**
   * A cheap read of the open database, made while the app is in front: a browser drops the
   * files of a private window some minutes after their last use, and this use keeps them.
   * It also finds a loss while the host only reads (the version mark gone with the files).
   */
  async touch(): Promise<void> {
    const db = await this.rawDatabase();
    if (!db) return;
    let version: number;
    try {
      version = await DatabaseConfig.storedVersion(db);
    } catch (error) {
      await this.checkAfterFailure(db, error);
      return;
    }
    if (version < this.version) await this.checkAfterFailure(db, new Error(`the version mark reads ${version}`));
  }

  /** Whether the database was opened in this run and its files are not known to be gone (waits for an opening under way). */
  async isOpen(): Promise<boolean> {
    return (await this.rawDatabase()) !== undefined;
  }

  /** The opened database without the failure watch, once it is open (undefined before, and after its files went). */
  private async rawDatabase(): Promise<LocalDatabase | undefined> {
    if (this.filesGone || !this.opening) return undefined;
    await this.opening.catch(() => undefined);
    return this.filesGone ? undefined : this.raw;
  }

  /** The browser's folder of the database is gone under the running app (seen by a look at the files). */
  async filesRemoved(): Promise<void> {
    const db = await this.rawDatabase();
    if (db) await this.checkAfterFailure(db, new Error('the database folder is gone'), true);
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
      runAsync: (sql: string, params?: SqlValue[]) =>
        watch(async () => {
          const result = await db.runAsync(sql, params);
          if (LocalDataCopy.changesCopied(sql)) await this.copy.takeFrom(db).catch(() => undefined);
          return result;
        }),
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
  private checkAfterFailure(db: LocalDatabase, error: unknown, folderGone = false): Promise<void> {
    if (this.filesGone) return Promise.resolve();
    return (this.checking ??= (async () => {
      try {
        const lost = folderGone || isMissingTable(error) || !(await DatabaseConfig.tablesThere(db));
        if (!lost) {
          DatabaseConfig.onFailure?.failed(error);
          return;
        }
        Logger.debug('local database: the stored data is gone', error);
        let remade = !folderGone;
        let signInKept = false;
        if (remade) {
          try {
            await this.onUpgrade(db, 0);
            signInKept = ((await this.copy.writeBack(db))?.cells.length ?? 0) > 0;
          } catch (e) {
            Logger.debug('local database: the tables cannot be made again here', e);
            remade = false;
          }
        }
        if (!remade) {
          // The next start writes the kept rows back into new files; the host was told already.
          this.filesGone = true;
          signInKept = ((await this.copy.read())?.cells.length ?? 0) > 0;
          await this.copy.markLossTold(true);
        }
        DatabaseConfig.tellLoss({ remade, signInKept, atStart: false, language: await this.copy.language() });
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
