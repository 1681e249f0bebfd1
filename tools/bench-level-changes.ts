/**
 * The level-change part of `npm run bench:clock`: the app's host clock (`HostClock`, with
 * the node binding the live tournament uses) runs a tournament of short levels against
 * the club service, started as a process of its own on the local database, and a guest
 * listens to the node. For each level change it prints, from the host's write of 00:00,
 * when the node held the new level at its full time and when that level's first second
 * was counted down.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref, remove, set, update, type Database } from 'firebase/database';
import { startServer } from '../club-service/src/main';
import { MemoryLiveWriter } from '../club-service/src/live/memory-live-writer';
import { hashToken } from '../club-service/src/core/device-tokens';
import { DEFAULT_SIGNING_KEY } from '../club-service/src/config/service-config';
import type { PhoneVerifier } from '../club-service/src/home/phone-verifier';
import { Logger } from '../src/helpers/logger';
import { systemMonotonicClock, systemTimers } from '../src/helpers/monotonic-clock';
import type { IRealtime, RealtimeSubscription } from '../src/interfaces/i-realtime';
import type { TournamentRepository } from '../src/repositories/tournament-repository';
import type { InactivityStore } from '../src/stores/inactivity-store';
import { HostClock } from '../src/stores/tournament/host-clock';
import { TournamentNodeBinding } from '../src/stores/tournament/tournament-node-binding';
import { freePort } from './free-port';

const NAMESPACE = 'demo-tavlo-default-rtdb';
const REPO_ROOT = path.resolve(__dirname, '..');
/** The design: the new level 1 s after 00:00, its first counted second 2 s after. */
export const NEW_LEVEL_DESIGN_MS = 1000;
export const FIRST_SECOND_DESIGN_MS = 2000;
export const LEVEL_CHANGE_TOLERANCE_MS = 20;
/** Each level is left this long once its first second was counted. */
const SHORT_LEVEL = 300;

const now = (): number => systemMonotonicClock.now();
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Device {
  id: number;
  celCod: string;
  celNum: string;
  token: string;
}

const noPhoneCheck: PhoneVerifier = {
  async verifyIdToken() {
    return null;
  },
  async customToken() {
    return '';
  },
};

/** One signed request to the club service; answers the envelope. */
function post(port: number, apiPath: string, device: Device, fields: Record<string, unknown>): Promise<Record<string, unknown> | null> {
  const text = JSON.stringify({
    dados_tavlo: { tv_cel_cod: device.celCod, tv_cel_num: device.celNum, tv_id: device.id, tv_tk: device.token },
    ...fields,
  });
  const tk = crypto.createHash('md5').update(text + DEFAULT_SIGNING_KEY, 'utf8').digest('hex');
  return new Promise((resolve) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        path: `/_apis/tavlo/${apiPath}`,
        method: 'POST',
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text), tk, lang: 'pt_BR' },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>);
          } catch {
            resolve(null);
          }
        });
        response.on('error', () => resolve(null));
      },
    );
    request.on('error', () => resolve(null));
    request.end(text);
  });
}

/** A club with one host, and a tournament of `levels` one-minute levels, a break after the fourth. */
async function seed(dataDir: string, levels: number): Promise<{ host: Device; tournamentId: number; warmUpId: number; nodeKey: string }> {
  const service = await startServer({ port: 0, host: '127.0.0.1', dataDir, live: new MemoryLiveWriter(), phoneVerifier: noPhoneCheck, log: false });
  try {
    const db = service.db;
    const created = db
      .prepare(
        `INSERT INTO accounts (cel_cod, cel_num, nome, sobrenome, nome_tavlo, ativo, cadastro_data)
         VALUES ('55', '11980000001', 'Rafael', 'Silva', 'Clube do Bench', 1, '2026-01-01 00:00:00')`,
      )
      .run();
    const id = Number(created.lastInsertRowid);
    const token = crypto.randomBytes(32).toString('hex');
    db.prepare(
      `INSERT INTO devices (account_id, token_hash, firebase_uid, criado_em, usado_em)
       VALUES (?, ?, ?, datetime('now'), datetime('now'))`,
    ).run(id, hashToken(token), `uid-bench-${id}`);
    const host: Device = { id, celCod: '55', celNum: '11980000001', token };
    const blinds: Record<string, unknown>[] = [];
    for (let i = 0; i < levels; i++) {
      blinds.push({ tempo: 1, small: 25 * 2 ** i, big: 50 * 2 ** i, ante: 0, break: false });
      if (i === 3) blinds.push({ tempo: 1, small: 0, big: 0, ante: 0, break: true });
    }
    const create = async (name: string) => {
      const answer = await post(service.port, 'torneio/criar', host, {
        nome_torneio: name,
        data_torneio: '2026-12-24',
        hora_torneio: '20:00',
        modalidade_id: 1,
        fichario_id: '',
        estrutura: [{ item_id: 1, valor_item: '100.00', qtd_fichas: '10000', rake: '10', lim_jog: 1 }],
        blinds,
        ante_id: 1,
      });
      if (answer?.status !== 'ok') throw new Error(`creating the tournament failed: ${JSON.stringify(answer)}`);
      return Number((answer.dados as Record<string, unknown>).id_torneio);
    };
    return { host, tournamentId: await create('Bench'), warmUpId: await create('Warm-up'), nodeKey: `${id}_55_11980000001` };
  } finally {
    await service.close();
  }
}

