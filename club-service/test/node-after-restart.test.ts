// The service killed (kill -9) right after answering a level move and a sale whose node writes
// never reached the live database: at its next start it writes every running tournament's node
// again from the stored rows, before it answers anyone, with the change words not known written.
// A level change not known written is written as one (its time starts again); a node whose level
// had landed keeps the time the host's clock counts, then and at every later start.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, onValue, ref, set, type Database } from 'firebase/database';
import { openDatabase } from '../src/db/database';
import { loadGroupModules } from '../src/core/group-loader';
import { hashToken } from '../src/core/device-tokens';
import { DEFAULT_SIGNING_KEY, REPO_ROOT } from '../src/config/service-config';
import { startServer, type RunningService } from '../src/main';
import { RtdbServer } from '../../tools/rtdb-server/rtdb-server';
import { firstNodeState } from '../src/torneio/live-node';
import { tournamentRow } from '../src/torneio/tournament-rows';
import { creationBody } from './torneio-harness';

const NAMESPACE = 'demo-tavlo-default-rtdb';
const HOST_PHONE = '11955550000';

let dataDir: string;
let rtdb: RtdbServer;
let rtdbPort: number;
let client: FirebaseApp;
let database: Database;
let child: ChildProcess | null = null;
let service: RunningService | null = null;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      server.close(() => resolve(address.port));
    });
  });
}

before(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'club-node-restart-'));
  rtdbPort = await freePort();
  rtdb = await RtdbServer.start({ port: rtdbPort, host: '127.0.0.1' });
  client = initializeApp(
    { projectId: 'demo-tavlo', apiKey: 'demo-api-key', databaseURL: `http://127.0.0.1:${rtdbPort}?ns=${NAMESPACE}` },
    `node-restart-${rtdbPort}`,
  );
  database = getDatabase(client);
  connectDatabaseEmulator(database, '127.0.0.1', rtdbPort);
});

