/*
 * Exercises DatabaseConfig on real SQLite files in a temporary folder, from creating the tables to
 * getting rows back after the file was damaged or removed. Rows are written through ConfigService,
 * CellService or plain statements, while a map plays the secure store that outlives the file. A
 * second `configAt` on the same folder and map acts as the next start of the app. Damage is done
 * through a separate connection, by deleting the file or by making the driver throw, and the tests
 * then look at what the failure handler was told.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DatabaseConfig } from './database-config';
import { CellService } from './cell-service';
import { ConfigService } from './config-service';
import { LocalDataCopy } from './local-data-copy';
import type { LocalDatabaseOpener } from './local-database';
import type { SecretStore } from './secret-store-types';
import { Migrations } from './migrations';
import { nodeDatabaseOpener } from './node-local-database';

/**
 * One folder per test, so a file left open or damaged by one test is not opened by another.
 */
let folder: string;
/** What the platform's secure store holds (the token, the copy of the small tables). */
let kept: Map<string, string>;
// Each store holds the map of the test that made it, so that a copy still being written by an
// earlier test's database cannot land in a later test's store.
const memoryStore = (store = kept): SecretStore => ({
  // `Map.set` and `Map.delete` return a value; `void` drops it so that the promises resolve to
  // undefined, as the store's type asks.
  getItem: async (key) => store.get(key) ?? null,
  setItem: async (key, value) => void store.set(key, value),
  deleteItem: async (key) => void store.delete(key),
});
/** A database of this run, with the copy kept in `kept` (a new run reads it afresh). */
const configAt = (opener: LocalDatabaseOpener) => new DatabaseConfig(opener, Migrations.instance, new LocalDataCopy(memoryStore()));

// `kept` is replaced before a test builds a store, because `memoryStore` reads the variable at the
// moment it is called.
beforeEach(() => {
  kept = new Map();
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-db-'));
});

