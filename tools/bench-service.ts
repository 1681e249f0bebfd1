/**
 * Load benchmark of the club service on a busy game night.
 *
 *   npm run bench:service                    (30 s of load, 50 clients)
 *   npm run bench:service -- --seconds 10 --clients 50
 *   npm run bench:service -- --profile prof   (a CPU profile of the club service)
 *
 * Starts its own stack on free ports: the local Realtime Database and the club service (a
 * process of its own, as in production), on a fresh data folder seeded with one club: 5
 * running tournaments with 150 registrations, a history of 200 closed tournaments, and a
 * second club with a history of 10. Then 50 clients (the host's phones at the cashier and the
 * clock, the guests' phones following the tables) run the evening's mix for the given time;
 * after each sale every guest of that tournament reloads it, as their phones do on the change
 * word. Then a trivial Node server answering the same reply size gets the same clients, and
 * the figures of both are printed side by side with their ratios, and the cost of
 * "torneio/listar" for a club with 200 closed tournaments against one with 10.
 * Exits with 1 when a target is missed or a request failed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../club-service/src/main';
import { MemoryLiveWriter } from '../club-service/src/live/memory-live-writer';
import { hashToken } from '../club-service/src/core/device-tokens';
import { DEFAULT_SIGNING_KEY } from '../club-service/src/config/service-config';
import type { PhoneVerifier } from '../club-service/src/home/phone-verifier';

const NAMESPACE = 'demo-tavlo-default-rtdb';
const REPO_ROOT = path.resolve(__dirname, '..');
const RUNNING = 5;
const PLAYERS_PER_RUNNING = 30;
const CLOSED_BIG = 200;
const CLOSED_SMALL = 10;
const PLAYERS_PER_CLOSED = 5;
const P99_TARGET_RATIO = 5;
const THROUGHPUT_TARGET_RATIO = 0.1;
const LIST_TARGET_RATIO = 2;

function numberArgument(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number above 0`);
  return value;
}

function profileArguments(): string[] {
  const i = process.argv.indexOf('--profile');
  return i >= 0 && process.argv[i + 1] ? ['--cpu-prof', '--cpu-prof-dir', path.resolve(process.argv[i + 1])] : [];
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A child process with its output in a log file (a pipe that nobody reads fast enough would
 * slow the child down), ready once `ready()` says so.
 */
async function startChild(name: string, args: string[], env: Record<string, string>, logDir: string, ready: () => Promise<boolean>): Promise<ChildProcess> {
  const logFile = path.join(logDir, `${name}.log`);
  const out = fs.openSync(logFile, 'a');
  const child = spawn(process.execPath, args, { cwd: REPO_ROOT, env: { ...process.env, ...env }, stdio: ['ignore', out, out] });
  fs.closeSync(out);
  const deadline = Date.now() + 60_000;
  while (!(await ready())) {
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`${name} did not start:\n${fs.readFileSync(logFile, 'utf8').slice(-2000)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return child;
}

function answers(port: number, urlPath = '/'): () => Promise<boolean> {
  return () =>
    new Promise((resolve) => {
      const request = http.get({ host: '127.0.0.1', port, path: urlPath, timeout: 1000 }, (response) => {
        response.resume();
        resolve(urlPath === '/' || response.statusCode === 200);
      });
      request.once('timeout', () => request.destroy());
      request.once('error', () => resolve(false));
    });
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 8000);
  await exited;
  clearTimeout(timer);
}

// ---------------------------------------------------------------- requests

const agent = new http.Agent({ keepAlive: true, maxSockets: 512 });

interface Reply {
  status: number;
  /** The first bytes of the body, as text (enough to see the envelope's status). */
  head: string;
  bytes: number;
  /** The whole body, only when asked for. */
  body?: string;
}

/** One signed request. The body is read as bytes; only the seeding decodes it whole. */
function post(port: number, apiPath: string, text: string, whole = false): Promise<Reply> {
  const tk = crypto.createHash('md5').update(text + DEFAULT_SIGNING_KEY, 'utf8').digest('hex');
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/_apis/tavlo/${apiPath}`,
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), tk, lang: 'pt_BR' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        let bytes = 0;
        response.on('data', (chunk: Buffer) => {
          if (whole || chunks.length === 0) chunks.push(chunk);
          bytes += chunk.length;
        });
        response.on('end', () => {
          const first = chunks[0] ?? Buffer.alloc(0);
          resolve({
            status: response.statusCode ?? 0,
            head: first.subarray(0, 64).toString('utf8'),
            bytes,
            body: whole ? Buffer.concat(chunks).toString('utf8') : undefined,
          });
        });
        response.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(text);
  });
}