after(async () => {
  child?.kill('SIGKILL');
  await service?.close();
  await deleteApp(client).catch(() => undefined);
  await rtdb.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Resolves with the node once `wanted` holds for it, or fails after `ms`. */
function nodeWhen(nodePath: string, wanted: (node: any) => boolean, ms: number): Promise<any> {
  return new Promise((resolve, reject) => {
    let last: unknown = null;
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the node did not match within ${ms} ms: ${JSON.stringify(last)}`));
    }, ms);
    const stop = onValue(ref(database, nodePath), (snapshot) => {
      last = snapshot.val();
      if (last && wanted(last)) {
        clearTimeout(timer);
        stop();
        resolve(last);
      }
    });
  });
}

test('after a kill -9 the running tournaments\' nodes are written again from the stored rows within a second of the start', { timeout: 120_000 }, async () => {
  loadGroupModules();
  const db = openDatabase(dataDir);
  const account = db.prepare(
    `INSERT INTO accounts (cel_cod, cel_num, nome, nome_tavlo, ativo, cadastro_data) VALUES ('55', ?, ?, ?, 1, '2026-01-01 00:00:00')`,
  );
  const link = db.prepare(`INSERT INTO club_players (club_id, player_id, criado_em) VALUES (?, ?, '2026-01-01 00:00:00')`);
  const hostId = Number(account.run(HOST_PHONE, 'Ana', 'Mesa Forte').lastInsertRowid);
  link.run(hostId, hostId);
  const players = [1, 2, 3].map((i) => {
    const id = Number(account.run(`119555${String(i).padStart(5, '0')}`, `Jogador ${i}`, null).lastInsertRowid);
    link.run(hostId, id);
    return id;
  });
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare(
    `INSERT INTO devices (account_id, token_hash, firebase_uid, criado_em, usado_em) VALUES (?, ?, 'uid', datetime('now'), datetime('now'))`,
  ).run(hostId, hashToken(token));
  db.close();
  const identity = { tv_cel_cod: '55', tv_cel_num: HOST_PHONE, tv_id: hostId, tv_tk: token };
  const caller = (url: string) => async (apiPath: string, body: Record<string, unknown>) => {
    const text = JSON.stringify({ dados_tavlo: identity, ...body });
    const tk = crypto.createHash('md5').update(text + DEFAULT_SIGNING_KEY).digest('hex');
    const response = await fetch(`${url}/_apis/tavlo/${apiPath}`, { method: 'POST', headers: { 'content-type': 'application/json', tk }, body: text });
    const reply = (await response.json()) as { status: string; dados?: any; message?: string };
    assert.equal(reply.status, 'ok', `${apiPath}: ${reply.message}`);
    return reply.dados;
  };
  const live = { databaseUrl: `http://127.0.0.1:${rtdbPort}?ns=${NAMESPACE}`, databaseEmulatorHost: `127.0.0.1:${rtdbPort}`, authEmulatorHost: '' };
  const startInProcess = () => startServer({ port: 0, host: '127.0.0.1', dataDir, log: false, readThreads: 0, ...live });

  // Two running tournaments, their nodes up to date: A with a sale, B one level on.
  service = await startInProcess();
  let call = caller(service.url);
  const sale = (t: number, player: number, item: number) => ({
    dados_torneio: { id: t, home_id_jogador: player, valor_pagamento: '100.00', valor_retirado: '0' },
    itens: [{ id: String(item), qtd: '1' }],
  });
  const a = await call('torneio/criar', creationBody({ nome_torneio: 'Torneio A' }));
  const b = await call('torneio/criar', creationBody({ nome_torneio: 'Torneio B' }));
  const [aBuyIn] = a.itens.map((i: any) => i.torneio_item_id);
  const [bBuyIn] = b.itens.map((i: any) => i.torneio_item_id);
  const nodeKey = `${hostId}_55_${HOST_PHONE}`;
  const nodeOf = (t: any) => `tavlos/${nodeKey}/torneios/torneio_${t.id_torneio}`;
  // Each node's first state, as the app writes it after a creation.
  for (const t of [a, b]) await set(ref(database, nodeOf(t)), firstNodeState(service.db, tournamentRow(service.db, t.id_torneio)!));
  await call('torneio/venda', sale(a.id_torneio, players[0], aBuyIn));
  await call('torneio/proximoNivel', { dados_torneio: { id: b.id_torneio }, id_requisicao: 'b-next-1' });
  await service.live.flush();
  await service.close();
  service = null;
  // The host's clock counts down B's level on the node.
  await set(ref(database, `${nodeOf(b)}/blinds/tempo_atual`), 43_210);

  // The service again, with its live database out of reach: a level move on A and a sale on B
  // are answered and stored, their node writes never land; then it is killed.
  const port = await freePort();
  const unreachable = await freePort();
  child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'club-service/src/main.ts')], {
    env: {
      ...process.env,
      CLUB_PORT: String(port),
      CLUB_HOST: '127.0.0.1',
      CLUB_DATA_DIR: dataDir,
      CLUB_DATABASE_URL: `http://127.0.0.1:${unreachable}?ns=${NAMESPACE}`,
      FIREBASE_DATABASE_EMULATOR_HOST: `127.0.0.1:${unreachable}`,
      FIREBASE_AUTH_EMULATOR_HOST: '',
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; !(await fetch(`${url}/health`).then((r) => r.ok, () => false)); tries++) {
    assert.ok(tries < 300, 'the service did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  call = caller(url);
  await call('torneio/proximoNivel', { dados_torneio: { id: a.id_torneio }, id_requisicao: 'a-next-1' });
  await call('torneio/venda', sale(b.id_torneio, players[1], bBuyIn));
  await call('torneio/venda', sale(b.id_torneio, players[2], bBuyIn));
  child.kill('SIGKILL');
  await new Promise<void>((resolve) => (child!.exitCode !== null || child!.signalCode ? resolve() : child!.once('exit', () => resolve())));
  child = null;

  // What the nodes must show: A on its second level (15 min, 50/100) from its full time, with
  // the level change's word, one player in; B still on its second level with the host's count,
  // three players in.
  const before = await nodeWhen(nodeOf(a), () => true, 5000);
  assert.equal(before.blinds.nivel_atual.small, '25', 'A\'s node missed the level move');
  service = await startInProcess();
  const [nodeA, nodeB] = await Promise.all([
    nodeWhen(nodeOf(a), (n) => n.blinds?.nivel_atual?.small === '50' && n.acao === 'nivel_proximo', 1000),
    nodeWhen(nodeOf(b), (n) => n.infs?.inscritos === '2' && n.acao === 'venda', 1000),
  ]);
  assert.deepEqual(nodeA.blinds.nivel_atual, { nivel: '2', intervalo: '0', small: '50', big: '100', ante: '0' });
  assert.equal(nodeA.blinds.tempo_atual, 15 * 6000);
  assert.equal(nodeA.infs.inscritos, '1');
  assert.equal(nodeB.blinds.nivel_atual.small, '50');
  assert.equal(nodeB.blinds.tempo_atual, 43_210, 'B\'s level had landed: its time is the host clock\'s');
  assert.equal(nodeB.infs.itens[`item_${bBuyIn}`].quantidade, 2);
  assert.equal(nodeB.infs.chipcount_total, 20_000);
  await service.live.flush();
  await service.close();
  service = null;

  // Both nodes' changes are now known written: another start keeps A's clock too, and sends no word.
  await set(ref(database, `${nodeOf(a)}/blinds/tempo_atual`), 12_340);
  for (const t of [a, b]) await set(ref(database, `${nodeOf(t)}/acao`), '');
  service = await startInProcess();
  await service.live.flush();
  const [againA, againB] = await Promise.all([nodeWhen(nodeOf(a), () => true, 1000), nodeWhen(nodeOf(b), () => true, 1000)]);
  assert.equal(againA.blinds.tempo_atual, 12_340);
  assert.equal(againA.blinds.nivel_atual.small, '50');
  assert.deepEqual([againA.acao, againB.acao], ['', '']);
});
