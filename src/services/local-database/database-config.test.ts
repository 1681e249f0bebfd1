import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DatabaseConfig } from './database-config';
import { ConfigService } from './config-service';
import { Migrations } from './migrations';
import { nodeDatabaseOpener } from './node-local-database';

let folder: string;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-db-'));
});

afterEach(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

const tables = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[])
    .map((r) => r.name)
    .filter((n) => !n.startsWith('sqlite_'));

describe('DatabaseConfig', () => {
  it('creates "tavlo.db" at version 2 with its tables empty, and keeps one connection', async () => {
    const config = new DatabaseConfig(nodeDatabaseOpener(folder));
    const [a, b] = await Promise.all([config.db, config.db]);
    expect(a).toBe(b);
    expect(await config.db).toBe(a);
    expect(fs.existsSync(path.join(folder, 'tavlo.db'))).toBe(true);

    const file = new Database(path.join(folder, 'tavlo.db'));
    expect(file.pragma('user_version', { simple: true })).toBe(2);
    expect(tables(file)).toEqual(['cel_info', 'config', 'operacao_pendente']);
    expect(file.prepare('SELECT count(*) AS n FROM cel_info').get()).toEqual({ n: 0 });
    file.close();
  });

  it('leaves an existing file at the current version as it is', async () => {
    const first = new DatabaseConfig(nodeDatabaseOpener(folder));
    const db = await first.db;
    await db.runAsync('INSERT INTO config (idioma) VALUES (?)', ['en_US']);
    await db.closeAsync();

    const again = await new DatabaseConfig(nodeDatabaseOpener(folder)).db;
    expect(await again.getAllAsync('SELECT idioma FROM config')).toEqual([{ idioma: 'en_US' }]);
    await again.closeAsync();
  });

  it('running the creation statements twice changes nothing', async () => {
    const file = new Database(':memory:');
    const all = [...Migrations.createTables, ...Migrations.pendingOperations];
    for (const sql of [...all, ...all]) file.exec(sql);
    expect(tables(file)).toEqual(['cel_info', 'config', 'operacao_pendente']);
  });

  it('recreates a file left by a newer schema', async () => {
    const file = new Database(path.join(folder, 'tavlo.db'));
    file.exec('CREATE TABLE other (x INT); INSERT INTO other VALUES (1); PRAGMA user_version = 3;');
    file.close();

    const db = await new DatabaseConfig(nodeDatabaseOpener(folder)).db;
    const names = await db.getAllAsync<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(names.map((n) => n.name).filter((n) => !n.startsWith('sqlite_')).sort()).toEqual(['cel_info', 'config', 'operacao_pendente']);
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 2 });
    await db.closeAsync();
  });

  it('a failed opening is tried again by the next caller', async () => {
    const opener = nodeDatabaseOpener(folder);
    const open = jest.spyOn(opener, 'open').mockRejectedValueOnce(new Error('disk busy'));
    const config = new DatabaseConfig(opener);
    await expect(config.db).rejects.toThrow('disk busy');
    await expect(config.db).resolves.toBeDefined();
    expect(open).toHaveBeenCalledTimes(2);
  });

  describe('a statement that fails under the app', () => {
    const handler = { dataLost: jest.fn(), failed: jest.fn() };
    beforeEach(() => {
      DatabaseConfig.onFailure = handler;
      handler.dataLost.mockClear();
      handler.failed.mockClear();
    });
    afterAll(() => {
      DatabaseConfig.onFailure = undefined;
    });

    it('tables cleared under the open database: the write fails, they are made again once, and the app is told', async () => {
      const config = new DatabaseConfig(nodeDatabaseOpener(folder));
      const service = new ConfigService(config);
      await service.save({ idioma: 'en_US' });
      // The browser clears the site's files while the page runs.
      const file = new Database(path.join(folder, 'tavlo.db'));
      file.exec('DROP TABLE config; DROP TABLE cel_info;');
      file.close();

      const results = await Promise.allSettled([service.update(1, { idioma: 'pt_BR' }), service.get()]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(handler.dataLost.mock.calls).toEqual([[true]]);
      expect(handler.failed).not.toHaveBeenCalled();
      // Empty again, and writable: the next sign-in is stored.
      expect(await service.get()).toBeNull();
      await service.save({ idioma: 'es_ES' });
      expect((await service.get())?.idioma).toBe('es_ES');
      await (await config.db).closeAsync();
    });

    it('files gone under the open database: the app is told they cannot be made again here', async () => {
      const config = new DatabaseConfig(nodeDatabaseOpener(folder));
      const db = await config.db;
      // What a browser's cleared files look like from here: every statement fails.
      const broken = () => {
        throw new Error('Error finalizing statement');
      };
      const spies = [jest.spyOn(Database.prototype, 'prepare').mockImplementation(broken), jest.spyOn(Database.prototype, 'exec').mockImplementation(broken)];
      try {
        await expect(db.getFirstAsync('SELECT id, idioma FROM config')).rejects.toThrow('Error finalizing statement');
      } finally {
        for (const spy of spies) spy.mockRestore();
      }
      expect(handler.dataLost.mock.calls).toEqual([[false]]);
      await db.closeAsync();
    });

    it('any other failure on a sound database is told as such, once per failure', async () => {
      const config = new DatabaseConfig(nodeDatabaseOpener(folder));
      const db = await config.db;
      await expect(db.runAsync('INSERT INTO cel_info (tv_id) VALUES (?)', [1])).resolves.toBeDefined();
      await expect(db.runAsync('INSERT INTO cel_info (tv_id) VALUES (?)', [1])).rejects.toThrow(/UNIQUE/);
      expect(handler.failed).toHaveBeenCalledTimes(1);
      await expect(db.getFirstAsync('SELECT nothing FROM config')).rejects.toThrow();
      expect(handler.failed).toHaveBeenCalledTimes(2);
      expect(handler.dataLost).not.toHaveBeenCalled();
      await db.closeAsync();
    });
  });
});
