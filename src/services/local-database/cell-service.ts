import { CustomFunctions, type JsonMap } from '../../helpers/custom-functions';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { DatabaseConfig } from './database-config';
import type { LocalDatabase } from './local-database';
import { secretStore } from './secret-store';
import type { SecretStore } from './secret-store-types';
import { tableRow } from './table-row';

const COLUMNS = ['tv_id', 'tv_cel_num', 'tv_cel_cod', 'tv_tk', 'fb_uid', 'ativo'] as const;
const SELECT = 'SELECT tv_id, tv_cel_cod, tv_cel_num, tv_tk, fb_uid, ativo FROM cel_info';

/** The secure-store key of the session token of one account. */
function tokenKey(tvId: unknown): string {
  const id = CustomFunctions.intFromApi(tvId, Number.NaN);
  return `tv_tk.${Number.isNaN(id) ? CustomFunctions.textFromApi(tvId, 'none').replace(/[^A-Za-z0-9._-]/g, '_') : id}`;
}

/**
 * The `cel_info` table: the registered device record. The session token ("tv_tk") is a
 * secret: it lives in the platform's secure store, and its column stays empty.
 */
export class CellService {
  constructor(
    private readonly database?: DatabaseConfig,
    private readonly secrets: SecretStore = secretStore,
  ) {}

  private get db(): Promise<LocalDatabase> {
    return (this.database ?? DatabaseConfig.instance).db;
  }

  /** The first row, or null while none is stored. */
  async get(): Promise<CellphoneModel | null> {
    const db = await this.db;
    const row = await db.getFirstAsync<JsonMap>(`${SELECT} LIMIT 1`);
    return row ? this.withToken(row) : null;
  }

  /** Every row, in the table's order. */
  async getAll(): Promise<CellphoneModel[]> {
    const db = await this.db;
    const rows = await db.getAllAsync<JsonMap>(SELECT);
    const models: CellphoneModel[] = [];
    for (const row of rows) models.push(await this.withToken(row));
    return models;
  }

  /**
   * Stores the device record and answers its row id. A record whose "tv_id" is already
   * stored is updated in place: the phone keeps one row per account.
   */
  async save(row: JsonMap): Promise<number> {
    const db = await this.db;
    const { tv_tk: token, ...rest } = row;
    // The token first: a row without its token would send requests the server refuses.
    if (token !== undefined) await this.storeToken(row.tv_id, token);
    const { names, values } = tableRow('cel_info', rest, COLUMNS);
    const columns = [...names, 'tv_tk'];
    const updates = names.filter((n) => n !== 'tv_id').map((n) => `${n} = excluded.${n}`);
    const sql =
      `INSERT INTO cel_info (${columns.join(', ')}) VALUES (${names.map(() => '?').join(', ')}${names.length ? ', ' : ''}NULL)` +
      (names.includes('tv_id')
        ? ` ON CONFLICT(tv_id) DO UPDATE SET ${[...updates, 'tv_tk = NULL'].join(', ')}`
        : '');
    const result = await db.runAsync(sql, values);
    if (!names.includes('tv_id')) return result.lastInsertRowId;
    const stored = await db.getFirstAsync<{ id: number }>('SELECT rowid AS id FROM cel_info WHERE tv_id = ?', [
      values[names.indexOf('tv_id')],
    ]);
    return stored?.id ?? result.lastInsertRowId;
  }

  /** Writes the row's values into the record of account `tvId`; answers how many rows changed. */
  async update(tvId: number, row: JsonMap): Promise<number> {
    const db = await this.db;
    const { tv_tk: token, ...rest } = row;
    const { names, values } = tableRow('cel_info', rest, COLUMNS);
    const sets = names.map((n) => `${n} = ?`);
    if (token !== undefined) sets.push('tv_tk = NULL');
    if (sets.length === 0) return 0;
    const newId = row.tv_id !== undefined ? row.tv_id : tvId;
    const moved = tokenKey(newId) !== tokenKey(tvId);
    // Read before the row changes, in case the record moves to another account id.
    const previousToken = moved && token === undefined ? await this.secrets.getItem(tokenKey(tvId)) : null;
    const changes = (await db.runAsync(`UPDATE cel_info SET ${sets.join(', ')} WHERE tv_id = ?`, [...values, tvId]))
      .changes;
    if (changes > 0) {
      if (token !== undefined) await this.storeToken(newId, token);
      else if (previousToken !== null) await this.secrets.setItem(tokenKey(newId), previousToken);
      if (moved) await this.secrets.deleteItem(tokenKey(tvId));
    }
    return changes;
  }

  /**
   * Removes every record but the one of account `tvId`, with their tokens; answers how
   * many rows went. Start-up reads the first row, so a record of an account that signed
   * in on this phone before would otherwise stand in for the one just registered.
   */
  async deleteOthers(tvId: number): Promise<number> {
    const db = await this.db;
    const others = await db.getAllAsync<JsonMap>('SELECT tv_id FROM cel_info WHERE tv_id IS NOT ?', [tvId]);
    if (others.length === 0) return 0;
    const { changes } = await db.runAsync('DELETE FROM cel_info WHERE tv_id IS NOT ?', [tvId]);
    for (const row of others) {
      if (tokenKey(row.tv_id) !== tokenKey(tvId)) await this.secrets.deleteItem(tokenKey(row.tv_id));
    }
    return changes;
  }

  /** Removes every record with its token (the session ended); answers how many rows went. */
  async deleteAll(): Promise<number> {
    const db = await this.db;
    const rows = await db.getAllAsync<JsonMap>('SELECT tv_id FROM cel_info');
    const { changes } = await db.runAsync('DELETE FROM cel_info');
    for (const row of rows) await this.secrets.deleteItem(tokenKey(row.tv_id));
    return changes;
  }

  private async storeToken(tvId: unknown, token: unknown): Promise<void> {
    const key = tokenKey(tvId);
    const text = CustomFunctions.textFromApi(token);
    if (text === '') await this.secrets.deleteItem(key);
    else await this.secrets.setItem(key, text);
  }

  private async withToken(row: JsonMap): Promise<CellphoneModel> {
    const stored = await this.secrets.getItem(tokenKey(row.tv_id));
    // A value left in the column (never written by this app's own saves) still counts.
    return CellphoneModel.fromMap({ ...row, tv_tk: stored ?? row.tv_tk });
  }
}
