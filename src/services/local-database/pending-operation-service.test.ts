/*
 * Runs the pending-operation service against real SQLite files, through `DatabaseConfig` and the
 * Node opener. The cases cover rows that outlast a reopening, the upgrade of a version 1 file, and
 * the fallback values given when the database cannot be opened.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { DatabaseConfig } from './database-config';
import { nodeDatabaseOpener } from './node-local-database';
import { PendingOperationService, type PendingOperation } from './pending-operation-service';

let folder: string;

beforeEach(() => {
  // A new folder for each test, so that no rows carry over from one test to the next.
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-pending-'));
});

afterEach(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * The defaults share tournament, kind and subject, so two sales with different request ids still
 * compete for one row unless `subject` differs.
 */
const sale = (requestId: string, subject = '7', createdAt = 1000): PendingOperation => ({
  requestId,
  tournamentId: 40,
  kind: 'venda',
  subject,
  state: 'pending',
  data: { paymentCents: 6000, lines: [{ item: 'Rebuy', quantity: 1 }] },
  createdAt,
});

describe('PendingOperationService', () => {
  it('keeps an operation across a new opening of the file, one per subject, until it is removed', async () => {
    const first = new DatabaseConfig(nodeDatabaseOpener(folder));
    const ledger = new PendingOperationService(first);
    await ledger.keep(sale('a'));
    await ledger.keep(sale('b', '8', 2000));
    // Another operation of the same player replaces the first.
    await ledger.keep(sale('c', '7', 3000));
    // Closes the first connection, so what is read next comes from the file and not from an open
    // handle.
    await (await first.db).closeAsync();

    // The app starts again.
    const again = new PendingOperationService(new DatabaseConfig(nodeDatabaseOpener(folder)));
    expect(await again.find(40, 'venda', '7')).toEqual(sale('c', '7', 3000));
    // 'a' is gone: 'c' has the same subject '7', and the unique index makes INSERT OR REPLACE drop
    // the older row. 'b' (2000) comes before 'c' (3000) by creation time.
    expect((await again.ofTournament(40, 'pending')).map((op) => op.requestId)).toEqual(['b', 'c']);
    await again.setState('c', 'notRecorded');
    expect((await again.ofTournament(40, 'pending')).map((op) => op.requestId)).toEqual(['b']);
    expect((await again.find(40, 'venda', '7'))?.state).toBe('notRecorded');
    await again.remove('b');
    // The limit is exclusive: 'c' was created at exactly 3000, so `criado_em < 3000` leaves it. It
    // is missing from the pending list below only because its state is now 'notRecorded'.
    await again.removeOlderThan(3000);
    expect(await again.ofTournament(40, 'pending')).toEqual([]);
    expect(await again.find(40, 'venda', '7')).not.toBeNull();
    expect(await again.find(41, 'venda', '7')).toBeNull();
  });

  it('a file of the first version gains the table and keeps its rows', async () => {
    const file = new Database(path.join(folder, 'tavlo.db'));
    // `user_version = 1` marks the first two tables as already made, so only the statements of
    // version 2 are due.
    file.exec("CREATE TABLE cel_info (tv_id INT PRIMARY KEY, tv_cel_num VARCHAR(20), tv_cel_cod VARCHAR(5), tv_tk TEXT, fb_uid VARCHAR(255), ativo CHAR(1)); CREATE TABLE config (id INTEGER PRIMARY KEY AUTOINCREMENT, idioma VARCHAR(5)); INSERT INTO config (idioma) VALUES ('es_ES'); PRAGMA user_version = 1;");
    file.close();
    const config = new DatabaseConfig(nodeDatabaseOpener(folder));
    const ledger = new PendingOperationService(config);
    await ledger.keep(sale('a'));
    const db = await config.db;
    expect(await db.getFirstAsync('PRAGMA user_version')).toEqual({ user_version: 2 });
    expect(await db.getAllAsync('SELECT idioma FROM config')).toEqual([{ idioma: 'es_ES' }]);
    expect((await ledger.find(40, 'venda', '7'))?.requestId).toBe('a');
  });

  it('a failing database answers nothing instead of rejecting', async () => {
    const opener = nodeDatabaseOpener(folder);
    // The opening itself rejects, so `quietly` fails while awaiting the database, before any
    // statement runs, and each call resolves to its own failure value.
    jest.spyOn(opener, 'open').mockRejectedValue(new Error('disk gone'));
    const ledger = new PendingOperationService(new DatabaseConfig(opener));
    await expect(ledger.keep(sale('a'))).resolves.toBeUndefined();
    await expect(ledger.find(40, 'venda', '7')).resolves.toBeNull();
    await expect(ledger.ofTournament(40, 'pending')).resolves.toEqual([]);
  });
});