interface Device {
  id: number;
  celCod: string;
  celNum: string;
  token: string;
}

function bodyOf(device: Device, fields: Record<string, unknown>): string {
  return JSON.stringify({
    dados_tavlo: { tv_cel_cod: device.celCod, tv_cel_num: device.celNum, tv_id: device.id, tv_tk: device.token },
    ...fields,
  });
}

async function ok(port: number, device: Device, apiPath: string, fields: Record<string, unknown> = {}): Promise<any> {
  const reply = await post(port, apiPath, bodyOf(device, fields), true);
  const json = JSON.parse(reply.body!);
  if (json.status !== 'ok') throw new Error(`${apiPath} refused while seeding: ${reply.body!.slice(0, 300)}`);
  return json.dados;
}

// ---------------------------------------------------------------- seed

interface RunningTournament {
  id: number;
  items: number[];
  players: number[];
}

interface Seeded {
  host: Device;
  smallHost: Device;
  /** Further devices of the host, one per running tournament. */
  hostDevices: Device[];
  guests: Device[];
  running: RunningTournament[];
  clubPlayers: number[];
}

function creationBody(name: string, levels = 12): Record<string, unknown> {
  const blinds = [];
  for (let i = 0; i < levels; i++) {
    blinds.push({ tempo: 20, small: 25 * 2 ** i, big: 50 * 2 ** i, ante: 0, break: false });
    if (i % 4 === 3) blinds.push({ tempo: 10, small: 0, big: 0, ante: 0, break: true });
  }
  return {
    nome_torneio: name,
    data_torneio: '2026-12-24',
    hora_torneio: '20:00',
    modalidade_id: 1,
    fichario_id: '',
    estrutura: [
      { item_id: 1, valor_item: '100.00', qtd_fichas: '10000', rake: '10', lim_jog: 1 },
      { item_id: 2, valor_item: '50.00', qtd_fichas: '5000', rake: '10', lim_jog: 0 },
      { item_id: 3, valor_item: '25.00', qtd_fichas: '7500', rake: '0', lim_jog: 0 },
    ],
    blinds,
    ante_id: 1,
  };
}

function saleFields(tournament: number, player: number, itemIds: number[], quantities: number[], pay: string) {
  return {
    dados_torneio: { id: tournament, home_id_jogador: player, valor_pagamento: pay, valor_retirado: '0.0' },
    itens: itemIds.map((id, i) => ({ id: String(id), qtd: String(quantities[i] ?? 0) })),
  };
}

/** Runs `work` over `list` with at most `width` at a time. */
async function inParallel<T>(list: T[], width: number, work: (item: T, index: number) => Promise<void>): Promise<void> {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < list.length) {
        const i = next++;
        await work(list[i], i);
      }
    }),
  );
}

const noPhoneCheck: PhoneVerifier = {
  async verifyIdToken() {
    return null;
  },
  async customToken() {
    return '';
  },
};

