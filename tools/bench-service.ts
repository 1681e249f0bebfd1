/**
 * Load benchmark of the club service: a game night, a write-heavy evening, and the cost of a
 * write as a tournament's history grows.
 *
 *   npm run bench:service                        (30 s per mix, 50 clients)
 *   npm run bench:service -- --seconds 10 --clients 50
 *   npm run bench:service -- --ports 19100,19101,19102   (local database, club service, trivial server)
 *   BENCH_SERVICE_PORTS=19100,19101,19102 npm run bench:service
 *   npm run bench:service -- --profile prof       (a CPU profile of the club service)
 *
 * Starts its own stack: the local Realtime Database and the club service (a process of its own,
 * as in production) on a fresh data folder, on ports the system hands out unless `--ports` or
 * BENCH_SERVICE_PORTS names them (so that it runs beside another stack). The club: 5 running
 * tables with 30 registered players each for the game night, 5 more whose history has grown to
 * about 800 movements for the write-heavy evening, two for the cost of a write (50 and 2,000
 * movements), a history of 200 closed tournaments, and a second club with 10.
 *
 * Two mixes, each beside a trivial Node server that parses the body and answers with the
 * mix's median reply size, with the same clients in the same run:
 *   - the game night: 5 host devices at the cashier and the clock and 45 guests following the
 *     tables, every guest reloading its table after each sale (about 3.5% writes);
 *   - the write-heavy evening: 50 host devices on 5 tables, 30% writes (sales and payments,
 *     level moves and edits, eliminations and their reversals, prizes confirmed and reverted),
 *     the tables' histories growing during the run.
 * Targets for both: p99 at most 5x the trivial server's, throughput at least 1/10 of it.
 * Then each write operation alone, on a table with 50 movements and on one with 2,000: its
 * p50 and p99 at most 1.5x apart. And "torneio/listar" for 200 closed tournaments against 10.
 * `--only game-night|write-heavy|cost` runs one part (with the list), for a profile of it.
 * Prints each target as met or missed; exits with 1 when one is missed or a request failed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../club-service/src/main';
import { MemoryLiveWriter } from '../club-service/src/live/memory-live-writer';
import { hashToken } from '../club-service/src/core/device-tokens';
import { DEFAULT_SIGNING_KEY } from '../club-service/src/config/service-config';
import type { PhoneVerifier } from '../club-service/src/home/phone-verifier';
import { freePort } from './free-port';

const NAMESPACE = 'demo-tavlo-default-rtdb';
const REPO_ROOT = path.resolve(__dirname, '..');
const RUNNING = 5;
const PLAYERS_PER_RUNNING = 30;
const GROWN_MOVEMENTS = 800;
const HOST_DEVICES_WRITE_HEAVY = 50;
const PRIZES_PER_TABLE = 5;
const CLOSED_BIG = 200;
const CLOSED_SMALL = 10;
const PLAYERS_PER_CLOSED = 5;
const SHORT_HISTORY = 50;
const LONG_HISTORY = 2000;
// A p99 of 1000 rounds rests on its ten slowest, not five: steadier against one stall of the disk.
const COST_ROUNDS = 1000;
const P99_TARGET_RATIO = 5;
const THROUGHPUT_TARGET_RATIO = 0.1;
const HISTORY_TARGET_RATIO = 1.5;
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

interface Ports {
  rtdb: number;
  club: number;
  trivial: number;
}

/** `--ports a,b,c` or BENCH_SERVICE_PORTS: the local database's, the club service's, the trivial server's; else free ones. */
async function portsToUse(): Promise<Ports> {
  const i = process.argv.indexOf('--ports');
  const setting = i >= 0 ? process.argv[i + 1] : process.env.BENCH_SERVICE_PORTS;
  if (setting) {
    const ports = setting.split(',').map((p: string) => Number(p.trim()));
    if (ports.length !== 3 || ports.some((p: number) => !Number.isInteger(p) || p < 1 || p > 65535)) {
      throw new Error('--ports (or BENCH_SERVICE_PORTS) takes three ports: local database, club service, trivial server');
    }
    return { rtdb: ports[0], club: ports[1], trivial: ports[2] };
  }
  return { rtdb: await freePort(), club: await freePort(), trivial: await freePort() };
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

/** The club service's /health answer, or null while it does not answer. */
function health(port: number): Promise<{ status?: string; reading_threads?: { ready: number; of: number } } | null> {
  return new Promise((resolve) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/health', timeout: 1000 }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        try {
          resolve(response.statusCode === 200 ? JSON.parse(Buffer.concat(chunks).toString('utf8')) : null);
        } catch {
          resolve(null);
        }
      });
    });
    request.once('timeout', () => request.destroy());
    request.once('error', () => resolve(null));
  });
}

