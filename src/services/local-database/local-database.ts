/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/**
 * The few SQLite calls the app makes, so that the table services run on the phone's
 * SQLite and, in tests, on an in-process one. Values always travel as bound parameters.
 */
export interface LocalDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params?: SqlValue[]): Promise<SqlRunResult>;
  getFirstAsync<T>(sql: string, params?: SqlValue[]): Promise<T | null>;
  getAllAsync<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  closeAsync(): Promise<void>;
}

/** Opens and deletes database files by name. */
export interface LocalDatabaseOpener {
  open(fileName: string): Promise<LocalDatabase>;
  delete(fileName: string): Promise<void>;
}