async function seed(dataDir: string): Promise<Seeded> {
  const service = await startServer({ port: 0, host: '127.0.0.1', dataDir, live: new MemoryLiveWriter(), phoneVerifier: noPhoneCheck, log: false });
  const db = service.db;
  let phone = 0;
  const account = (nome: string, nomeTavlo: string | null): number => {
    phone += 1;
    const created = db
      .prepare(
        `INSERT INTO accounts (cel_cod, cel_num, nome, sobrenome, nome_tavlo, ativo, cadastro_data)
         VALUES ('55', ?, ?, 'Silva', ?, 1, '2026-01-01 00:00:00')`,
      )
      .run(`1198${String(phone).padStart(7, '0')}`, nome, nomeTavlo);
    return Number(created.lastInsertRowid);
  };
  const device = (id: number): Device => {
    const token = crypto.randomBytes(32).toString('hex');
    db.prepare(
      `INSERT INTO devices (account_id, token_hash, firebase_uid, criado_em, usado_em)
       VALUES (?, ?, ?, datetime('now'), datetime('now'))`,
    ).run(id, hashToken(token), `uid-${id}-${crypto.randomInt(1e9)}`);
    const row = db.prepare('SELECT cel_cod, cel_num FROM accounts WHERE id = ?').get(id) as { cel_cod: string; cel_num: string };
    return { id, celCod: row.cel_cod, celNum: row.cel_num, token };
  };
  const link = db.prepare(`INSERT OR IGNORE INTO club_players (club_id, player_id, nome, sobrenome, criado_em) VALUES (?, ?, ?, 'Silva', '2026-01-01 00:00:00')`);

  const hostId = account('Rafael', 'Clube da Noite');
  const smallHostId = account('Bia', 'Mesa Pequena');
  link.run(hostId, hostId, 'Rafael');
  link.run(smallHostId, smallHostId, 'Bia');
  const names = ['Ana', 'Bruno', 'Carla', 'Davi', 'Elisa', 'Fabio', 'Gabi', 'Hugo', 'Iris', 'Joao'];
  const clubPlayers: number[] = [];
  for (let i = 0; i < RUNNING * PLAYERS_PER_RUNNING + 20; i++) {
    const id = account(`${names[i % names.length]} ${i}`, null);
    link.run(hostId, id, `${names[i % names.length]} ${i}`);
    if (i < 20) link.run(smallHostId, id, `${names[i % names.length]} ${i}`);
    clubPlayers.push(id);
  }
  const host = device(hostId);
  const smallHost = device(smallHostId);
  const port = service.port;

  const closedTournament = async (owner: Device, players: number[], n: number) => {
    const created = await ok(port, owner, 'torneio/criar', creationBody(`Semana ${n}`));
    const itemIds = created.itens.map((i: any) => i.torneio_item_id);
    for (const player of players) await ok(port, owner, 'torneio/venda', saleFields(created.id_torneio, player, itemIds, [1, 1, 0], '150.00'));
    await ok(port, owner, 'torneio/eliminarAuto', { dados_torneio: { id: created.id_torneio } });
    await ok(port, owner, 'torneio/fechar', { dados_torneio: { id: created.id_torneio } });
  };
  const history = Array.from({ length: CLOSED_BIG }, (_, i) => i);
  await inParallel(history, 8, (n) => closedTournament(host, clubPlayers.slice((n * 7) % 140, ((n * 7) % 140) + PLAYERS_PER_CLOSED), n));
  await inParallel(Array.from({ length: CLOSED_SMALL }, (_, i) => i), 4, (n) =>
    closedTournament(smallHost, clubPlayers.slice(n, n + PLAYERS_PER_CLOSED), n),
  );

  const running: RunningTournament[] = [];
  for (let t = 0; t < RUNNING; t++) {
    const created = await ok(port, host, 'torneio/criar', creationBody(`Mesa ${t + 1}`, 24));
    const itemIds = created.itens.map((i: any) => i.torneio_item_id);
    const players = clubPlayers.slice(t * PLAYERS_PER_RUNNING, (t + 1) * PLAYERS_PER_RUNNING);
    await inParallel(players, 4, (player) => ok(port, host, 'torneio/venda', saleFields(created.id_torneio, player, itemIds, [1, 0, 0], '100.00')));
    running.push({ id: created.id_torneio, items: itemIds, players });
  }
  // The small club also runs tables tonight, so that both lists hold the same running part.
  for (let t = 0; t < RUNNING; t++) {
    const created = await ok(port, smallHost, 'torneio/criar', creationBody(`Mesa ${t + 1}`, 24));
    const itemIds = created.itens.map((i: any) => i.torneio_item_id);
    for (const player of clubPlayers.slice(0, 5)) await ok(port, smallHost, 'torneio/venda', saleFields(created.id_torneio, player, itemIds, [1, 0, 0], '100.00'));
  }

  const hostDevices = running.map(() => device(hostId));
  // The guests are players of the running tables who follow them on their own phones.
  const guests: Device[] = [];
  for (const t of running) for (const player of t.players.slice(0, 9)) guests.push(device(player));
  await service.close();
  return { host, smallHost, hostDevices, guests, running, clubPlayers };
}

