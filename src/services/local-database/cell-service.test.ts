/*
 * Runs CellService against an in-memory database and a map standing in for the secure store, to
 * pin down how a device record is split between the two. Records go in through `save` or `update`
 * as maps keyed by column name and come back from `get` as models with the token joined in again.
 * Reading `cel_info` directly and looking into the map shows which side holds what. Both stores
 * are made anew before each test, so counts of rows and secrets start from zero.
 */
import { memoryLocalDatabase } from '../testing/memory-local-database';
import * as SecureStore from 'expo-secure-store';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { CellService } from './cell-service';
import { DatabaseConfig } from './database-config';
import { nodeDatabaseOpener } from './node-local-database';
import type { SecretStore } from './secret-store-types';

// The device record can also write to the realtime database; nothing here goes there.
jest.mock('firebase/database', () => ({}));

/**
 * A missing key must answer null and not undefined or '': the service falls back to the row's own
 * `tv_tk` with `??`, and '' would hide that value.
 */
class MemorySecrets implements SecretStore {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async deleteItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * Overrides use the model's field names (`tvTk`, `ativo`), while `update` takes column names
 * (`tv_tk`). The same call with the same changes also builds the expected model.
 */
const record = (changes: Partial<CellphoneModel> = {}) =>
  Object.assign(new CellphoneModel('55', '11999990000', 42, 'SESSION-TOKEN', 'uid-1', true), changes);

let database: DatabaseConfig;
let secrets: MemorySecrets;
let service: CellService;

beforeEach(() => {
  database = memoryLocalDatabase();
  secrets = new MemorySecrets();
  service = new CellService(database, secrets);
});

/**
 * Goes past the service, whose reads merge the token in, so that the column's real content can be
 * checked.
 */
const rawRows = async () => (await database.db).getAllAsync<Record<string, unknown>>('SELECT * FROM cel_info');

describe('CellService', () => {
  it('answers null and an empty list for an empty table', async () => {
    await expect(service.get()).resolves.toBeNull();
    await expect(service.getAll()).resolves.toEqual([]);
  });

  it('stores the record with its id as an integer and the token only in the secure store', async () => {
    await service.save(record().toMap());
    // The insert writes a literal NULL into `tv_tk`, whatever token came with the row; the active
    // flag is kept as the text '1'.
    expect(await rawRows()).toEqual([
      { tv_id: 42, tv_cel_num: '11999990000', tv_cel_cod: '55', tv_tk: null, fb_uid: 'uid-1', ativo: '1' },
    ]);
    expect([...secrets.items.values()]).toEqual(['SESSION-TOKEN']);
    expect(await service.get()).toEqual(record());
  });

  it('saving a record whose tv_id is stored updates it: one row, the new values and token', async () => {
    await service.save(record().toMap());
    await service.save(record({ tvTk: 'NEW-TOKEN', ativo: false, fbUid: 'uid-2' }).toMap());
    expect(await rawRows()).toHaveLength(1);
    expect(await service.get()).toEqual(record({ tvTk: 'NEW-TOKEN', ativo: false, fbUid: 'uid-2' }));
  });

  it('keeps one row per account and reads them in the table order', async () => {
    await service.save(record().toMap());
    await service.save(record({ tvId: 7, tvTk: 'OTHER' }).toMap());
    expect((await service.getAll()).map((m) => [m.tvId, m.tvTk])).toEqual([
      [42, 'SESSION-TOKEN'],
      [7, 'OTHER'],
    ]);
    // `get` has no ORDER BY, only LIMIT 1, so the account saved first stands for the device.
    expect((await service.get())?.tvId).toBe(42);
  });

  // Each case gives a label, the changes by column and the same changes by model field. A change
  // of the token alone still counts one row, because the statement then sets `tv_tk = NULL`.
  it.each<[string, Record<string, unknown>, Partial<CellphoneModel>]>([
    ['the active flag', { ativo: '1' }, { ativo: true }],
    ['the token', { tv_tk: 'ROTATED' }, { tvTk: 'ROTATED' }],
    ['the phone and token together', { tv_cel_num: '1188', tv_tk: 'T2' }, { tvCelNum: '1188', tvTk: 'T2' }],
  ])('update changes %s of the record of that account', async (_label, changes, expected) => {
    // Saved as inactive, so the case that sets the flag has something to change.
    await service.save(record({ ativo: false }).toMap());
    await expect(service.update(42, changes)).resolves.toBe(1);
    expect(await service.get()).toEqual(record({ ativo: false, ...expected }));
    expect((await rawRows())[0].tv_tk).toBeNull();
  });

  it('update of an account that is not stored changes nothing', async () => {
    await service.save(record().toMap());
    await expect(service.update(99, { ativo: '0', tv_tk: 'X' })).resolves.toBe(0);
    expect(await service.get()).toEqual(record());
    // The token is stored only after the UPDATE has changed a row; otherwise 'X' would stay behind
    // under account 99 with no record to own it.
    expect(secrets.items.size).toBe(1);
  });

  it('update that moves the record to another account id takes its token along', async () => {
    await service.save(record().toMap());
    await service.update(42, { tv_id: '43' });
    expect(await service.get()).toEqual(record({ tvId: 43 }));
    // No token comes with the change, so the old one is read from `tv_tk.42` before the row moves,
    // written under `tv_tk.43`, and the old key is deleted.
    expect([...secrets.items.keys()]).toEqual(['tv_tk.43']);
  });

  it('reads a token left in the column when the secure store has none', async () => {
    const db = await database.db;
    // Written with plain SQL because `save` would empty the column and put the token into the
    // secrets.
    await db.runAsync('INSERT INTO cel_info (tv_id, tv_tk, ativo) VALUES (?, ?, ?)', ['5', 'OLD', '0']);
    await expect(service.get()).resolves.toMatchObject({ tvId: 5, tvTk: 'OLD', ativo: false });
  });

  it('uses the platform secure store by default', async () => {
    const defaults = new CellService(database);
    await defaults.save(record().toMap());
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('tv_tk.42', 'SESSION-TOKEN');
    // The column is NULL after the save, so an equal model proves that the token came back through
    // the mocked secure store.
    await expect(defaults.get()).resolves.toEqual(record());
  });
});