async function startClub(dataDir: string, rtdbPort: number): Promise<{ port: number; child: ChildProcess }> {
  const port = await freePort();
  const log = fs.openSync(path.join(dataDir, 'club.log'), 'a');
  const child = spawn(process.execPath, ['--import', 'tsx', 'club-service/src/main.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      CLUB_PORT: String(port),
      CLUB_HOST: '127.0.0.1',
      CLUB_DATA_DIR: dataDir,
      CLUB_DATABASE_URL: `http://127.0.0.1:${rtdbPort}?ns=${NAMESPACE}`,
      FIREBASE_DATABASE_EMULATOR_HOST: `127.0.0.1:${rtdbPort}`,
      FIREBASE_AUTH_EMULATOR_HOST: '',
      // Every level end here is answered as active: the clock never pauses for inactivity.
      CLUB_INACTIVITY_LEVELS: '1000',
    },
    stdio: ['ignore', log, log],
  });
  fs.closeSync(log);
  const deadline = Date.now() + 60_000;
  for (;;) {
    const up = await new Promise<boolean>((resolve) => {
      const request = http.get({ host: '127.0.0.1', port, path: '/health', timeout: 1000 }, (response) => {
        response.resume();
        resolve(response.statusCode === 200);
      });
      request.once('timeout', () => request.destroy());
      request.once('error', () => resolve(false));
    });
    if (up) return { port, child };
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`the club service did not start:\n${fs.readFileSync(path.join(dataDir, 'club.log'), 'utf8').slice(-2000)}`);
    }
    await sleep(150);
  }
}

function client(rtdbPort: number, name: string): { app: FirebaseApp; db: Database } {
  const app = initializeApp(
    { projectId: 'demo-tavlo', apiKey: 'demo-api-key', databaseURL: `http://127.0.0.1:${rtdbPort}?ns=${NAMESPACE}` },
    name,
  );
  return { app, db: getDatabase(app) };
}

/** The app's door to the database, over a plain Node client (no sign-in: the bench's database has no rules). */
function realtimeOf(db: Database, onWrite: (path: string, value: unknown) => void): IRealtime {
  const listen = (p: string, onValueReceived: (value: unknown) => void): RealtimeSubscription => {
    const detach = onValue(ref(db, p), (snapshot) => onValueReceived(snapshot.val()));
    return { cancel: detach };
  };
  return {
    login: () => undefined,
    logout: async () => undefined,
    waitForAccountSession: async () => true,
    accountNodePath: (nodeKey) => `tavlos/${nodeKey}`,
    getNodeTournament: (nodeKey, id) => `tavlos/${nodeKey}/torneios/torneio_${id}`,
    listen,
    readOnce: (p) => new Promise((resolve) => onValue(ref(db, p), (s) => resolve(s.val()), { onlyOnce: true })),
    write: (p, value) => {
      onWrite(p, value);
      return set(ref(db, p), value);
    },
    update: (p, values) => update(ref(db, p), values),
    remove: (p) => remove(ref(db, p)),
    onConnection: (onChange) => listen('.info/connected', (value) => onChange(value === true)),
  };
}

export interface LevelChange {
  level: number;
  toNewLevel: number;
  toFirstSecond: number;
}

/**
 * Runs `count` level changes on the local database `rtdbPort`; answers each one's figures.
 * The club service and its data folder are its own and go when it ends.
 */