// ---------------------------------------------------------------- load

interface Sample {
  kind: string;
  ms: number;
}

interface Run {
  samples: Sample[];
  seconds: number;
  errors: string[];
  bytes: number;
}

type Operation = { kind: string; path: string; fields: () => Record<string, unknown> };

interface Client {
  device: Device;
  tournament: RunningTournament;
  /** Reloads owed after sales at this client's table (the guest storm). */
  owed: number;
  next(): Operation;
}

function pick<T>(weighted: [number, T][]): T {
  const total = weighted.reduce((sum, [w]) => sum + w, 0);
  let r = Math.random() * total;
  for (const [w, value] of weighted) {
    r -= w;
    if (r < 0) return value;
  }
  return weighted[weighted.length - 1][1];
}

function makeClients(seeded: Seeded, count: number): Client[] {
  const clients: Client[] = [];
  const dt = (t: RunningTournament, more: Record<string, unknown> = {}) => ({ dados_torneio: { id: t.id, ...more } });
  const hostClient = (device: Device, t: RunningTournament): Client => {
    let saleCount = 0;
    return {
      device,
      tournament: t,
      owed: 0,
      next() {
        return pick<Operation>([
          [10, { kind: 'torneio/abertoDados', path: 'torneio/abertoDados', fields: () => dt(t) }],
          [10, { kind: 'torneio/abertoBlinds', path: 'torneio/abertoBlinds', fields: () => dt(t) }],
          [8, { kind: 'torneio/listar', path: 'torneio/listar', fields: () => ({}) }],
          [8, { kind: 'torneio/registro', path: 'torneio/registro', fields: () => dt(t) }],
          [8, { kind: 'torneio/eliminacao', path: 'torneio/eliminacao', fields: () => dt(t) }],
          [10, { kind: 'torneio/caixaJogador', path: 'torneio/caixaJogador', fields: () => dt(t, { home_id_jogador: t.players[saleCount % t.players.length] }) }],
          [
            25,
            {
              kind: 'torneio/venda',
              path: 'torneio/venda',
              fields: () => saleFields(t.id, t.players[saleCount++ % t.players.length], t.items, [0, 1, 1], '75.00'),
            },
          ],
          [
            4,
            {
              kind: 'level change',
              path: 'torneio/proximoNivel',
              fields: () => dt(t),
            },
          ],
        ]);
      },
    };
  };
  seeded.running.forEach((t, i) => clients.push(hostClient(seeded.hostDevices[i], t)));
  let g = 0;
  while (clients.length < count) {
    const device = seeded.guests[g % seeded.guests.length];
    const t = seeded.running[Math.floor((g % seeded.guests.length) / 9)];
    g += 1;
    clients.push({
      device,
      tournament: t,
      owed: 0,
      next() {
        return pick<Operation>([
          [25, { kind: 'torneio/abertoDadosConvidado', path: 'torneio/abertoDadosConvidado', fields: () => dt(t) }],
          [20, { kind: 'torneio/abertoBlinds', path: 'torneio/abertoBlinds', fields: () => dt(t) }],
          [20, { kind: 'torneio/listar', path: 'torneio/listar', fields: () => ({}) }],
          [15, { kind: 'torneio/eliminacao', path: 'torneio/eliminacao', fields: () => dt(t) }],
          [15, { kind: 'torneio/registro', path: 'torneio/registro', fields: () => dt(t) }],
        ]);
      },
    });
  }
  return clients;
}

