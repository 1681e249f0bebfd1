/**
 * Real-time benchmark of the host's live clock against the local Realtime Database.
 *
 *   npm run bench:clock              (60 s, then 10 level changes)
 *   npm run bench:clock -- --seconds 10 --levels 5
 *
 * It takes its ports from the system (the local database, the club service) and ignores
 * TAVLO_PORT_OFFSET, so it runs beside any stack or test run.
 *
 * (a), (b): starts the local database, runs the host's clock (the app's own `BlindsClock`,
 * the chain the live tournament uses) writing the level time into a tournament node once a
 * second, and beside it a plain chain of one-second timeouts writing into a second node. A
 * second client listens to the host's node as a guest. Prints the drift of both clocks
 * against wall time and the delay from each host write to the guest's listener.
 *
 * (c): starts the club service as a process of its own on that database and runs the app's
 * host clock (`HostClock` with its node binding) through consecutive short levels (a break
 * among them); for each level change it prints, from the host's write of 00:00, when the
 * node held the new level at its full time and when its first second was counted down,
 * beside the design (1 s and 2 s).
 *
 * Exits with 1 when a target is missed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, onValue, ref, set, type Database } from 'firebase/database';
import { BlindsClock } from '../src/stores/tournament/blinds-clock';
import { systemMonotonicClock } from '../src/helpers/monotonic-clock';
import { freePort } from './free-port';
import {
  FIRST_SECOND_DESIGN_MS,
  LEVEL_CHANGE_TOLERANCE_MS,
  measureLevelChanges,
  NEW_LEVEL_DESIGN_MS,
} from './bench-level-changes';

const NAMESPACE = 'demo-tavlo-default-rtdb';
const LEVEL_TIME = 90 * 60 * 100; // a 90-minute level, in hundredths
const DRIFT_TARGET_MS = 50;
const DELAY_P99_TARGET_MS = 100;

function wholeArgument(name: string, fallback: number): number {
  const i = process.argv.indexOf(name);
  const value = i >= 0 ? Number(process.argv[i + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number above 0`);
  return value;
}

const secondsArgument = (): number => wholeArgument('--seconds', 60);

const now = (): number => systemMonotonicClock.now();

async function startDatabase(port: number): Promise<ChildProcess> {
  const main = path.join(__dirname, 'rtdb-server', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main], {
    // The benchmark's clients write without signing in: the rules are off for it.
    env: { ...process.env, RTDB_PORT: String(port), RTDB_HOST: '127.0.0.1', RTDB_DATA_FILE: '', RTDB_RULES: 'off' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error('the local database did not start within 20 s'));
    }, 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the local database stopped (${code})`));
    });
  });
  return child;
}

/**
 * The local database on a port the system hands out. Another program may take that
 * port between the asking and the database's start: then it starts on another one.
 */
async function startDatabaseOnFreePort(): Promise<{ port: number; server: ChildProcess }> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      return { port, server: await startDatabase(port) };
    } catch (e) {
      if (attempt >= 3) throw e;
    }
  }
}

function client(port: number, name: string): { app: FirebaseApp; db: Database } {
  const app = initializeApp(
    { projectId: 'demo-tavlo', apiKey: 'demo-api-key', databaseURL: `http://127.0.0.1:${port}?ns=${NAMESPACE}` },
    name,
  );
  return { app, db: getDatabase(app) };
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const i = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, i)];
}

const ms = (v: number): string => `${v.toFixed(1)} ms`;

