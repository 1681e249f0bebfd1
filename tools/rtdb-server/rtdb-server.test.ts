/*
 * Drives RtdbServer over real connections with the Firebase client SDK, where separate clients
 * stand for separate phones, and with firebase-admin as the club service. One server without rules
 * is shared by most blocks; its data stays from test to test, so the tests write under different
 * paths. The data file and the rules need other start options, so those blocks run servers of
 * their own. Results arrive asynchronously, hence the helpers that wait for a value or a deadline.
 * firebase-admin finds its server through an environment variable of the whole process, which
 * makes the order of the set-up matter.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  goOffline,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  update,
  type Database,
  type DataSnapshot,
} from 'firebase/database';
import * as admin from 'firebase-admin';
import { projectRulesFile, readRulesFile, RtdbServer } from './rtdb-server';

const NAMESPACE = 'demo-tavlo-default-rtdb';
/**
 * Gives 18900 to 18989. The data file test adds 100 and the rules block 200, so the three ranges,
 * up to 19189, do not meet.
 */
const port = 18900 + Math.floor(Math.random() * 90);
let server: RtdbServer;
const apps: FirebaseApp[] = [];
let adminApp: admin.app.App;

/**
 * A new app per call means a new connection and an empty local cache, so one client sees another's
 * write only through the server. The count in the name keeps two clients made in the same
 * millisecond apart.
 */
function client(): Database {
  const app = initializeApp(
    { projectId: 'demo-tavlo', apiKey: 'demo-api-key', databaseURL: `http://127.0.0.1:${port}?ns=${NAMESPACE}` },
    `client-${apps.length}-${Date.now()}`,
  );
  apps.push(app);
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', port);
  return db;
}

/** Resolves with the first snapshot for which `accept` holds. */
function nextValue(db: Database, p: string, accept: (s: DataSnapshot) => boolean): Promise<DataSnapshot> {
  // Has no time limit: if accept never holds, the promise stays pending, so callers wrap it in
  // withTimeout. The first snapshot is the value already there, which accept must turn down when a
  // change is awaited.
  return new Promise((resolve) => {
    const stop = onValue(ref(db, p), (snap) => {
      if (!accept(snap)) return;
      stop();
      resolve(snap);
    });
  });
}

/**
 * Whichever settles first wins. The work itself is not cancelled on a timeout, and a timer that
 * loses the race rejects later without effect.
 */
function withTimeout<T>(promise: Promise<T>, what: string, ms = 3000): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${what} did not finish in ${ms} ms`)), ms)),
  ]);
}

/**
 * Polls up to 100 times, 20 ms apart, so it gives up after about 2 seconds. The check runs before
 * the first wait and must be synchronous: a promise would count as true.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  assert.fail(what);
}

before(async () => {
  server = await RtdbServer.start({ port, host: '127.0.0.1' });
  process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${port}`;
  adminApp = admin.initializeApp(
    { projectId: 'demo-tavlo', databaseURL: `http://127.0.0.1:${port}?ns=${NAMESPACE}` },
    `admin-${Date.now()}`,
  );
});

after(async () => {
  await Promise.all(apps.map((a) => deleteApp(a)));
  await adminApp.delete();
  await server.stop();
});

