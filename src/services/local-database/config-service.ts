import type { JsonMap } from '../../helpers/custom-functions';
import { ConfigModel } from '../../models/common/config-model';
import { DatabaseConfig } from './database-config';
import { tableRow } from './table-row';

const COLUMNS = ['id', 'idioma'] as const;

/** The `config` table: the language the user chose. */
export class ConfigService {
  constructor(private readonly database?: DatabaseConfig) {}

  private get db() {
    return (this.database ?? DatabaseConfig.instance).db;
  }

  /** The first row, or null while none is stored. */
  async get(): Promise<ConfigModel | null> {
    const db = await this.db;
    const row = await db.getFirstAsync<JsonMap>('SELECT id, idioma FROM config LIMIT 1');
    return row ? ConfigModel.fromMap(row) : null;
  }

  /**
   * Stores a row and answers its id. A row without "id" gets the next one; a row whose
   * id is already stored replaces that row's values instead of failing.
   */
  async save(row: JsonMap): Promise<number> {
    const db = await this.db;
    const { names, values } = tableRow('config', row, COLUMNS);
    if (names.length === 0) {
      return (await db.runAsync('INSERT INTO config DEFAULT VALUES')).lastInsertRowId;
    }
    const updates = names.filter((n) => n !== 'id').map((n) => `${n} = excluded.${n}`);
    const onConflict = updates.length > 0 ? `ON CONFLICT(id) DO UPDATE SET ${updates.join(', ')}` : 'ON CONFLICT(id) DO NOTHING';
    const sql = `INSERT INTO config (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')}) ${onConflict}`;
    const result = await db.runAsync(sql, values);
    if (names.includes('id')) return Number(values[names.indexOf('id')]);
    return result.lastInsertRowId;
  }

  /** Writes the row's values into the row with that id; answers how many rows changed. */
  async update(id: number, row: JsonMap): Promise<number> {
    const db = await this.db;
    const { names, values } = tableRow('config', row, COLUMNS);
    if (names.length === 0) return 0;
    const sql = `UPDATE config SET ${names.map((n) => `${n} = ?`).join(', ')} WHERE id = ?`;
    return (await db.runAsync(sql, [...values, id])).changes;
  }
}