afterEach(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Leaves out names starting with `sqlite_`, which SQLite reserves for tables of its own.
 */
const tables = (db: Database.Database) =>
  (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as { name: string }[])
    .map((r) => r.name)
    .filter((n) => !n.startsWith('sqlite_'));

describe('DatabaseConfig', () => {
  it('creates "tavlo.db" at version 2 with its tables empty, and keeps one connection', async () => {
    const config = configAt(nodeDatabaseOpener(folder));
    // Both callers ask before the opening has finished, so they must share the one in progress;
    // two separate openings would give two connections.
    const [a, b] = await Promise.all([config.db, config.db]);
    expect(a).toBe(b);
    expect(await config.db).toBe(a);
    expect(fs.existsSync(path.join(folder, 'tavlo.db'))).toBe(true);

    // A connection of its own reads what really reached the file, without going through
    // DatabaseConfig.
    const file = new Database(path.join(folder, 'tavlo.db'));
    expect(file.pragma('user_version', { simple: true })).toBe(2);
    expect(tables(file)).toEqual(['cel_info', 'config', 'operacao_pendente']);
    expect(file.prepare('SELECT count(*) AS n FROM cel_info').get()).toEqual({ n: 0 });
    file.close();
  });

  it('leaves an existing file at the current version as it is', async () => {
    const first = configAt(nodeDatabaseOpener(folder));
    const db = await first.db;
    await db.runAsync('INSERT INTO config (idioma) VALUES (?)', ['en_US']);
    // Closed before the second opening, so the row is read from the file and not through the first
    // connection.
    await db.closeAsync();

    const again = await configAt(nodeDatabaseOpener(folder)).db;
    expect(await again.getAllAsync('SELECT idioma FROM config')).toEqual([{ idioma: 'en_US' }]);
    await again.closeAsync();
  });

  it('running the creation statements twice changes nothing', async () => {
    const file = new Database(':memory:');
    const all = [...Migrations.createTables, ...Migrations.pendingOperations];
    // Runs the whole list and then the whole list again: a CREATE that does not tolerate an
    // existing table would throw on the second round.
    for (const sql of [...all, ...all]) file.exec(sql);
    expect(tables(file)).toEqual(['cel_info', 'config', 'operacao_pendente']);
  });

  it('recreates a file left by a newer schema', async () => {
    const file = new Database(path.join(folder, 'tavlo.db'));
    // Version 3 is above the 2 this code creates. The table `other` serves as a marker: its
    // absence below shows that the file was made anew and not merely added to.
    file.exec('CREATE TABLE other (x INT); INSERT INTO other VALUES (1); PRAGMA user_version = 3;');
    file.close();

    const db = await configAt(nodeDatabaseOpener(folder)).db;
    const names = await db.getAllAsync<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(names.map((n) => n.name).filter((n) => !n.startsWith('sqlite_')).sort()).toEqual(['cel_info', 'config', 'operacao_pendente']);
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 2 });
    await db.closeAsync();
  });

  it('a failed opening is tried again by the next caller', async () => {
    const opener = nodeDatabaseOpener(folder);
    // Only the first call is rejected; after that the spy passes through to the real opener. If
    // the failed promise were kept, the second `config.db` would reject too and `open` would have
    // run once.
    const open = jest.spyOn(opener, 'open').mockRejectedValueOnce(new Error('disk busy'));
    const config = configAt(opener);
    await expect(config.db).rejects.toThrow('disk busy');
    await expect(config.db).resolves.toBeDefined();
    expect(open).toHaveBeenCalledTimes(2);
  });

  describe('a statement that fails under the app', () => {
    // Shared by the tests of this block, so its call counts are cleared before each one.
    const handler = { dataLost: jest.fn(), failed: jest.fn() };
    // The handler is set first and cleared second: setting it can deliver a loss noted while no
    // handler was there, and such a call must not count in the test that follows.
    beforeEach(() => {
      DatabaseConfig.onFailure = handler;
      handler.dataLost.mockClear();
      handler.failed.mockClear();
    });
    // `onFailure` is static and would otherwise stay set for whatever runs after this block.
    afterAll(() => {
      DatabaseConfig.onFailure = undefined;
    });

    // The full report expected for a loss, with the commonest values filled in; a test names only
    // the fields that differ.
    const lost = (over: object) => ({ remade: true, signInKept: false, atStart: false, language: 'en_US', ...over });

    it('tables cleared under the open database: the write fails, they are made again once with the kept rows, and the app is told', async () => {
      const config = configAt(nodeDatabaseOpener(folder));
      const service = new ConfigService(config);
      await service.save({ idioma: 'en_US' });
      // The browser clears the site's files while the page runs.
      const file = new Database(path.join(folder, 'tavlo.db'));
      // The file itself stays and `operacao_pendente` with it, so the open connection still works
      // and the tables can be made again in place.
      file.exec('DROP TABLE config; DROP TABLE cel_info;');
      file.close();

      // Two statements fail side by side. Both callers get their error, since the failed
      // statements are not repeated for them, yet the loss is told once.
      const results = await Promise.allSettled([service.update(1, { idioma: 'pt_BR' }), service.get()]);
      expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(handler.dataLost.mock.calls).toEqual([[lost({})]]);
      expect(handler.failed).not.toHaveBeenCalled();
      // The language is back, and the tables take writes again.
      expect((await service.get())?.idioma).toBe('en_US');
      // A write after the repair must land in the new table, in the row that was put back under id
      // 1.
      await service.update(1, { idioma: 'es_ES' });
      expect((await service.get())?.idioma).toBe('es_ES');
      await (await config.db).closeAsync();
    });

    it('files gone under the open database: told once that they cannot be made again here, the next start says nothing more', async () => {
      const config = configAt(nodeDatabaseOpener(folder));
      // This store wraps the same `kept` map as the database's copy, so the token and the kept
      // rows both survive the loss of the file.
      await new CellService(config, memoryStore()).save({ tv_id: 7, tv_cel_num: '11900000001', tv_cel_cod: '55', tv_tk: 'tk', ativo: 1 });
      const db = await config.db;
      // What a browser's cleared files look like from here: every statement fails.
      const broken = () => {
        throw new Error('Error finalizing statement');
      };
      // Patching the prototype breaks each connection of the driver, including one opened for a
      // repair, so making the tables again has to fail as well.
      const spies = [jest.spyOn(Database.prototype, 'prepare').mockImplementation(broken), jest.spyOn(Database.prototype, 'exec').mockImplementation(broken)];
      try {
        await expect(db.getFirstAsync('SELECT id, idioma FROM config')).rejects.toThrow('Error finalizing statement');
        await expect(db.getFirstAsync('SELECT id, idioma FROM config')).rejects.toThrow('Error finalizing statement');
      } finally {
        // Restored even when an expectation fails; otherwise the driver would stay broken for the
        // tests after this one.
        for (const spy of spies) spy.mockRestore();
      }
      // Two failed statements, one report. The sign-in row was kept, and the language is ''
      // because this test saved no `config` row.
      expect(handler.dataLost.mock.calls).toEqual([[lost({ remade: false, signInKept: true, language: '' })]]);
      await db.closeAsync();

      // The page loads again on new, empty files: the rows come back, and nothing is told twice.
      fs.rmSync(path.join(folder, 'tavlo.db'));
      // The same folder and the same `kept` map, but a new DatabaseConfig: this is how the tests
      // play a fresh start.
      const next = configAt(nodeDatabaseOpener(folder));
      expect((await new CellService(next, memoryStore()).get())?.tvTk).toBe('tk');
      // Still the one call from before: the loss told on the old page is not reported again when
      // the next start puts the rows back.
      expect(handler.dataLost).toHaveBeenCalledTimes(1);
      await (await next.db).closeAsync();
    });

    it('an empty database beside a kept copy at the start: the rows are written back and the host told once, even before the handler is set', async () => {
      const first = configAt(nodeDatabaseOpener(folder));
      await new ConfigService(first).save({ idioma: 'es_ES' });
      await new CellService(first, memoryStore()).save({ tv_id: 7, tv_cel_num: '11900000001', tv_cel_cod: '55', tv_tk: 'tk', ativo: 1 });
      await (await first.db).closeAsync();
      // Only the database file goes; `kept` still holds the copy, which is what tells a loss from
      // a first start.
      fs.rmSync(path.join(folder, 'tavlo.db'));

      // With no handler set, the loss found during the opening has to wait.
      DatabaseConfig.onFailure = undefined;
      const next = configAt(nodeDatabaseOpener(folder));
      const cell = await new CellService(next, memoryStore()).get();
      expect(cell?.tvId).toBe(7);
      expect((await new ConfigService(next).get())?.idioma).toBe('es_ES');
      expect(handler.dataLost).not.toHaveBeenCalled();
      // Setting the handler delivers the waiting report at once, which is why the next line can
      // check it without awaiting anything.
      DatabaseConfig.onFailure = handler;
      expect(handler.dataLost.mock.calls).toEqual([[lost({ signInKept: true, atStart: true, language: 'es_ES' })]]);
      await (await next.db).closeAsync();

      // A first start (nothing kept) is no loss.
      kept.clear();
      // With the map emptied and the file gone there is no trace of earlier use, so the count
      // below stays at 1.
      fs.rmSync(path.join(folder, 'tavlo.db'));
      await (await configAt(nodeDatabaseOpener(folder)).db).closeAsync();
      expect(handler.dataLost).toHaveBeenCalledTimes(1);
    });

    it('the periodic use finds tables gone while the host only reads, and puts the rows back', async () => {
      const config = configAt(nodeDatabaseOpener(folder));
      await new ConfigService(config).save({ idioma: 'en_US' });
      // On a sound database `touch` reports nothing; this is the baseline for the call after the
      // damage.
      await config.touch();
      expect(handler.dataLost).not.toHaveBeenCalled();
      const file = new Database(path.join(folder, 'tavlo.db'));
      // The version goes back to 0 too, the value a new SQLite file has, so the database looks as
      // if it had just been created.
      file.exec('DROP TABLE config; DROP TABLE cel_info; PRAGMA user_version = 0;');
      file.close();
      // No service call fails in this test: `touch` alone has to notice the missing tables, and it
      // resolves even though it found a loss.
      await config.touch();
      expect(handler.dataLost.mock.calls).toEqual([[lost({})]]);
      expect((await new ConfigService(config).get())?.idioma).toBe('en_US');
      // The tables are back by now, so a further `touch` finds nothing and the count stays at 1.
      await config.touch();
      expect(handler.dataLost).toHaveBeenCalledTimes(1);
      await (await config.db).closeAsync();
    });

    it('any other failure on a sound database is told as such, once per failure', async () => {
      const config = configAt(nodeDatabaseOpener(folder));
      const db = await config.db;
      await expect(db.runAsync('INSERT INTO cel_info (tv_id) VALUES (?)', [1])).resolves.toBeDefined();
      // The second insert of account 1 breaks the unique `tv_id`. The tables are still there, so
      // the error goes to `failed` and not to `dataLost`, and the caller still gets the rejection.
      await expect(db.runAsync('INSERT INTO cel_info (tv_id) VALUES (?)', [1])).rejects.toThrow(/UNIQUE/);
      expect(handler.failed).toHaveBeenCalledTimes(1);
      // An unknown column is a mistake in the statement and not a sign of lost data; it adds a
      // second call, since each failure is told separately.
      await expect(db.getFirstAsync('SELECT nothing FROM config')).rejects.toThrow();
      expect(handler.failed).toHaveBeenCalledTimes(2);
      expect(handler.dataLost).not.toHaveBeenCalled();
      await db.closeAsync();
    });
  });
});