describe('reads and writes between clients', () => {
  test('get() answers without any listener, for present and missing paths', async () => {
    const writer = client();
    await set(ref(writer, 'reads/a'), { n: 1, s: 'x' });
    const reader = client();
    const snap = await withTimeout(get(ref(reader, 'reads/a')), 'get');
    assert.deepEqual(snap.val(), { n: 1, s: 'x' });
    const missing = await withTimeout(get(ref(reader, 'reads/none')), 'get of a missing path');
    assert.equal(missing.exists(), false);
  });

  test('get() right after a set on the same connection sees the new value', async () => {
    const db = client();
    await set(ref(db, 'order/v'), 1);
    // Not awaited before the read: the read must see it all the same.
    const second = set(ref(db, 'order/v'), 2);
    const snap = await withTimeout(get(ref(db, 'order/v')), 'get');
    assert.equal(snap.val(), 2);
    await second;
  });

  test('a listener on one phone receives set, multi-path update and remove from another', async () => {
    const host = client();
    const guest = client();
    const seen: unknown[] = [];
    const stop = onValue(ref(guest, 'node/blinds'), (s) => seen.push(s.val()));
    await set(ref(host, 'node/blinds'), { tempo_atual: 6000, nivel: 1 });
    // Each key is a path from the root, so one write changes two places; nivel, which is not
    // named, must survive beside the new tempo_atual.
    await update(ref(host), { 'node/blinds/tempo_atual': 5900, 'node/acao': 'nivel_alterado' });
    await eventually(() => (seen.at(-1) as { tempo_atual?: number } | null)?.tempo_atual === 5900, 'update seen');
    assert.deepEqual(seen.at(-1), { tempo_atual: 5900, nivel: 1 });
    assert.equal((await get(ref(guest, 'node/acao'))).val(), 'nivel_alterado');
    await remove(ref(host, 'node/blinds'));
    await eventually(() => seen.at(-1) === null, 'remove seen');
    stop();
  });

  test('serverTimestamp() is replaced by the server time', async () => {
    const db = client();
    const before = Date.now();
    await set(ref(db, 'time/start'), serverTimestamp());
    // A fresh client has no local estimate of the timestamp, so this is the number the server
    // stored.
    const value = (await get(ref(client(), 'time/start'))).val();
    assert.equal(typeof value, 'number');
    assert.ok(value >= before - 1000 && value <= Date.now() + 1000, `timestamp ${value}`);
  });

  test('transactions from two phones do not lose increments', async () => {
    const a = client();
    const b = client();
    await set(ref(a, 'counter'), 0);
    // The function may run more than once: with nothing cached it starts from null, and when
    // another phone's write came first the SDK runs it again on the newer value. Four steps from 0
    // must therefore end at 4; a lost one would leave 3.
    const bump = (db: Database) => runTransaction(ref(db, 'counter'), (v: number | null) => (v ?? 0) + 1);
    const results = await withTimeout(Promise.all([bump(a), bump(b), bump(a), bump(b)]), 'transactions');
    assert.ok(results.every((r) => r.committed));
    assert.equal((await get(ref(client(), 'counter'))).val(), 4);
  });

  test('a value longer than one websocket frame travels both ways', async () => {
    const long = 'x'.repeat(50_000);
    await set(ref(client(), 'big'), { long });
    const snap = await withTimeout(get(ref(client(), 'big')), 'get of a long value');
    assert.equal(snap.val().long.length, 50_000);
  });

  test('get() of a query gives only the matching children', async () => {
    const db = client();
    await set(ref(db, 'players'), { a: { pts: 3 }, b: { pts: 9 }, c: { pts: 5 } });
    // By pts the order is a 3, c 5, b 9, so the last two are c and b.
    const snap = await withTimeout(get(query(ref(client(), 'players'), orderByChild('pts'), limitToLast(2))), 'query get');
    assert.deepEqual(Object.keys(snap.val()).sort(), ['b', 'c']);
  });
});

describe('a long evening of writes', () => {
  test('writes stay as cheap as the first ones, and every value, listener and removal stays right', async () => {
    const host = client();
    const guest = client();
    const seen: unknown[] = [];
    const stop = onValue(ref(guest, 'evening/clock'), (s) => seen.push(s.val()));
    // Each round waits for both writes, so the time covers the full trip to the server and back.
    // The sales go round 50 keys, s0 to s49, which keeps the data small while the number of writes
    // grows.
    const timed = async (from: number, count: number) => {
      const t0 = performance.now();
      for (let i = from; i < from + count; i++) {
        await Promise.all([
          set(ref(host, 'evening/clock'), { tempo_atual: i }),
          update(ref(host), { [`evening/sales/s${i % 50}`]: i, 'evening/acao': `venda_${i}` }),
        ]);
      }
      return performance.now() - t0;
    };
    // The first 500 rounds are a warm-up and not counted. Rounds 500 to 999 are then compared with
    // rounds 5000 to 5499, the same amount of work with 4000 rounds in between.
    await timed(0, 500);
    const early = await timed(500, 500);
    await timed(1000, 4000);
    const late = await timed(5000, 500);
    // Without folding the server's writes, each write walks all the earlier ones: the late
    // ones cost well over twice the early ones.
    assert.ok(late < early * 1.6, `500 writes late in the evening took ${late.toFixed(0)} ms, early ${early.toFixed(0)} ms`);
    // 50 keys less s7 leaves 49. The last round is 5499, and 5499 % 50 is 49, so s49 holds it.
    await remove(ref(host, 'evening/sales/s7'));
    const sales = (await get(ref(guest, 'evening/sales'))).val() as Record<string, number>;
    assert.equal(Object.keys(sales).length, 49);
    assert.equal(sales.s49, 5499);
    assert.equal((await get(ref(guest, 'evening/acao'))).val(), 'venda_5499');
    await eventually(() => (seen.at(-1) as { tempo_atual?: number } | null)?.tempo_atual === 5499, 'last clock value seen');
    stop();
  });
});