async function runLoad(port: number, clients: Client[], seconds: number, trivial = false): Promise<Run> {
  const samples: Sample[] = [];
  const errors: string[] = [];
  let bytes = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  // Level changes alternate direction per table, so that a table never runs off its structure.
  const forward = new Map<number, boolean>();
  await Promise.all(
    clients.map(async (client) => {
      while (performance.now() < until) {
        let op: Operation;
        if (client.owed > 0) {
          client.owed -= 1;
          op = {
            kind: 'guest reload after a sale',
            path: 'torneio/abertoDadosConvidado',
            fields: () => ({ dados_torneio: { id: client.tournament.id } }),
          };
        } else op = client.next();
        let apiPath = op.path;
        if (op.kind === 'level change') {
          const ahead = forward.get(client.tournament.id) ?? true;
          apiPath = ahead ? 'torneio/proximoNivel' : 'torneio/nivelAnterior';
          forward.set(client.tournament.id, !ahead);
        }
        const text = bodyOf(client.device, op.fields());
        const t0 = performance.now();
        let reply: Reply;
        try {
          reply = await post(port, apiPath, text);
        } catch (error) {
          errors.push(`${apiPath}: ${(error as Error).message}`);
          continue;
        }
        samples.push({ kind: op.kind, ms: performance.now() - t0 });
        bytes += reply.bytes;
        if (!trivial && (reply.status !== 200 || !reply.head.startsWith('{"status":"ok"'))) {
          errors.push(`${apiPath}: ${reply.status} ${reply.head}`);
        }
        if (apiPath === 'torneio/venda') {
          for (const other of clients) if (other !== client && other.tournament === client.tournament && other.device.id !== client.device.id) other.owed += 1;
        }
      }
    }),
  );
  return { samples, seconds: (performance.now() - started) / 1000, errors, bytes };
}

// ---------------------------------------------------------------- figures

interface Figures {
  count: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
}

function figures(values: number[], seconds: number): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0);
  return { count: sorted.length, perSecond: sorted.length / seconds, p50: at(0.5), p99: at(0.99), max: sorted[sorted.length - 1] ?? 0 };
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
const rate = (value: number) => `${value.toFixed(0)}/s`.padStart(9);

function printRow(label: string, f: Figures): void {
  console.log(`  ${label.padEnd(30)} ${String(f.count).padStart(7)} ${rate(f.perSecond)} ${ms(f.p50)} ${ms(f.p99)} ${ms(f.max)}`);
}

/** A server that answers every POST at once with a fixed reply of `size` bytes. */
function trivialServerSource(size: number): string {
  return `
    const http = require('node:http');
    const body = JSON.stringify({ status: 'ok', dados: 'x'.repeat(Math.max(0, ${size} - 25)) });
    const server = http.createServer((request, response) => {
      request.resume();
      request.on('end', () => {
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) });
        response.end(body);
      });
    });
    server.listen(Number(process.env.PORT), '127.0.0.1', () => console.log('trivial server listening'));
  `;
}

async function listCost(port: number, device: Device, rounds: number): Promise<{ median: number; bytes: number }> {
  const times: number[] = [];
  let bytes = 0;
  const text = bodyOf(device, {});
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    const reply = await post(port, 'torneio/listar', text);
    times.push(performance.now() - t0);
    bytes = reply.bytes;
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], bytes };
}

