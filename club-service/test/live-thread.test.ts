// The live database's writes made on a thread of their own: in order, waited for by a flush, and
// none lost when the thread stops.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, get, getDatabase, ref } from 'firebase/database';
import { configFromEnv } from '../src/config/service-config';
import { threadSource } from '../src/core/thread-source';
import { LiveThread } from '../src/live/live-thread';
import { startServer } from '../src/main';
import { RtdbServer } from '../../tools/rtdb-server/rtdb-server';

/**
 * Goes into the ns parameter of the database URLs below; the reading client and the thread must
 * name the same one to see the same data.
 */
const NAMESPACE = 'demo-tavlo-default-rtdb';

/**
 * Starts a database server for one test and gives it two ways in: a config that points a
 * LiveThread at the server, and a read through a separate client. What read returns has therefore
 * come from the server, not from anything the thread remembers. The finally block takes both down
 * even when an assertion fails.
 */
async function withDatabase(run: (setup: { config: ReturnType<typeof configFromEnv>; read: (p: string) => Promise<unknown> }) => Promise<void>) {
  // A port from 18000 to 18899, since randomInt leaves out its upper bound. It also goes into the
  // Firebase app's name, which keeps apps in one process apart.
  const port = 18000 + crypto.randomInt(900);
  const rtdb = await RtdbServer.start({ port, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${port}?ns=${NAMESPACE}`;
  const client = initializeApp({ projectId: 'demo-tavlo', apiKey: 'demo-api-key', databaseURL: url }, `live-thread-${port}`);
  const database = getDatabase(client);
  connectDatabaseEmulator(database, '127.0.0.1', port);
  const config = { ...configFromEnv({}), databaseUrl: url, databaseEmulatorHost: `127.0.0.1:${port}` };
  try {
    await run({ config, read: async (p) => (await get(ref(database, p))).val() });
  } finally {
    // A failed delete is swallowed so that the server is still stopped.
    await deleteApp(client).catch(() => undefined);
    await rtdb.stop();
  }
}

test('writes land in the order they were asked for, and a flush waits for them', async () => {
  await withDatabase(async ({ config, read }) => {
    const live = new LiveThread({ config });
    try {
      const node = 'tavlos/1_55_11900000001/torneios/torneio_7';
      await live.set(node, { nome: 'Quinta', acao: '', infs: { inscritos: '0' } });
      // Not awaited one by one: the thread must keep their order.
      const writes: Promise<void>[] = [];
      // A key with a slash changes that one child and leaves the rest of infs alone. The counts
      // rise to 40, so if the last update did not land last, the check below would not find '40'.
      for (let i = 1; i <= 40; i++) writes.push(live.update(node, { 'infs/inscritos': String(i), acao: '' }));
      // A dot is not allowed in a database path, so the last of these writes cannot land. Its
      // promise must resolve all the same: a rejection would fail the Promise.all below.
      writes.push(live.set(`${node}/acao`, 'venda'), live.remove(`${node}/nome`), live.set('tavlos/bad.key', 1));
      await live.flush();
      await Promise.all(writes);
      assert.deepEqual(await read(node), { acao: 'venda', infs: { inscritos: '40' } });
      // Still the first thread: the refused path did not bring it down.
      assert.equal(live.starts, 1);
    } finally {
      await live.close();
    }
  });
});

test('a thread that stops is started again and handed every write not known to have landed', async () => {
  await withDatabase(async ({ config, read }) => {
    // The first thread ends itself right after taking its fifth order.
    const armed = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'live-thread-')), 'armed');
    fs.writeFileSync(armed, '');
    // Both threads run this same source. The first finds the file and removes it before counting,
    // so the one started after it runs to the end. In a worker, process.exit ends the thread and
    // not the test process.
    const source = `${threadSource(path.join(__dirname, '..', 'src', 'live'), 'live-writing-thread')}
      const armed = ${JSON.stringify(armed)};
      if (require('node:fs').existsSync(armed)) {
        require('node:fs').rmSync(armed);
        let taken = 0;
        require('node:worker_threads').parentPort.on('message', () => { if (++taken === 5) process.exit(3); });
      }`;
    const logged: string[] = [];
    const live = new LiveThread({ config, source, log: (message) => logged.push(message) });
    try {
      const node = 'tavlos/2_55_11900000002/torneios/torneio_9';
      const writes: Promise<void>[] = [];
      // Each write has a child of its own, so a lost one shows as a missing step instead of being
      // hidden by a later write. Writing a step twice stores the same value, so handing it over
      // again does no harm.
      for (let i = 1; i <= 12; i++) writes.push(live.set(`${node}/passo_${i}`, i));
      writes.push(live.update(node, { ultimo: 12 }));
      await Promise.all(writes);
      await live.flush();
      const stored = (await read(node)) as Record<string, number>;
      assert.equal(stored.ultimo, 12);
      for (let i = 1; i <= 12; i++) assert.equal(stored[`passo_${i}`], i, `step ${i}`);
      assert.equal(live.starts, 2);
      assert.equal(logged.length, 1);
      // The number in brackets is the exit code the source above passes to process.exit.
      assert.match(logged[0], /live-node thread stopped \(3\)/);
    } finally {
      await live.close();
    }
  });
});

test('a thread that cannot make its client stops the start', async () => {
  const live = new LiveThread({ config: configFromEnv({}), source: "throw new Error('no client here')", log: () => undefined });
  // The pattern spans line breaks, and asks for both the general failure and the error thrown
  // inside the thread.
  await assert.rejects(live.ready(), /live database's thread failed[\s\S]*no client here/);
  // Nothing waits on it afterwards.
  await live.set('tavlos/x', 1);
  await live.flush();
  await live.close();
  // A thread that fails while starting is not started again, unlike one that stops after taking
  // orders.
  assert.equal(live.starts, 1);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'live-thread-start-'));
  try {
    // The same failure must come out of startServer, so the service does not come up without its
    // live database.
    await assert.rejects(
      startServer({ port: 0, host: '127.0.0.1', dataDir, databaseUrl: 'http://127.0.0.1:1?ns=', databaseEmulatorHost: '', log: false }),
      /live database's thread failed/,
    );
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
});

test('afterWrites calls once the writes asked for so far have landed: not on a timeout, not for writes dropped at the close', async () => {
  await withDatabase(async ({ config, read }) => {
    const live = new LiveThread({ config });
    try {
      const node = 'tavlos/3_55_11900000003/torneios/torneio_11';
      const writes: Promise<void>[] = [];
      for (let i = 1; i <= 20; i++) writes.push(live.update(node, { 'infs/inscritos': String(i) }));
      // The callback is registered without awaiting the 20 updates. Reading '20' inside it shows
      // that the last one had already landed when it ran. A failed read rejects, so the test fails
      // instead of hanging.
      const seen = await new Promise<unknown>((resolve, reject) => {
        live.afterWrites(() => {
          read(`${node}/infs/inscritos`).then(resolve, reject);
        });
      });
      assert.equal(seen, '20');
      await Promise.all(writes);
    } finally {
      await live.close();
    }
  });
  // A database nobody answers at: the write's own promise gives up, the wait for it does not.
  const unreachable = `http://127.0.0.1:${19000 + crypto.randomInt(900)}?ns=${NAMESPACE}`;
  const live = new LiveThread({ config: { ...configFromEnv({}), databaseUrl: unreachable, databaseEmulatorHost: unreachable.slice(7, -`?ns=${NAMESPACE}`.length) }, waitMs: 50 });
  let called = false;
  await live.ready();
  // Resolves although nothing was stored, because the wait is limited to 50 ms here.
  await live.set('tavlos/x/torneios/torneio_1/acao', 'venda');
  live.afterWrites(() => (called = true));
  // Six times waitMs, long enough for a call wrongly tied to the timeout to show.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await live.close();
  // Leaves time for a late call set off by the close, which drops the write.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(called, false);
});