describe('listeners and disconnects', () => {
  test('unsubscribing releases the listener on the server', async () => {
    const db = client();
    await set(ref(db, 'released/x'), 1);
    // Clients of earlier tests are still connected, so the count is compared with its value now
    // and not with 0.
    const baseline = server.activeListenCount();
    const stop = onValue(ref(db, 'released/x'), () => undefined);
    await eventually(() => server.activeListenCount() === baseline + 1, 'listen registered');
    stop();
    await eventually(() => server.activeListenCount() === baseline, 'listen released');
  });

  test('onDisconnect() resolves and its write happens when the phone goes away', async () => {
    const phone = client();
    const watcher = client();
    await set(ref(phone, 'presence/host'), 'online');
    await withTimeout(onDisconnect(ref(phone, 'presence/host')).set('offline'), 'onDisconnect().set');
    // Set and then cancelled, as the counterpart: this write must not happen when the connection
    // drops.
    await withTimeout(onDisconnect(ref(phone, 'presence/other')).set('gone'), 'onDisconnect().set');
    await withTimeout(onDisconnect(ref(phone, 'presence/other')).cancel(), 'onDisconnect().cancel');
    const offline = nextValue(watcher, 'presence/host', (s) => s.val() === 'offline');
    goOffline(phone);
    await withTimeout(offline, 'disconnect write');
    assert.equal((await get(ref(watcher, 'presence/other'))).exists(), false);
  });

  test('listeners of a phone that went away are released', async () => {
    const phone = client();
    await set(ref(phone, 'gone/x'), 1);
    const baseline = server.activeListenCount();
    // Nothing unsubscribes here, so the count can fall back only if the server drops the listeners
    // of a closed connection.
    onValue(ref(phone, 'gone/x'), () => undefined);
    await eventually(() => server.activeListenCount() === baseline + 1, 'listen registered');
    goOffline(phone);
    await eventually(() => server.activeListenCount() === baseline, 'listen released on close');
  });
});

describe('the club service as firebase-admin writer', () => {
  test('admin writes reach phones and admin reads what phones wrote', async () => {
    const phone = client();
    const seen = nextValue(phone, 'tavlos/1_55_11999/torneios/torneio_7/acao', (s) => s.val() === 'venda');
    await adminApp.database().ref('tavlos/1_55_11999/torneios/torneio_7').update({ acao: 'venda', 'blinds/tempo_atual': 100 });
    await withTimeout(seen, 'admin write seen by a phone');
    await set(ref(phone, 'tavlos/1_55_11999/uid'), 'uid-1');
    const snap = await withTimeout(adminApp.database().ref('tavlos/1_55_11999/uid').once('value'), 'admin read');
    assert.equal(snap.val(), 'uid-1');
  });
});