/** Ready once the club service answers and every reading thread it starts can serve. */
function readingThreadsReady(port: number): () => Promise<boolean> {
  return async () => {
    const answer = await health(port);
    const threads = answer?.reading_threads;
    return answer?.status === 'ok' && (!threads || threads.ready === threads.of);
  };
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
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

interface Table {
  id: number;
  items: number[];
  players: number[];
  /** Level rows in order (ids), for level edits. */
  levels: number[];
  prizes: number[];
}

interface Seeded {
  host: Device;
  smallHost: Device;
  /** Further devices of the host: one per game-night table, then the write-heavy evening's. */
  hostDevices: Device[];
  writeDevices: Device[];
  guests: Device[];
  running: Table[];
  grown: Table[];
  short: Table;
  long: Table;
}

function creationBody(name: string, levels = 12): Record<string, unknown> {
  const blinds = [];
  for (let i = 0; i < levels; i++) {
    blinds.push({ tempo: 20, small: 25 * 2 ** (i % 20), big: 50 * 2 ** (i % 20), ante: 0, break: false });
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

  /** A running table: every player bought in through the service, then `movements` in all. */
  const table = async (name: string, players: number[], movements: number): Promise<Table> => {
    const created = await ok(port, host, 'torneio/criar', creationBody(name, 24));
    const id = created.id_torneio as number;
    const itemIds = created.itens.map((i: any) => i.torneio_item_id);
    await inParallel(players, 4, (player) => ok(port, host, 'torneio/venda', saleFields(id, player, itemIds, [1, 0, 0], '100.00')));
    // The rest of the evening's history goes straight into the tables, in one transaction: the
    // service reads it as it reads any stored history.
    const sale = db.prepare(
      `INSERT INTO torneio_venda (torneio_id, home_id_jogador, tipo, pagamento_cents, retirada_cents, nivel, criado_em)
       VALUES (?, ?, 2, ?, 0, 1, '2026-12-24 21:00:00')`,
    );
    const line = db.prepare(
      'INSERT INTO torneio_venda_item (venda_id, torneio_item_id, qtd, valor_unit_cents, fichas_unit, rake_bp) VALUES (?, ?, 1, ?, ?, ?)',
    );
    db.transaction(() => {
      for (let m = players.length; m < movements; m++) {
        const rebuy = m % 2 === 0;
        const saleId = sale.run(id, players[m % players.length], rebuy ? 5000 : 2500).lastInsertRowid;
        line.run(saleId, itemIds[rebuy ? 1 : 2], rebuy ? 5000 : 2500, rebuy ? 5000 : 7500, rebuy ? 1000 : 0);
      }
    })();
    const prizes: number[] = [];
    for (let p = 0; p < PRIZES_PER_TABLE; p++) {
      const table = await ok(port, host, 'torneio/premiacaoAdd', { dados_torneio: { id, valor: `${(PRIZES_PER_TABLE - p) * 100}.00` } });
      prizes.push(table[table.length - 1].id);
    }
    const levels = (await ok(port, host, 'torneio/abertoBlinds', { dados_torneio: { id } })).map((l: any) => l.id as number);
    return { id, items: itemIds, players, levels, prizes };
  };

  const running: Table[] = [];
  for (let t = 0; t < RUNNING; t++) running.push(await table(`Mesa ${t + 1}`, clubPlayers.slice(t * PLAYERS_PER_RUNNING, (t + 1) * PLAYERS_PER_RUNNING), PLAYERS_PER_RUNNING));
  const grown: Table[] = [];
  for (let t = 0; t < RUNNING; t++) {
    grown.push(await table(`Mesa cheia ${t + 1}`, clubPlayers.slice(t * PLAYERS_PER_RUNNING, (t + 1) * PLAYERS_PER_RUNNING), GROWN_MOVEMENTS));
  }
  const short = await table('Mesa curta', clubPlayers.slice(0, PLAYERS_PER_RUNNING), SHORT_HISTORY);
  const long = await table('Mesa longa', clubPlayers.slice(0, PLAYERS_PER_RUNNING), LONG_HISTORY);
  // The small club also runs tables tonight, so that both lists hold the same running part.
  for (let t = 0; t < RUNNING; t++) {
    const created = await ok(port, smallHost, 'torneio/criar', creationBody(`Mesa ${t + 1}`, 24));
    const itemIds = created.itens.map((i: any) => i.torneio_item_id);
    for (const player of clubPlayers.slice(0, 5)) await ok(port, smallHost, 'torneio/venda', saleFields(created.id_torneio, player, itemIds, [1, 0, 0], '100.00'));
  }

  const hostDevices = running.map(() => device(hostId));
  const writeDevices = Array.from({ length: HOST_DEVICES_WRITE_HEAVY }, () => device(hostId));
  // The guests are players of the running tables who follow them on their own phones.
  const guests: Device[] = [];
  for (const t of running) for (const player of t.players.slice(0, 9)) guests.push(device(player));
  await service.close();
  return { host, smallHost, hostDevices, writeDevices, guests, running, grown, short, long };
}

// ---------------------------------------------------------------- load

interface Sample {
  kind: string;
  ms: number;
  bytes: number;
}

interface Run {
  samples: Sample[];
  seconds: number;
  errors: string[];
}

/** What a client sends next; `done` sees the reply (the client's own view of the table follows it). */
interface Operation {
  kind: string;
  path: string;
  fields: Record<string, unknown>;
  /** Replies with these error codes are part of the evening (a level move at the end of the structure). */
  expected?: string[];
  done?(ok: boolean, head: string): void;
}

interface Client {
  device: Device;
  table: Table;
  /** Reloads owed after sales at this client's table (the guest storm). */
  owed: number;
  next(): Operation;
}

function pick<T>(weighted: [number, () => T][]): T {
  const total = weighted.reduce((sum, [w]) => sum + w, 0);
  let r = Math.random() * total;
  for (const [w, make] of weighted) {
    r -= w;
    if (r < 0) return make();
  }
  return weighted[weighted.length - 1][1]();
}

const dt = (t: Table, more: Record<string, unknown> = {}) => ({ dados_torneio: { id: t.id, ...more } });
/** The app makes one request id per money operation. */
const requestId = () => crypto.randomUUID();

/** What the clients of one table know of it, so that their changes stay valid. */
class TableState {
  private sales = 0;
  private forward = true;
  readonly eliminated: number[] = [];
  private readonly busy = new Set<number>();
  /** Prize id -> winner, for the confirmed ones. */
  private readonly winners = new Map<number, number>();

  constructor(readonly table: Table) {}

  nextPlayer(): number {
    return this.table.players[this.sales++ % this.table.players.length];
  }

  sale(kind = 'torneio/venda'): Operation {
    const t = this.table;
    return { kind, path: 'torneio/venda', fields: { ...saleFields(t.id, this.nextPlayer(), t.items, [0, 1, 1], '75.00'), id_requisicao: requestId() } };
  }

  payment(): Operation {
    const t = this.table;
    return { kind: 'payment', path: 'torneio/venda', fields: { ...saleFields(t.id, this.nextPlayer(), t.items, [0, 0, 0], '20.00'), id_requisicao: requestId() } };
  }

  /** Level moves alternate direction, so a table never runs off its structure. */
  levelMove(): Operation {
    const path = this.forward ? 'torneio/proximoNivel' : 'torneio/nivelAnterior';
    this.forward = !this.forward;
    return {
      kind: 'level move',
      path,
      fields: dt(this.table),
      // Moves of several devices can meet at either end of the structure.
      expected: ['ultimo_nivel', 'primeiro_nivel'],
      done: (_ok, head) => {
        if (head.includes('ultimo_nivel')) this.forward = false;
        if (head.includes('primeiro_nivel')) this.forward = true;
      },
    };
  }

  levelEdit(): Operation {
    const levels = this.table.levels;
    const level = levels[levels.length - 1];
    return { kind: 'level edit', path: 'torneio/updateNivel', fields: dt(this.table, { nivel_id: level, tempo: 10 + Math.floor(Math.random() * 20), small: 1000, big: 2000, ante: 0 }) };
  }

  /** Eliminates a player still in, or brings one back once a few are out. */
  elimination(): Operation {
    if (this.eliminated.length >= 5 || (this.eliminated.length > 0 && Math.random() < 0.5)) {
      const player = this.eliminated.shift()!;
      this.busy.add(player);
      return {
        kind: 'elimination reverted',
        path: 'torneio/reverterEliminacao',
        fields: dt(this.table, { home_id_jogador: player }),
        done: () => this.busy.delete(player),
      };
    }
    const candidates = this.table.players.filter((p) => !this.busy.has(p) && !this.eliminated.includes(p));
    const player = candidates[Math.floor(Math.random() * candidates.length)];
    this.busy.add(player);
    return {
      kind: 'elimination',
      path: 'torneio/jogEliminar',
      fields: { ...dt(this.table, { home_id_jogador: player }), id_requisicao: requestId() },
      done: (ok) => {
        this.busy.delete(player);
        if (ok) this.eliminated.push(player);
      },
    };
  }

  /** Confirms an open prize for a player without one, or reverts a confirmed one. */
  prize(): Operation | null {
    const open = this.table.prizes.filter((p) => !this.winners.has(p) && !this.busy.has(-p));
    const paid = [...this.winners.keys()].filter((p) => !this.busy.has(-p));
    if (open.length > 0 && (paid.length === 0 || Math.random() < 0.5)) {
      const prize = open[0];
      const taken = new Set(this.winners.values());
      const winner = this.table.players.find((p) => !taken.has(p))!;
      this.busy.add(-prize);
      this.winners.set(prize, winner);
      return {
        kind: 'prize confirmed',
        path: 'torneio/premiacaoConfirmar',
        fields: { ...dt(this.table, { id_premiacao: prize, confirmado_id_home: winner, valor_premiacao: 100 }), id_requisicao: requestId() },
        done: (ok) => {
          this.busy.delete(-prize);
          if (!ok) this.winners.delete(prize);
        },
      };
    }
    if (paid.length === 0) return null;
    const prize = paid[0];
    this.busy.add(-prize);
    return {
      kind: 'prize reverted',
      path: 'torneio/premiacaoReverter',
      fields: dt(this.table, { id_premiacao: prize }),
      done: (ok) => {
        this.busy.delete(-prize);
        if (ok) this.winners.delete(prize);
      },
    };
  }
}

const read = (kind: string, fields: Record<string, unknown>): Operation => ({ kind, path: kind, fields });

/**
 * What the clients know of each table, kept across the runs against the club service (the
 * warm-up's changes stand); a run against the trivial server gets a book of its own.
 */
class StateBook {
  private readonly states = new Map<number, TableState>();

  of(table: Table): TableState {
    let state = this.states.get(table.id);
    if (!state) {
      state = new TableState(table);
      this.states.set(table.id, state);
    }
    return state;
  }
}

/** The game night: the host's phones at the cashier and the clock, the guests following the tables. */
function gameNightClients(seeded: Seeded, count: number, book: StateBook): Client[] {
  const clients: Client[] = [];
  seeded.running.forEach((t, i) => {
    const state = book.of(t);
    let sheets = 0;
    clients.push({
      device: seeded.hostDevices[i],
      table: t,
      owed: 0,
      next: () =>
        pick<Operation>([
          [10, () => read('torneio/abertoDados', dt(t))],
          [10, () => read('torneio/abertoBlinds', dt(t))],
          [8, () => read('torneio/listar', {})],
          [8, () => read('torneio/registro', dt(t))],
          [8, () => read('torneio/eliminacao', dt(t))],
          [10, () => read('torneio/caixaJogador', dt(t, { home_id_jogador: t.players[sheets++ % t.players.length] }))],
          [25, () => state.sale()],
          [4, () => state.levelMove()],
        ]),
    });
  });
  let g = 0;
  while (clients.length < count) {
    const device = seeded.guests[g % seeded.guests.length];
    const t = seeded.running[Math.floor((g % seeded.guests.length) / 9)];
    g += 1;
    clients.push({
      device,
      table: t,
      owed: 0,
      next: () =>
        pick<Operation>([
          [25, () => read('torneio/abertoDadosConvidado', dt(t))],
          [20, () => read('torneio/abertoBlinds', dt(t))],
          [20, () => read('torneio/listar', {})],
          [15, () => read('torneio/eliminacao', dt(t))],
          [15, () => read('torneio/registro', dt(t))],
        ]),
    });
  }
  return clients;
}

/** The write-heavy evening: the host's devices only, 30% of their requests change a table. */
function writeHeavyClients(seeded: Seeded, count: number, book: StateBook): Client[] {
  const states = seeded.grown.map((t) => book.of(t));
  return Array.from({ length: count }, (_, i) => {
    const state = states[i % states.length];
    const t = state.table;
    let sheets = 0;
    return {
      device: seeded.writeDevices[i % seeded.writeDevices.length],
      table: t,
      owed: 0,
      next: () =>
        pick<Operation>([
          [15, () => read('torneio/abertoDados', dt(t))],
          [15, () => read('torneio/abertoBlinds', dt(t))],
          [10, () => read('torneio/registro', dt(t))],
          [10, () => read('torneio/eliminacao', dt(t))],
          [10, () => read('torneio/caixaJogador', dt(t, { home_id_jogador: t.players[sheets++ % t.players.length] }))],
          [10, () => read('torneio/listar', {})],
          [12, () => state.sale()],
          [4, () => state.payment()],
          [4, () => state.levelMove()],
          [3, () => state.levelEdit()],
          [4, () => state.elimination()],
          [3, () => state.prize() ?? state.sale()],
        ]),
    };
  });
}

async function runLoad(port: number, clients: Client[], seconds: number, trivial = false, guestStorm = false): Promise<Run> {
  const samples: Sample[] = [];
  const errors: string[] = [];
  const started = performance.now();
  const until = started + seconds * 1000;
  await Promise.all(
    clients.map(async (client) => {
      while (performance.now() < until) {
        let op: Operation;
        if (client.owed > 0) {
          client.owed -= 1;
          op = read('torneio/abertoDadosConvidado', dt(client.table));
          op.kind = 'guest reload after a sale';
        } else op = client.next();
        const text = bodyOf(client.device, op.fields);
        const t0 = performance.now();
        let reply: Reply;
        try {
          reply = await post(port, op.path, text);
        } catch (error) {
          errors.push(`${op.path}: ${(error as Error).message}`);
          op.done?.(false, '');
          continue;
        }
        samples.push({ kind: op.kind, ms: performance.now() - t0, bytes: reply.bytes });
        const ok = reply.status === 200 && reply.head.startsWith('{"status":"ok"');
        op.done?.(trivial || ok, reply.head);
        if (!trivial && !ok && !(op.expected ?? []).some((code) => reply.head.includes(`"${code}"`))) {
          errors.push(`${op.path}: ${reply.status} ${reply.head}`);
        }
        if (guestStorm && op.path === 'torneio/venda') {
          for (const other of clients) if (other !== client && other.table === client.table && other.device.id !== client.device.id) other.owed += 1;
        }
      }
    }),
  );
  return { samples, seconds: (performance.now() - started) / 1000, errors };
}

// ---------------------------------------------------------------- figures

interface Figures {
  count: number;
  perSecond: number;
  p50: number;
  p99: number;
  max: number;
}

function quantile(sorted: number[], q: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] : 0;
}

function figures(values: number[], seconds: number): Figures {
  const sorted = [...values].sort((a, b) => a - b);
  return { count: sorted.length, perSecond: sorted.length / seconds, p50: quantile(sorted, 0.5), p99: quantile(sorted, 0.99), max: sorted[sorted.length - 1] ?? 0 };
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(10);
const rate = (value: number) => `${value.toFixed(0)}/s`.padStart(9);
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

function printRow(label: string, f: Figures): void {
  console.log(`  ${label.padEnd(30)} ${String(f.count).padStart(7)} ${rate(f.perSecond)} ${ms(f.p50)} ${ms(f.p99)} ${ms(f.max)}`);
}

/** A server that parses each request's JSON body and answers with a fixed reply of `size` bytes. */
function trivialServerSource(size: number): string {
  return `
    const http = require('node:http');
    const body = JSON.stringify({ status: 'ok', dados: 'x'.repeat(Math.max(0, ${size} - 25)) });
    const server = http.createServer((request, response) => {
      const chunks = [];
      request.on('data', (chunk) => chunks.push(chunk));
      request.on('end', () => {
        let parsed = null;
        try { parsed = JSON.parse(Buffer.concat(chunks).toString('utf8')); } catch {}
        response.writeHead(parsed ? 200 : 400, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) });
        response.end(body);
      });
    });
    server.listen(Number(process.env.PORT), '127.0.0.1', () => console.log('trivial server listening'));
  `;
}

interface MixResult {
  name: string;
  met: boolean;
  errors: string[];
}

/** One mix against the club service, then the same clients against a trivial server with the mix's median reply size. */
async function runMix(
  name: string,
  ports: Ports,
  dataDir: string,
  makeClients: (book: StateBook) => Client[],
  seconds: number,
  guestStorm: boolean,
): Promise<MixResult> {
  console.log(`\n${name}: club service, ${seconds} s...`);
  const club = new StateBook();
  await runLoad(ports.club, makeClients(club), 2, false, guestStorm);
  const service = await runLoad(ports.club, makeClients(club), seconds, false, guestStorm);
  const sizes = service.samples.map((s) => s.bytes).sort((a, b) => a - b);
  const replySize = quantile(sizes, 0.5);
  console.log(`${name}: trivial server (${replySize} bytes a reply, the mix's median; body parsed), ${seconds} s...`);
  const trivial = await startChild('trivial', ['-e', trivialServerSource(replySize)], { PORT: String(ports.trivial) }, dataDir, answers(ports.trivial));
  let baseline: Run;
  try {
    const scratch = new StateBook();
    await runLoad(ports.trivial, makeClients(scratch), 2, true, guestStorm);
    baseline = await runLoad(ports.trivial, makeClients(scratch), seconds, true, guestStorm);
  } finally {
    await stopChild(trivial);
  }

  console.log(`\n  ${name}`);
  console.log(`  ${'kind'.padEnd(30)} ${'replies'.padStart(7)} ${'rate'.padStart(9)} ${'p50'.padStart(10)} ${'p99'.padStart(10)} ${'max'.padStart(10)}`);
  const kinds = [...new Set(service.samples.map((s) => s.kind))].sort();
  for (const kind of kinds) printRow(kind, figures(service.samples.filter((s) => s.kind === kind).map((s) => s.ms), service.seconds));
  const overall = figures(service.samples.map((s) => s.ms), service.seconds);
  const base = figures(baseline.samples.map((s) => s.ms), baseline.seconds);
  printRow('club service, overall', overall);
  printRow('trivial server, overall', base);
  const writes = service.samples.filter((s) => WRITE_KINDS.has(s.kind)).length;
  console.log(`  writes: ${((100 * writes) / Math.max(1, service.samples.length)).toFixed(1)}% of the requests`);
  const throughputRatio = overall.perSecond / base.perSecond;
  const p99Ratio = overall.p99 / base.p99;
  const throughputMet = throughputRatio >= THROUGHPUT_TARGET_RATIO;
  const p99Met = p99Ratio <= P99_TARGET_RATIO;
  console.log(`  throughput: ${throughputRatio.toFixed(3)} of the trivial server's (target at least ${THROUGHPUT_TARGET_RATIO}): ${verdict(throughputMet)}`);
  console.log(`  p99: ${p99Ratio.toFixed(2)}x the trivial server's (target at most ${P99_TARGET_RATIO}x): ${verdict(p99Met)}`);
  console.log(`  p50: ${(overall.p50 / base.p50).toFixed(2)}x, max: ${(overall.max / base.max).toFixed(2)}x the trivial server's`);
  const errors = [...service.errors, ...baseline.errors];
  console.log(`  errors: ${errors.length}`);
  for (const error of errors.slice(0, 10)) console.log(`    ${error}`);
  return { name, met: throughputMet && p99Met && errors.length === 0, errors };
}

const WRITE_KINDS = new Set([
  'torneio/venda',
  'payment',
  'level move',
  'level edit',
  'elimination',
  'elimination reverted',
  'prize confirmed',
  'prize reverted',
  'sale removed',
]);

// ---------------------------------------------------------------- the cost of a write by history

/**
 * Each write operation alone, one at a time, on a table with a short history and on one with a
 * long one: what a write costs the service, without queueing.
 */
async function writeCost(port: number, seeded: Seeded): Promise<boolean> {
  const device = seeded.host;
  const book = new StateBook();
  const timesOf = new Map<Table, Map<string, number[]>>();
  const round = async (table: Table, n: number, keep: boolean) => {
    const state = book.of(table);
    const times = timesOf.get(table) ?? new Map<string, number[]>();
    timesOf.set(table, times);
    const record = async (op: Operation) => {
      const t0 = performance.now();
      const reply = await post(port, op.path, bodyOf(device, op.fields), true);
      const elapsed = performance.now() - t0;
      const ok = reply.head.startsWith('{"status":"ok"');
      op.done?.(ok, reply.head);
      if (!ok && !(op.expected ?? []).some((code) => reply.head.includes(`"${code}"`))) throw new Error(`${op.path}: ${reply.head}`);
      if (!keep) return;
      const list = times.get(op.kind) ?? [];
      list.push(elapsed);
      times.set(op.kind, list);
    };
    await record(state.sale('sale'));
    await record(state.payment());
    // The sale just made is taken back, so the history keeps its length.
    const player = table.players[(n * 2) % table.players.length];
    const sheet = await post(port, 'torneio/caixaJogador', bodyOf(device, dt(table, { home_id_jogador: player })), true);
    const last = JSON.parse(sheet.body!).dados.historico_jogador.vendas.find((v: any) => v.tipo_operacao_num === '2');
    await record({
      kind: 'sale removed',
      path: 'torneio/vendaExcluir',
      fields: { ...dt(table, { venda_id: last.venda_id, home_id_jogador: player }), id_requisicao: requestId() },
    });
    await record(state.levelMove());
    await record(state.levelEdit());
    await record(state.elimination());
    const prize = state.prize();
    if (prize) await record(prize);
  };
  console.log(`\nThe cost of a write, one at a time, ${COST_ROUNDS} rounds on each table, at ${SHORT_HISTORY} and ${LONG_HISTORY} movements...`);
  // The two tables take turns, so that whatever else the machine does weighs on both alike.
  for (let n = 0; n < 20; n++) {
    await round(seeded.short, n, false);
    await round(seeded.long, n, false);
  }
  for (let n = 0; n < COST_ROUNDS; n++) {
    const [first, second] = n % 2 === 0 ? [seeded.short, seeded.long] : [seeded.long, seeded.short];
    await round(first, n, true);
    await round(second, n, true);
  }
  const short = timesOf.get(seeded.short)!;
  const long = timesOf.get(seeded.long)!;
  console.log(
    `\n  ${'operation'.padEnd(22)} ${`p50 @${SHORT_HISTORY}`.padStart(10)} ${`p99 @${SHORT_HISTORY}`.padStart(10)} ${`p50 @${LONG_HISTORY}`.padStart(10)} ${`p99 @${LONG_HISTORY}`.padStart(10)} ${'p50 x'.padStart(7)} ${'p99 x'.padStart(7)}`,
  );
  let met = true;
  for (const kind of short.keys()) {
    const a = [...short.get(kind)!].sort((x, y) => x - y);
    const b = [...(long.get(kind) ?? [])].sort((x, y) => x - y);
    const p50 = quantile(b, 0.5) / quantile(a, 0.5);
    const p99 = quantile(b, 0.99) / quantile(a, 0.99);
    met &&= p50 <= HISTORY_TARGET_RATIO && p99 <= HISTORY_TARGET_RATIO;
    console.log(
      `  ${kind.padEnd(22)} ${ms(quantile(a, 0.5))} ${ms(quantile(a, 0.99))} ${ms(quantile(b, 0.5))} ${ms(quantile(b, 0.99))} ${p50.toFixed(2).padStart(7)} ${p99.toFixed(2).padStart(7)}`,
    );
  }
  const slowest = [...short.values(), ...long.values()].flat().sort((x, y) => y - x).slice(0, 5);
  console.log(`  slowest single writes: ${slowest.map((v) => v.toFixed(1)).join(', ')} ms`);
  console.log(`  ${LONG_HISTORY} movements against ${SHORT_HISTORY}: at most ${HISTORY_TARGET_RATIO}x apart: ${verdict(met)}`);
  return met;
}

/**
 * "torneio/listar" for two callers, one request of each in turn (so that whatever else the
 * machine does weighs on both alike): the median time and reply size of each.
 */
async function listCosts(port: number, devices: Device[], rounds: number): Promise<{ median: number; bytes: number }[]> {
  const measured = devices.map((device) => ({ text: bodyOf(device, {}), times: [] as number[], bytes: 0 }));
  for (let i = 0; i < rounds; i++) {
    for (const one of i % 2 === 0 ? measured : [...measured].reverse()) {
      const t0 = performance.now();
      const reply = await post(port, 'torneio/listar', one.text);
      one.times.push(performance.now() - t0);
      one.bytes = reply.bytes;
    }
  }
  return measured.map(({ times, bytes }) => ({ median: quantile([...times].sort((a, b) => a - b), 0.5), bytes }));
}

async function main(): Promise<void> {
  const seconds = numberArgument('--seconds', 30);
  const clientCount = numberArgument('--clients', 50);
  const ports = await portsToUse();
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-service-'));
  const children: ChildProcess[] = [];
  let failed = false;
  try {
    console.log('Seeding the club...');
    const seeded = await seed(dataDir);
    children.push(
      await startChild('rtdb', ['--import', 'tsx', 'tools/rtdb-server/main.ts'], { RTDB_PORT: String(ports.rtdb), RTDB_HOST: '127.0.0.1', RTDB_DATA_FILE: '' }, dataDir, answers(ports.rtdb)),
    );
    children.push(
      await startChild(
        'club',
        [...profileArguments(), '--import', 'tsx', 'club-service/src/main.ts'],
        {
          CLUB_PORT: String(ports.club),
          CLUB_HOST: '127.0.0.1',
          CLUB_DATA_DIR: dataDir,
          CLUB_DATABASE_URL: `http://127.0.0.1:${ports.rtdb}?ns=${NAMESPACE}`,
          FIREBASE_DATABASE_EMULATOR_HOST: `127.0.0.1:${ports.rtdb}`,
          FIREBASE_AUTH_EMULATOR_HOST: '',
          CLUB_LOG_REQUESTS: '',
        },
        dataDir,
        readingThreadsReady(ports.club),
      ),
    );
    console.log(`Ports: local database ${ports.rtdb}, club service ${ports.club}, trivial server ${ports.trivial}`);
    console.log(`Club service: ${(await health(ports.club))?.reading_threads?.of ?? 0} reading threads beside the writing one (CLUB_READ_THREADS)`);
    const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : null;
    const part = (name: string) => only === null || only === name;
    const mixes: MixResult[] = [];
    if (part('game-night')) {
      mixes.push(await runMix(`Game night (${RUNNING} host devices, ${clientCount - RUNNING} guests)`, ports, dataDir, (book) => gameNightClients(seeded, clientCount, book), seconds, true));
    }
    if (part('write-heavy')) {
      mixes.push(await runMix(
        `Write-heavy evening (${clientCount} host devices, 30% writes, tables from ${GROWN_MOVEMENTS} movements on)`,
        ports,
        dataDir,
        (book) => writeHeavyClients(seeded, clientCount, book),
        seconds,
        false,
      ));
    }
    const historyMet = part('cost') ? await writeCost(ports.club, seeded) : true;

    console.log('\ntorneio/listar, one client...');
    const [big, small] = await listCosts(ports.club, [seeded.host, seeded.smallHost], 200);
    const listRatio = big.median / small.median;
    const listMet = listRatio <= LIST_TARGET_RATIO;
    console.log(
      `  torneio/listar: ${big.median.toFixed(2)} ms with ${CLOSED_BIG} closed tournaments (${big.bytes} bytes), ` +
        `${small.median.toFixed(2)} ms with ${CLOSED_SMALL} (${small.bytes} bytes): ${listRatio.toFixed(2)}x (target at most ${LIST_TARGET_RATIO}x): ${verdict(listMet)}`,
    );
    console.log('\nSummary:');
    for (const mix of mixes) console.log(`  ${mix.name}: ${verdict(mix.met)}`);
    if (part('cost')) console.log(`  the cost of a write at ${LONG_HISTORY} movements against ${SHORT_HISTORY}: ${verdict(historyMet)}`);
    console.log(`  torneio/listar by club history: ${verdict(listMet)}`);
    failed = !mixes.every((m) => m.met) || !historyMet || !listMet;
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
