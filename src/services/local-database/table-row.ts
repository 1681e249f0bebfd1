import type { SqlValue } from './local-database';

/**
 * The columns and values of a row to write. Column names are checked against the
 * table's own list, because they are written into the statement; values are bound.
 */
export function tableRow(table: string, row: Record<string, unknown>, columns: readonly string[]) {
  const names: string[] = [];
  const values: SqlValue[] = [];
  for (const [name, value] of Object.entries(row)) {
    if (value === undefined) continue;
    if (!columns.includes(name)) throw new Error(`${table} has no column ${name}`);
    names.push(name);
    values.push(toSqlValue(value));
  }
  return { names, values };
}

function toSqlValue(value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}