describe('keeping data between runs', () => {
  test('a data file is written after changes and read at the next start', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rtdb-'));
    const dataFile = path.join(dir, 'rtdb.json');
    const filePort = port + 100;
    const first = await RtdbServer.start({ port: filePort, dataFile });
    const app = initializeApp({ databaseURL: `http://127.0.0.1:${filePort}?ns=${NAMESPACE}` }, `file-${Date.now()}`);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', filePort);
    await set(ref(db, 'kept'), { a: 1 });
    await deleteApp(app);
    // The stop is awaited before the file is read, and the file must hold the change by then. Its
    // top level is the database root, with no namespace around it.
    await first.stop();
    assert.deepEqual(JSON.parse(fs.readFileSync(dataFile, 'utf8')), { kept: { a: 1 } });

    // The port can be used again because the first server has stopped. getValue() without a path
    // gives the whole tree.
    const second = await RtdbServer.start({ port: filePort, dataFile });
    try {
      assert.deepEqual(await second.getValue(), { kept: { a: 1 } });
    } finally {
      await second.stop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("with the project's rules", () => {
  const rulesPort = port + 200;
  const HOST_KEY = '1_55_11900000001';
  const NODE = `tavlos/${HOST_KEY}/torneios/torneio_7`;
  let rulesServer: RtdbServer;
  let rulesAdmin: admin.app.App;

  /** A phone signed in as `uid`; `nodeKey` is the claim of the account token it signed in with. */
  function phone(uid: string, nodeKey?: string): Database {
    const app = initializeApp(
      { projectId: 'demo-tavlo', apiKey: 'demo-api-key', databaseURL: `http://127.0.0.1:${rulesPort}?ns=${NAMESPACE}` },
      `rules-${uid}-${apps.length}-${Date.now()}`,
    );
    // Goes into the shared list, so this phone is closed by the file's outer after(), later than
    // rulesServer.
    apps.push(app);
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', rulesPort, { mockUserToken: { sub: uid, user_id: uid, ...(nodeKey ? { node_tv: nodeKey } : {}) } });
    return db;
  }

  before(async () => {
    rulesServer = await RtdbServer.start({ port: rulesPort, rules: readRulesFile(projectRulesFile()) });
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${rulesPort}`;
    rulesAdmin = admin.initializeApp({ projectId: 'demo-tavlo', databaseURL: `http://127.0.0.1:${rulesPort}?ns=${NAMESPACE}` }, `rules-admin-${Date.now()}`);
    // firebase-admin reads the emulator's address when its database is first made.
    rulesAdmin.database();
    // Back to the shared port, because adminApp makes its database from the same variable and
    // would reach this server if it did so while the rules port stood here.
    process.env.FIREBASE_DATABASE_EMULATOR_HOST = `127.0.0.1:${port}`;
    // The tests below share this node and build on these values: one takes status_relogio from
    // play to pause, another tempo_atual from 6000 to 5900.
    await rulesAdmin.database().ref(NODE).set({ acao: '', status_relogio: 'play', blinds: { tempo_atual: 6000 } });
  });

  after(async () => {
    await rulesAdmin.delete();
    await rulesServer.stop();
  });

  test('firebase-admin reads and writes anywhere; the rules hold for phones', async () => {
    await rulesAdmin.database().ref('elsewhere/x').set(1);
    assert.equal((await rulesAdmin.database().ref('elsewhere/x').once('value')).val(), 1);
    await assert.rejects(set(ref(phone('host', HOST_KEY), 'elsewhere/x'), 2), /permission.denied/i);
  });

  test("a disconnect write is held to the rules when it is set up, and the host's is carried out", async () => {
    const guest = phone('guest', '2_55_11900000002');
    await assert.rejects(onDisconnect(ref(guest, `${NODE}/status_relogio`)).set('pause'), /permission.denied/i);
    goOffline(guest);
    const host = phone('host', HOST_KEY);
    await withTimeout(onDisconnect(ref(host, `${NODE}/status_relogio`)).set('pause'), "the host's onDisconnect().set");
    // Still play: the guest's refused write did not run when it left, and the host's is registered
    // but not carried out yet.
    assert.equal((await rulesAdmin.database().ref(`${NODE}/status_relogio`).once('value')).val(), 'play');
    goOffline(host);
    // eventually() takes a synchronous check and these reads are not, hence a loop of its own,
    // with up to 50 waits of 20 ms. The assertion after it decides.
    for (let i = 0; i < 50 && (await rulesAdmin.database().ref(`${NODE}/status_relogio`).once('value')).val() !== 'pause'; i++) {
      await new Promise((r) => setTimeout(r, 20));
    }
    assert.equal((await rulesAdmin.database().ref(`${NODE}/status_relogio`).once('value')).val(), 'pause');
  });

  test("transactions are held to the rules: the host's lands, a guest's is refused", async () => {
    const step = (db: Database) => runTransaction(ref(db, `${NODE}/blinds/tempo_atual`), (v: number | null) => (v ?? 0) - 100);
    const done = await withTimeout(step(phone('host', HOST_KEY)), "the host's transaction");
    assert.equal(done.committed, true);
    await assert.rejects(step(phone('guest', '2_55_11900000002')), /permission.denied/i);
    // 6000 less one step of 100; a guest's step let through would give 5800.
    assert.equal((await rulesAdmin.database().ref(`${NODE}/blinds/tempo_atual`).once('value')).val(), 5900);
  });
});