async function main(): Promise<void> {
  const seconds = numberArgument('--seconds', 30);
  const clientCount = numberArgument('--clients', 50);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-service-'));
  const children: ChildProcess[] = [];
  let failed = false;
  try {
    console.log('Seeding the club...');
    const seeded = await seed(dataDir);
    const rtdbPort = await freePort();
    children.push(
      await startChild('rtdb', ['--import', 'tsx', 'tools/rtdb-server/main.ts'], { RTDB_PORT: String(rtdbPort), RTDB_HOST: '127.0.0.1', RTDB_DATA_FILE: '' }, dataDir, answers(rtdbPort)),
    );
    const clubPort = await freePort();
    children.push(
      await startChild(
        'club',
        [...profileArguments(), '--import', 'tsx', 'club-service/src/main.ts'],
        {
          CLUB_PORT: String(clubPort),
          CLUB_HOST: '127.0.0.1',
          CLUB_DATA_DIR: dataDir,
          CLUB_DATABASE_URL: `http://127.0.0.1:${rtdbPort}?ns=${NAMESPACE}`,
          FIREBASE_DATABASE_EMULATOR_HOST: `127.0.0.1:${rtdbPort}`,
          FIREBASE_AUTH_EMULATOR_HOST: '',
        },
        dataDir,
        answers(clubPort, '/health'),
      ),
    );
    const clients = makeClients(seeded, clientCount);
    console.log(`Club service: ${clientCount} clients for ${seconds} s...`);
    await runLoad(clubPort, makeClients(seeded, clientCount), 2);
    const service = await runLoad(clubPort, clients, seconds);

    console.log('torneio/listar, one client...');
    const big = await listCost(clubPort, seeded.host, 100);
    const small = await listCost(clubPort, seeded.smallHost, 100);

    const replySize = Math.round(service.bytes / Math.max(1, service.samples.length));
    const trivialPort = await freePort();
    const trivial = await startChild('trivial', ['-e', trivialServerSource(replySize)], { PORT: String(trivialPort) }, dataDir, answers(trivialPort));
    children.push(trivial);
    console.log(`Trivial server (${replySize} bytes a reply): ${clientCount} clients for ${seconds} s...`);
    await runLoad(trivialPort, makeClients(seeded, clientCount), 2, true);
    const baseline = await runLoad(trivialPort, makeClients(seeded, clientCount), seconds, true);

    console.log(`\n  ${'kind'.padEnd(30)} ${'replies'.padStart(7)} ${'rate'.padStart(9)} ${'p50'.padStart(10)} ${'p99'.padStart(10)} ${'max'.padStart(10)}`);
    const kinds = [...new Set(service.samples.map((s) => s.kind))].sort();
    for (const kind of kinds) {
      printRow(kind, figures(service.samples.filter((s) => s.kind === kind).map((s) => s.ms), service.seconds));
    }
    const overall = figures(service.samples.map((s) => s.ms), service.seconds);
    const base = figures(baseline.samples.map((s) => s.ms), baseline.seconds);
    printRow('club service, overall', overall);
    printRow('trivial server, overall', base);

    const throughputRatio = overall.perSecond / base.perSecond;
    const p99Ratio = overall.p99 / base.p99;
    const listRatio = big.median / small.median;
    console.log(`\n  throughput: ${throughputRatio.toFixed(3)} of the trivial server's (target at least ${THROUGHPUT_TARGET_RATIO})`);
    console.log(`  p99: ${p99Ratio.toFixed(2)}x the trivial server's (target at most ${P99_TARGET_RATIO}x)`);
    console.log(`  p50: ${(overall.p50 / base.p50).toFixed(2)}x, max: ${(overall.max / base.max).toFixed(2)}x the trivial server's`);
    console.log(
      `  torneio/listar: ${big.median.toFixed(2)} ms with ${CLOSED_BIG} closed tournaments (${big.bytes} bytes), ` +
        `${small.median.toFixed(2)} ms with ${CLOSED_SMALL} (${small.bytes} bytes): ${listRatio.toFixed(2)}x (target at most ${LIST_TARGET_RATIO}x)`,
    );
    const errors = [...service.errors, ...baseline.errors];
    console.log(`  errors: ${errors.length}`);
    for (const error of errors.slice(0, 10)) console.log(`    ${error}`);
    failed =
      errors.length > 0 || throughputRatio < THROUGHPUT_TARGET_RATIO || p99Ratio > P99_TARGET_RATIO || listRatio > LIST_TARGET_RATIO;
    console.log(failed ? '\nA target was missed.' : '\nEvery target met.');
  } finally {
    agent.destroy();
    for (const child of children.reverse()) await stopChild(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