async function main(): Promise<void> {
  const seconds = secondsArgument();
  const { port, server } = await startDatabaseOnFreePort();
  const host = client(port, 'bench-host');
  const guest = client(port, 'bench-guest');
  const hostNode = `tavlos/bench_55_0/torneios/torneio_1`;
  const plainNode = `tavlos/bench_55_0/torneios/torneio_2`;
  const hostTime = ref(host.db, `${hostNode}/blinds/tempo_atual`);
  const plainTime = ref(host.db, `${plainNode}/blinds/tempo_atual`);

  try {
    await set(ref(host.db, hostNode), { status_relogio: 'play', blinds: { tempo_nivel: LEVEL_TIME, tempo_atual: LEVEL_TIME } });
    await set(ref(host.db, plainNode), { status_relogio: 'play', blinds: { tempo_nivel: LEVEL_TIME, tempo_atual: LEVEL_TIME } });

    // The guest listens to the host's level time, as every phone of the tournament does.
    const written = new Map<number, number>();
    const delays: number[] = [];
    let guestReady: () => void;
    const ready = new Promise<void>((r) => (guestReady = r));
    const stopGuest = onValue(ref(guest.db, `${hostNode}/blinds/tempo_atual`), (snapshot) => {
      const heardAt = now();
      const value = snapshot.val() as number;
      if (value === LEVEL_TIME) guestReady();
      const at = written.get(value);
      if (at !== undefined) delays.push(heardAt - at);
    });
    await ready;

    console.log(`bench:clock: ${seconds} s on the local database (port ${port})`);
    const start = now();
    // A write that fails leaves its second out of the figures: say so, as it happens.
    const writeFailed = (error: unknown) => console.error(`bench:clock: a write failed: ${(error as Error)?.message ?? String(error)}`);

    // The host's clock: the app's chain, aimed at whole seconds from the start.
    let hostLeft = LEVEL_TIME;
    let hostLastAt = start;
    const clock = new BlindsClock();
    clock.start((passed) => {
      hostLeft = BlindsClock.timeAfter(hostLeft, passed);
      hostLastAt = now();
      written.set(hostLeft, hostLastAt);
      set(hostTime, hostLeft).catch(writeFailed);
      return 'continue';
    });

    // A plain chain: one second after each step's work, 100 less per step.
    let plainLeft = LEVEL_TIME;
    let plainLastAt = start;
    let plainTimer: ReturnType<typeof setTimeout>;
    const plainStep = (): void => {
      plainLeft -= 100;
      plainLastAt = now();
      set(plainTime, plainLeft).catch(writeFailed);
      plainTimer = setTimeout(plainStep, 1000);
    };
    plainTimer = setTimeout(plainStep, 1000);

    await new Promise((r) => setTimeout(r, seconds * 1000 + 500));
    const end = start + seconds * 1000;
    clock.stop();
    clearTimeout(plainTimer!);
    await new Promise((r) => setTimeout(r, 300)); // the last values reach the guest
    stopGuest();

    // Drift: how late the write of the level time for second N came, against wall time.
    const hostSteps = (LEVEL_TIME - hostLeft) / 100;
    const plainSteps = (LEVEL_TIME - plainLeft) / 100;
    const hostDrift = hostLastAt - (start + hostSteps * 1000);
    const plainDrift = plainLastAt - (start + plainSteps * 1000);
    const trueLeft = LEVEL_TIME - 100 * seconds;

    console.log(`(a) drift after ${seconds} s of wall time (level time should read ${trueLeft}):`);
    console.log(`    host clock   : level time ${hostLeft} after ${hostSteps} steps, last step ${ms(hostDrift)} behind its second`);
    console.log(`    plain chain  : level time ${plainLeft} after ${plainSteps} steps, last step ${ms(plainDrift)} behind its second`);
    const hostBehind = (end - start) - hostSteps * 1000 + hostDrift;
    const plainBehind = (end - start) - plainSteps * 1000 + plainDrift;
    console.log(`    behind wall time: host ${ms(hostBehind)}, plain chain ${ms(plainBehind)}`);

    const sorted = [...delays].sort((a, b) => a - b);
    const median = percentile(sorted, 50);
    const p99 = percentile(sorted, 99);
    console.log(`(b) host write -> guest listener, ${delays.length} values: median ${ms(median)}, p99 ${ms(p99)}`);

    const driftOk = Math.abs(hostBehind) < DRIFT_TARGET_MS;
    const delayOk = delays.length > 0 && p99 < DELAY_P99_TARGET_MS;
    const levels = wholeArgument('--levels', 10);
    console.log(`(c) ${levels} level changes against the club service, from the host's 00:00 (design ${NEW_LEVEL_DESIGN_MS} ms and ${FIRST_SECOND_DESIGN_MS} ms, each ± ${LEVEL_CHANGE_TOLERANCE_MS} ms):`);
    const changes = await measureLevelChanges(port, levels);
    const within = (value: number, design: number) => Math.abs(value - design) <= LEVEL_CHANGE_TOLERANCE_MS;
    let levelsOk = changes.length === levels;
    for (const c of changes) {
      const ok = within(c.toNewLevel, NEW_LEVEL_DESIGN_MS) && within(c.toFirstSecond, FIRST_SECOND_DESIGN_MS);
      levelsOk &&= ok;
      console.log(
        `    level change ${String(c.level).padStart(2)}: new level at full time ${ms(c.toNewLevel)} (design ${NEW_LEVEL_DESIGN_MS} ms), ` +
          `first second ${ms(c.toFirstSecond)} (design ${FIRST_SECOND_DESIGN_MS} ms)${ok ? '' : '  MISSED'}`,
      );
    }

    console.log(
      `targets: drift < ${DRIFT_TARGET_MS} ms ${driftOk ? 'met' : 'MISSED'}; guest delay p99 < ${DELAY_P99_TARGET_MS} ms ${delayOk ? 'met' : 'MISSED'}; ` +
        `level changes within ± ${LEVEL_CHANGE_TOLERANCE_MS} ms of the design ${levelsOk ? 'met' : 'MISSED'}`,
    );
    process.exitCode = driftOk && delayOk && levelsOk ? 0 : 1;
  } finally {
    await Promise.allSettled([deleteApp(host.app), deleteApp(guest.app)]);
    server.kill('SIGTERM');
  }
}

main().catch((e) => {
  console.error(`bench:clock failed: ${(e as Error).message}`);
  process.exit(1);
});
