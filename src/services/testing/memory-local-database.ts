import { DatabaseConfig } from '../local-database/database-config';
import { LocalDataCopy } from '../local-database/local-data-copy';
import { Migrations } from '../local-database/migrations';
import { nodeDatabaseOpener } from '../local-database/node-local-database';
import type { SecretStore } from '../local-database/secret-store-types';

/** A store of a test's own, in memory. */
export function memorySecretStore(items = new Map<string, string>()): SecretStore {
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    deleteItem: async (key) => void items.delete(key),
  };
}

/** A local database in memory whose copy of the small tables is kept in memory too (nothing shared between tests). */
export function memoryLocalDatabase(): DatabaseConfig {
  return new DatabaseConfig(nodeDatabaseOpener(':memory:'), Migrations.instance, new LocalDataCopy(memorySecretStore()));
}
