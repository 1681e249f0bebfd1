/**
 * The migration list. Each group registers its own migrations from its own module:
 *
 *   registerMigrations([{ name: 'torneio_001_tables', up(db) { db.exec(`CREATE TABLE ...`) } }]);
 *
 * Names are unique for good; the table `schema_migrations` records which ones ran, so a
 * migration runs once, in registration order (the core groups register first), each inside its
 * own transaction together with its record. Never change a migration that has shipped: append a
 * new one.
 */
import type Database from 'better-sqlite3';

export interface Migration {
  name: string;
  up(db: Database.Database): void;
}

const migrations: Migration[] = [];

export function registerMigrations(list: Migration[]): void {
  for (const migration of list) {
    if (migrations.some((known) => known.name === migration.name)) continue;
    migrations.push(migration);
  }
}

export function registeredMigrations(): readonly Migration[] {
  return migrations;
}

export function runMigrations(db: Database.Database): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((row) => row.name),
  );
  const ran: string[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.name)) continue;
    db.transaction(() => {
      migration.up(db);
      db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)').run(
        migration.name,
        new Date().toISOString(),
      );
    })();
    ran.push(migration.name);
  }
  return ran;
}