export async function measureLevelChanges(rtdbPort: number, count: number): Promise<LevelChange[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-clock-'));
  let club: ChildProcess | undefined;
  const apps: FirebaseApp[] = [];
  let hostClock: HostClock | undefined;
  try {
    const seeded = await seed(dataDir, count + 1);
    const started = await startClub(dataDir, rtdbPort);
    club = started.child;
    const host = client(rtdbPort, 'bench-level-host');
    const guest = client(rtdbPort, 'bench-level-guest');
    apps.push(host.app, guest.app);
    const nodePath = `tavlos/${seeded.nodeKey}/torneios/torneio_${seeded.tournamentId}`;
    // The node as the creation flow of the app writes it.
    await set(ref(host.db, nodePath), {
      nome: 'Bench',
      acao: '',
      status_relogio: '',
      horario_start: 0,
      horario_decorrido: 0,
      blinds: {
        tempo_nivel: 6000,
        tempo_atual: 6000,
        horario_intervalo_em: 18000,
        nivel_atual: { nivel: '1', intervalo: '0', small: '25', big: '50', ante: '0' },
        nivel_proximo: { existe: 'sim', small: '50', big: '100', ante: '0' },
      },
      infs: { inscritos: '0', restantes: '0', chipcount_total: 0, chipcount_media: 0, itens: {} },
    });

    let zeroAt = NaN;
    const realtime = realtimeOf(host.db, (p, value) => {
      if (p.endsWith('blinds/tempo_atual') && value === 0) zeroAt = now();
    });
    const binding = new TournamentNodeBinding(realtime, seeded.tournamentId);
    binding.bind(seeded.nodeKey);
    const repository = {
      async nextLevel(id: number, options: { onFailure?: () => void } = {}) {
        const answer = await post(started.port, 'torneio/proximoNivel', seeded.host, { dados_torneio: { id } });
        if (answer?.status !== 'ok') {
          options.onFailure?.();
          console.error(`    proximoNivel failed: ${JSON.stringify(answer)}`);
          return null;
        }
        return answer.dados as Record<string, unknown>;
      },
      async previousLevel() {
        return false;
      },
      async regActivity() {
        return true;
      },
      markClosed: () => undefined,
    };
    hostClock = new HostClock({
      binding,
      tournamentRepository: repository as unknown as TournamentRepository,
      inactivityStore: { setInactivity: () => undefined } as unknown as InactivityStore,
      clock: systemMonotonicClock,
      timers: systemTimers,
      wallClock: () => Date.now(),
      isHost: () => true,
      deviceId: 'bench-host',
    });
    const clock = hostClock;
    // What the clock store does with each value of the node's blinds.
    binding.onNode((view) => view.blinds && clock.heardBlinds(view.blinds));
    // The clock's debug lines would come between the figures.
    Logger.debug = () => undefined;
    binding.listen();

    // The guest: when the node held what.
    const heard: { at: number; level: string; tempoNivel: number; tempoAtual: number }[] = [];
    const stopGuest = onValue(ref(guest.db, `${nodePath}/blinds`), (snapshot) => {
      const b = snapshot.val() as Record<string, unknown> | null;
      if (!b) return;
      const level = (b.nivel_atual ?? {}) as Record<string, unknown>;
      heard.push({ at: now(), level: `${level.nivel}|${level.intervalo}`, tempoNivel: Number(b.tempo_nivel), tempoAtual: Number(b.tempo_atual) });
    });
    const waitHeard = async (ok: (h: (typeof heard)[number]) => boolean, what: string, from = 0) => {
      const deadline = now() + 10_000;
      for (;;) {
        const found = heard.slice(from).find(ok);
        if (found) return found;
        if (now() > deadline) throw new Error(`${what}: not heard within 10 s`);
        await sleep(5);
      }
    };
    await waitHeard((h) => h.tempoAtual === 6000, 'the first level');
    // The club service's first level changes of a run are slower (statements prepared, code
    // warmed up): a few of them on another tournament first.
    for (let i = 0; i < 3; i++) await post(started.port, 'torneio/proximoNivel', seeded.host, { dados_torneio: { id: seeded.warmUpId } });

    const changes: LevelChange[] = [];
    clock.play('play');
    let current = heard[heard.length - 1];
    for (let i = 1; i <= count; i++) {
      // Once the level's first second was counted, it is left three seconds.
      const level = current.level;
      await waitHeard((h) => h.level === level && h.tempoAtual === current.tempoNivel - 100, `level ${i}: first second`);
      binding.write('blinds/tempo_atual', SHORT_LEVEL);
      const from = heard.length;
      zeroAt = NaN;
      await waitHeard((h) => h.level === level && h.tempoAtual === 0, `level ${i}: 00:00`, from);
      const fresh = await waitHeard((h) => h.level !== level && h.tempoAtual === h.tempoNivel, `level ${i}: the new level`, from);
      const first = await waitHeard((h) => h.level === fresh.level && h.tempoAtual === fresh.tempoNivel - 100, `level ${i}: its first second`, from);
      changes.push({ level: i, toNewLevel: fresh.at - zeroAt, toFirstSecond: first.at - zeroAt });
      current = fresh;
    }
    stopGuest();
    return changes;
  } finally {
    hostClock?.pause();
    hostClock?.closeClock();
    await Promise.allSettled(apps.map((app) => deleteApp(app)));
    if (club && club.exitCode === null) {
      const exited = new Promise<void>((resolve) => club!.once('exit', () => resolve()));
      club.kill('SIGTERM');
      const timer = setTimeout(() => club!.kill('SIGKILL'), 8000);
      await exited;
      clearTimeout(timer);
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
