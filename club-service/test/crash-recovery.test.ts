// The service killed (kill -9) in the middle of a burst of sales, with its live database out of
// reach: after a restart on the same data every sale a phone got an answer for is stored, no
// sale is half-written, and the totals agree with the stored rows.
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openDatabase } from '../src/db/database';
import { loadGroupModules } from '../src/core/group-loader';
import { hashToken } from '../src/core/device-tokens';
import { DEFAULT_SIGNING_KEY, REPO_ROOT } from '../src/config/service-config';
import { startServer, type RunningService } from '../src/main';
import { MemoryLiveWriter } from '../src/live/memory-live-writer';
import { creationBody } from './torneio-harness';

const PLAYERS = 40;
const SALES = 200;
/**
 * Counts answers received, not requests sent. It has to stay well below `SALES`, because requests
 * already under way may still be answered after the count is reached.
 */
const KILL_AFTER = 60;

/**
 * Kept outside the test so that the `after` hook can clean up even when an assertion fails
 * halfway.
 */
let dataDir: string;
let child: ChildProcess | null = null;
let restarted: RunningService | null = null;

/**
 * Listening on port 0 lets the system choose the port; it is released before the promise resolves,
 * so the caller can use it or leave it unanswered.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const address = server.address() as net.AddressInfo;
      server.close(() => resolve(address.port));
    });
  });
}

before(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'club-crash-'));
});

after(async () => {
  child?.kill('SIGKILL');
  // The service is closed before its directory is removed, so the database is no longer in use
  // when its files go.
  await restarted?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

test('a kill -9 during a burst of sales loses no answered sale and leaves no half sale', { timeout: 120_000 }, async () => {
  // A club with its players and a signed-in host device, written before the service starts.
  loadGroupModules();
  const db = openDatabase(dataDir);
  const account = db.prepare(
    `INSERT INTO accounts (cel_cod, cel_num, nome, nome_tavlo, ativo, cadastro_data) VALUES ('55', ?, ?, ?, 1, '2026-01-01 00:00:00')`,
  );
  const link = db.prepare(`INSERT INTO club_players (club_id, player_id, criado_em) VALUES (?, ?, '2026-01-01 00:00:00')`);
  const hostId = Number(account.run('11955550000', 'Ana', 'Mesa Forte').lastInsertRowid);
  link.run(hostId, hostId);
  const players: number[] = [];
  for (let i = 1; i <= PLAYERS; i++) {
    // The padding keeps each number at 11 digits and apart from the host's: player 1 gets
    // 11955500001, while the host's ends in 50000.
    const id = Number(account.run(`119555${String(i).padStart(5, '0')}`, `Jogador ${i}`, null).lastInsertRowid);
    link.run(hostId, id);
    players.push(id);
  }
  // The table gets only the hash; the plain token stays here because each request has to send it.
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare(
    `INSERT INTO devices (account_id, token_hash, firebase_uid, criado_em, usado_em) VALUES (?, ?, 'uid', datetime('now'), datetime('now'))`,
  ).run(hostId, hashToken(token));
  db.close();

  const port = await freePort();
  const deadDatabase = await freePort();
  // Node runs the service itself, with `tsx` loaded as an import, so the SIGKILL hits the process
  // that holds the database and not a wrapper around it.
  child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'club-service/src/main.ts')], {
    env: {
      ...process.env,
      CLUB_PORT: String(port),
      CLUB_HOST: '127.0.0.1',
      CLUB_DATA_DIR: dataDir,
      // A live database that nobody answers at: the answers must not wait for it.
      CLUB_DATABASE_URL: `http://127.0.0.1:${deadDatabase}?ns=demo-tavlo-default-rtdb`,
      FIREBASE_DATABASE_EMULATOR_HOST: `127.0.0.1:${deadDatabase}`,
      FIREBASE_AUTH_EMULATOR_HOST: '',
    },
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}`;
  // A refused connection counts as not up yet. With 100 ms between tries, the wait ends in a
  // failure after roughly 30 seconds.
  for (let tries = 0; ; tries++) {
    const up = await fetch(`${url}/health`).then((r) => r.ok, () => false);
    if (up) break;
    assert.ok(tries < 300, 'the service did not start');
    await new Promise((r) => setTimeout(r, 100));
  }
  const identity = { tv_cel_cod: '55', tv_cel_num: '11955550000', tv_id: hostId, tv_tk: token };
  const call = async (apiPath: string, body: Record<string, unknown>) => {
    // The signature covers this exact text, so the same string must be hashed and sent;
    // serialising the body a second time with another key order would break it.
    const text = JSON.stringify({ dados_tavlo: identity, ...body });
    const tk = crypto.createHash('md5').update(text + DEFAULT_SIGNING_KEY).digest('hex');
    const response = await fetch(`${url}/_apis/tavlo/${apiPath}`, { method: 'POST', headers: { 'content-type': 'application/json', tk }, body: text });
    return (await response.json()) as { status: string; dados?: any };
  };
  const created = await call('torneio/criar', creationBody());
  assert.equal(created.status, 'ok');
  const tournament = created.dados.id_torneio as number;
  // Taken by position: the first item is skipped, and the next two must be the rebuy and the
  // add-on in the order `creationBody` lists them.
  const [, rebuy, addOn] = created.dados.itens.map((i: any) => i.torneio_item_id);

  // Each sale carries its own payment (i + 1 cents above 100), so the stored rows tell which is
  // which; every other one carries a request id, as the app sends them.
  const saleOf = (i: number) => ({
    dados_torneio: { id: tournament, home_id_jogador: players[i % PLAYERS], valor_pagamento: ((10_000 + i + 1) / 100).toFixed(2), valor_retirado: '0' },
    itens: [
      { id: String(rebuy), qtd: i % 3 === 0 ? '1' : '0' },
      { id: String(addOn), qtd: '2' },
    ],
    ...(i % 2 === 0 ? { id_requisicao: `crash-sale-${i}` } : {}),
  });
  // Holds payments in cents rather than sale numbers, so it can be compared directly with
  // `pagamento_cents`.
  const answered: number[] = [];
  let next = 0;
  let killed = false;
  await Promise.all(
    Array.from({ length: 20 }, async () => {
      while (next < SALES) {
        // The twenty loops share `next`. No await stands between the check and the increment, so
        // no sale number is taken twice.
        const i = next++;
        // Once the service is dead the calls reject; turning that into null lets the loops run
        // through the remaining numbers instead of failing the test.
        const reply = await call('torneio/venda', saleOf(i)).catch(() => null);
        if (reply?.status === 'ok') answered.push(10_000 + i + 1);
        if (answered.length >= KILL_AFTER && !killed) {
          killed = true;
          child!.kill('SIGKILL');
        }
      }
    }),
  );
  assert.ok(killed, 'the service was killed during the burst');
  // The upper bound shows that the kill came before the burst was over; with all 200 answered,
  // nothing would have been interrupted.
  assert.ok(answered.length >= KILL_AFTER && answered.length < SALES, `${answered.length} sales answered`);
  // A process ended by a signal has a null `exitCode`, so `signalCode` is checked too. If it is
  // already gone, "exit" will not fire again and waiting for it would hang. The restart must not
  // begin while the old process still has the data open.
  await new Promise<void>((resolve) => (child!.exitCode !== null || child!.signalCode ? resolve() : child!.once('exit', () => resolve())));

  restarted = await startServer({ port: 0, host: '127.0.0.1', dataDir, live: new MemoryLiveWriter(), log: false });
  const rdb = restarted.db;
  const stored = rdb.prepare('SELECT id, pagamento_cents, home_id_jogador FROM torneio_venda WHERE torneio_id = ?').all(tournament) as {
    id: number;
    pagamento_cents: number;
    home_id_jogador: number;
  }[];
  const payments = new Set(stored.map((s) => s.pagamento_cents));
  // Checked in one direction only: a sale may be stored without an answer, when the kill falls
  // between the commit and the reply.
  assert.deepEqual(answered.filter((cents) => !payments.has(cents)), [], 'every answered sale is stored');

  // Each stored sale is whole: its lines are the ones the request carried, its player registered.
  const lines = rdb.prepare('SELECT venda_id, torneio_item_id, qtd FROM torneio_venda_item').all() as { venda_id: number; torneio_item_id: number; qtd: number }[];
  for (const sale of stored) {
    // Undoes the payment formula: 10,004 cents gives sale 3, which is divisible by 3 and so
    // expects one rebuy and two add-ons. Sale 1 sent a rebuy quantity of 0 and must have no line
    // for it.
    const i = sale.pagamento_cents - 10_001;
    const expected = [...(i % 3 === 0 ? [[rebuy, 1]] : []), [addOn, 2]];
    const own = lines.filter((l) => l.venda_id === sale.id).map((l) => [l.torneio_item_id, l.qtd]);
    assert.deepEqual(own, expected, `sale ${i}`);
  }
  assert.equal(lines.filter((l) => !stored.some((s) => s.id === l.venda_id)).length, 0, 'no line without its sale');
  const registered = new Set((rdb.prepare('SELECT home_id_jogador FROM torneio_registro WHERE torneio_id = ?').all(tournament) as { home_id_jogador: number }[]).map((r) => r.home_id_jogador));
  assert.deepEqual([...new Set(stored.map((s) => s.home_id_jogador))].filter((p) => !registered.has(p)), []);

  // The totals the phones read agree with the stored rows.
  const sum = rdb
    .prepare(
      `SELECT SUM(vi.qtd * vi.valor_unit_cents) AS total FROM torneio_venda_item vi JOIN torneio_venda v ON v.id = vi.venda_id WHERE v.torneio_id = ?`,
    )
    .get(tournament) as { total: number };
  // Signed by hand because `call` is bound to the address of the killed process.
  const text = JSON.stringify({ dados_tavlo: identity, dados_torneio: { id: tournament } });
  const tk = crypto.createHash('md5').update(text + DEFAULT_SIGNING_KEY).digest('hex');
  const result = (await (await fetch(`${restarted.url}/_apis/tavlo/torneio/resultado`, { method: 'POST', headers: { tk }, body: text })).json()) as any;
  assert.equal(result.status, 'ok');
  // The expected total comes from quantities and unit prices, not from the payments, which were
  // made up to tell the sales apart.
  assert.equal(result.dados.total_arrecadado, (sum.total / 100).toFixed(2));
  assert.equal(result.dados.total_inscritos, registered.size);
  const sold = result.dados.itens.find((item: any) => item.id === addOn).qtd_vendida;
  // Each sale carries two add-ons whatever its number, so 70 stored sales must show 140 sold.
  assert.equal(sold, 2 * stored.length);

  // The phones retry every sale that carried an id, answered or not: each is then stored once.
  const again = async (apiPath: string, body: Record<string, unknown>) => {
    const retry = JSON.stringify({ dados_tavlo: identity, ...body });
    const signature = crypto.createHash('md5').update(retry + DEFAULT_SIGNING_KEY).digest('hex');
    return (await (await fetch(`${restarted!.url}/_apis/tavlo/${apiPath}`, { method: 'POST', headers: { tk: signature }, body: retry })).json()) as any;
  };
  // Even numbers are the ones with a request id. A sale that was stored before the kill must
  // answer ok without a second row, and one that was lost is booked now.
  for (let i = 0; i < SALES; i += 2) assert.equal((await again('torneio/venda', saleOf(i))).status, 'ok', `retry of sale ${i}`);
  const afterRetries = rdb.prepare('SELECT pagamento_cents FROM torneio_venda WHERE torneio_id = ?').all(tournament) as { pagamento_cents: number }[];
  const times = new Map<number, number>();
  for (const row of afterRetries) times.set(row.pagamento_cents, (times.get(row.pagamento_cents) ?? 0) + 1);
  // The payment identifies the sale, so a count of 2 would mean a retry was booked twice, and
  // undefined that it was never stored.
  for (let i = 0; i < SALES; i += 2) assert.equal(times.get(10_000 + i + 1), 1, `sale ${i} stored once`);
  // The kept figures of the restarted service follow the retries.
  const final = await again('torneio/resultado', { dados_torneio: { id: tournament } });
  // Counts the rows again after the retries, including odd-numbered sales that survived the kill
  // and were not sent again.
  assert.equal(final.dados.itens.find((item: any) => item.id === addOn).qtd_vendida, 2 * afterRetries.length);
});
