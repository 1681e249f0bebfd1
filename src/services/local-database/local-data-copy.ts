import { Logger } from '../../helpers/logger';
import type { LocalDatabase, SqlValue } from './local-database';
import { secretStore } from './secret-store';
import type { SecretStore } from './secret-store-types';

/** The columns kept of each table (the token column stays empty: the token has its own place). */
const CELL_COLUMNS = ['tv_id', 'tv_cel_num', 'tv_cel_cod', 'fb_uid', 'ativo'] as const;
const CONFIG_COLUMNS = ['id', 'idioma'] as const;
const KEY = 'local-data-copy';

type Row = Record<string, SqlValue>;

/** What the copy holds: the rows of both small tables, and whether their loss was told already. */
export interface LocalDataRows {
  cells: Row[];
  configs: Row[];
  /** The loss was told to the host before the page loaded again: the next start says nothing more. */
  lossTold?: boolean;
}

/** Statements that change one of the copied tables (the only ones after which the copy is taken again). */
const TOUCHES_COPIED = /\b(cel_info|config)\b/i;

/**
 * A copy of the local database's two small tables (the device record without its token,
 * and the language) kept outside the database, in the platform's secure store (the page's
 * `localStorage` in a browser, beside the token). A browser may clear the database's files
 * while its other storage stays; with this copy the app writes the rows back into a fresh
 * database and keeps the sign-in and the language.
 */
export class LocalDataCopy {
  static readonly instance = new LocalDataCopy();

  private kept?: Promise<LocalDataRows | null>;

  constructor(private readonly store: SecretStore = secretStore) {}

  static changesCopied(sql: string): boolean {
    return TOUCHES_COPIED.test(sql);
  }

  /** The copy, or null when none was taken (a first start, or a build from before it). */
  read(): Promise<LocalDataRows | null> {
    return (this.kept ??= this.load());
  }

  /** The language of the copy ('' when none): what the host reads a loss in. */
  async language(): Promise<string> {
    const rows = await this.read();
    const value = rows?.configs[0]?.idioma;
    return typeof value === 'string' ? value : '';
  }

  /** Takes the copy again from the database's tables. */
  async takeFrom(db: LocalDatabase): Promise<void> {
    const cells = await db.getAllAsync<Row>(`SELECT ${CELL_COLUMNS.join(', ')} FROM cel_info`);
    const configs = await db.getAllAsync<Row>(`SELECT ${CONFIG_COLUMNS.join(', ')} FROM config`);
    await this.write({ cells, configs });
  }

  /** Writes the copy's rows into (empty) tables; answers what was written back. */
  async writeBack(db: LocalDatabase): Promise<LocalDataRows | null> {
    const rows = await this.read();
    if (!rows || (rows.cells.length === 0 && rows.configs.length === 0)) return null;
    for (const cell of rows.cells) {
      await db.runAsync(
        `INSERT OR REPLACE INTO cel_info (${CELL_COLUMNS.join(', ')}, tv_tk) VALUES (${CELL_COLUMNS.map(() => '?').join(', ')}, NULL)`,
        CELL_COLUMNS.map((c) => cell[c] ?? null),
      );
    }
    for (const config of rows.configs) {
      await db.runAsync(
        `INSERT OR REPLACE INTO config (${CONFIG_COLUMNS.join(', ')}) VALUES (${CONFIG_COLUMNS.map(() => '?').join(', ')})`,
        CONFIG_COLUMNS.map((c) => config[c] ?? null),
      );
    }
    return rows;
  }

  /** Marks (or clears) that the loss was told already. */
  async markLossTold(told: boolean): Promise<void> {
    const rows = await this.read();
    if (rows) await this.write({ ...rows, lossTold: told || undefined });
  }

  private async write(rows: LocalDataRows): Promise<void> {
    this.kept = Promise.resolve(rows);
    try {
      await this.store.setItem(KEY, JSON.stringify(rows));
    } catch (e) {
      // The copy only helps after a loss of the database; the database itself holds the rows.
      Logger.debug('local database: could not keep its copy', e);
    }
  }

  private async load(): Promise<LocalDataRows | null> {
    try {
      const text = await this.store.getItem(KEY);
      if (!text) return null;
      const parsed = JSON.parse(text) as Partial<LocalDataRows>;
      return {
        cells: Array.isArray(parsed.cells) ? parsed.cells : [],
        configs: Array.isArray(parsed.configs) ? parsed.configs : [],
        lossTold: parsed.lossTold === true || undefined,
      };
    } catch (e) {
      Logger.debug('local database: its copy cannot be read', e);
      return null;
    }
  }
}
