/*
 * Checks ConfigService on an in-memory database: which id a saved row gets, what a second save
 * under a stored id does, and how names and values reach the SQL text.
 */
import { memoryLocalDatabase } from '../testing/memory-local-database';
import { ConfigModel } from '../../models/common/config-model';
import { ConfigService } from './config-service';
import { DatabaseConfig } from './database-config';
import { nodeDatabaseOpener } from './node-local-database';

let service: ConfigService;
let database: DatabaseConfig;

// A fresh table for each test, so `get`, which takes the first row it finds, has no rows of other
// tests to meet.
beforeEach(() => {
  database = memoryLocalDatabase();
  service = new ConfigService(database);
});

describe('ConfigService', () => {
  it('answers null for an empty table', async () => {
    await expect(service.get()).resolves.toBeNull();
  });

  it('saves a row without id under the next id and reads it back as a model', async () => {
    const first = await service.save(new ConfigModel(-1, 'en_US').toMap());
    const second = await service.save({ idioma: 'es_ES' });
    // Without an "id" the answer is the insert's own row id, one above the row before.
    expect(second).toBe(first + 1);
    const row = await service.get();
    expect(row).toBeInstanceOf(ConfigModel);
    expect(row).toMatchObject({ id: first, idioma: 'en_US' });
  });

  it('reads a row whose idioma is null as "pt_BR"', async () => {
    await service.save({ idioma: null });
    await expect(service.get()).resolves.toMatchObject({ idioma: 'pt_BR' });
  });

  it('updates by id and answers the number of rows changed', async () => {
    const id = await service.save({ idioma: 'pt_BR' });
    await expect(service.update(id, { idioma: 'es_ES' })).resolves.toBe(1);
    // No row has this id, so the WHERE matches nothing and the answer is 0; the read below shows
    // that the stored row kept its language.
    await expect(service.update(id + 10, { idioma: 'en_US' })).resolves.toBe(0);
    await expect(service.get()).resolves.toMatchObject({ id, idioma: 'es_ES' });
  });

  it('saving a row whose id is already stored replaces its language', async () => {
    const id = await service.save({ idioma: 'pt_BR' });
    // The insert turns into an update here and adds no row, so `save` answers the id it was given
    // and not the last inserted one.
    await expect(service.save(new ConfigModel(id, 'en_US').toMap())).resolves.toBe(id);
    const db = await database.db;
    expect(await db.getAllAsync('SELECT id, idioma FROM config')).toEqual([{ id, idioma: 'en_US' }]);
  });

  it('refuses a column the table does not have, and keeps values out of the statement', async () => {
    // Column names are joined into the statement's text and cannot be bound, so an unknown one has
    // to be refused.
    await expect(service.save({ 'idioma) VALUES (1); DROP TABLE config; --': 'x' })).rejects.toThrow(/no column/);
    // The value holds SQL as well, but it travels as a bound parameter and is read back letter for
    // letter.
    const id = await service.save({ idioma: "en'); DROP TABLE config; --" });
    await expect(service.get()).resolves.toMatchObject({ id, idioma: "en'); DROP TABLE config; --" });
  });
});
