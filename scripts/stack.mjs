#!/usr/bin/env node
/**
 * The local stack behind the app: the Firebase Auth emulator, the local Realtime
 * Database (tools/rtdb-server) and the club service, each started in its own process
 * group, waited for until it answers, and stopped together.
 *
 *   node scripts/stack.mjs            # run until Ctrl-C; prints the demo hosts and SMS codes
 *
 *   import { startStack } from './stack.mjs';
 *   const stack = await startStack({ dataDir, ports: TEST_PORTS });
 *   stack.urls.club                   // "http://127.0.0.1:18787"
 *   await stack.reset();              // empty data, seeded again
 *   await stack.stop();
 *
 * Data lives in `dataDir` (default .data/): the club service's files under
 * club-service/, the realtime database in rtdb.json, the processes' output in logs/.
 * An empty club database is seeded with the demo clubs before the service starts.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startAuthFront } from './auth-front.mjs';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const PROJECT_ID = 'demo-tavlo';
export const DATABASE_NAMESPACE = `${PROJECT_ID}-default-rtdb`;
const HOST = '127.0.0.1';

/** The ports of the development stack (also the app's built-in defaults). */
export const DEFAULT_PORTS = Object.freeze({ club: 8787, auth: 9099, rtdb: 9000, hub: 4400, logging: 4500 });
/**
 * The ports of the test stack, so that tests can run beside a development stack.
 * `TAVLO_PORT_OFFSET` (a small number, default 0) moves all of them, and the journeys'
 * web server, so that several test runs can share one machine.
 */
export const PORT_OFFSET = Number.parseInt(process.env.TAVLO_PORT_OFFSET ?? '0', 10) || 0;
/** @param {number} offset @returns {StackPorts} */
export function testPortsAt(offset) {
  return Object.freeze({
    club: 18787 + offset,
    auth: 19099 + offset,
    rtdb: 19000 + offset,
    hub: 14400 + offset,
    logging: 14500 + offset,
  });
}
export const TEST_PORTS = testPortsAt(PORT_OFFSET);

/**
 * @typedef {{ club: number, auth: number, rtdb: number, hub: number, logging: number }} StackPorts
 * @typedef {{
 *   club: string, auth: string, authHost: string, rtdb: string, rtdbHost: string, databaseUrl: string,
 *   verificationCodes: string, control?: string,
 * }} StackUrls
 * @typedef {{ phoneNumber: string, code: string, sessionInfo?: string }} VerificationCode
 * @typedef {{
 *   urls: StackUrls, ports: StackPorts, dataDir: string, env: Record<string, string>,
 *   verificationCodes(): Promise<VerificationCode[]>,
 *   reset(clubEnv?: Record<string, string>): Promise<void>,
 *   stop(): Promise<void>,
 * }} Stack
 */

/** @param {StackPorts} ports @returns {StackUrls} */
export function stackUrls(ports) {
  return {
    club: `http://${HOST}:${ports.club}`,
    auth: `http://${HOST}:${ports.auth}`,
    authHost: `${HOST}:${ports.auth}`,
    rtdb: `ws://${HOST}:${ports.rtdb}`,
    rtdbHost: `${HOST}:${ports.rtdb}`,
    databaseUrl: `http://${HOST}:${ports.rtdb}?ns=${DATABASE_NAMESPACE}`,
    verificationCodes: `http://${HOST}:${ports.auth}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`,
  };
}

/** The app's build settings that point a web export at this stack. @param {StackPorts} ports */
export function appEnvFor(ports) {
  const urls = stackUrls(ports);
  return {
    EXPO_PUBLIC_API_BASE_URL: urls.club,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST: urls.authHost,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: urls.databaseUrl,
    EXPO_PUBLIC_FIREBASE_DATABASE_EMULATOR_HOST: urls.rtdbHost,
  };
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
/** A time limit for a race: it must not keep the process alive once the race is over. */
const deadline = (ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/** @param {number} port */
function portIsFree(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/** @param {string} url @returns {Promise<number>} HTTP status, 0 when nothing answers */
function httpStatus(url, method = 'GET') {
  return new Promise((resolve) => {
    const request = http.request(url, { method, timeout: 2000 }, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.once('timeout', () => request.destroy());
    request.once('error', () => resolve(0));
    request.end();
  });
}

/** @param {string} url */
async function getJson(url) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return response.json();
}

/**
 * A child process in its own process group, so that stopping it also stops whatever
 * it started (npx and tsx start further processes).
 */
class Service {
  /**
   * @param {string} name
   * @param {string} command
   * @param {string[]} args
   * @param {{ env: Record<string, string>, cwd?: string, logFile?: string, echo: boolean }} options
   */
  constructor(name, command, args, options) {
    this.name = name;
    this.output = '';
    this.exited = false;
    this.exitCode = /** @type {number | null} */ (null);
    const log = options.logFile ? fs.createWriteStream(options.logFile, { flags: 'a' }) : null;
    this.child = spawn(command, args, {
      cwd: options.cwd ?? REPO_ROOT,
      env: { ...process.env, ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    /** @type {Promise<void>} */
    this.exit = new Promise((resolve) => {
      this.child.once('exit', (code) => {
        this.exited = true;
        this.exitCode = code;
        log?.end();
        resolve();
      });
      this.child.once('error', (error) => {
        this.output += `\n${error.message}`;
        this.exited = true;
        resolve();
      });
    });
    const onData = (chunk) => {
      const text = chunk.toString();
      // Keep the recent output for readiness checks and error messages.
      this.output = (this.output + text).slice(-20000);
      log?.write(text);
      if (options.echo) {
        for (const line of text.split('\n')) if (line.trim()) process.stdout.write(`[${name}] ${line}\n`);
      }
    };
    this.child.stdout.on('data', onData);
    this.child.stderr.on('data', onData);
  }

  /** @param {() => Promise<boolean> | boolean} ready @param {number} timeoutMs */
  async waitUntil(ready, timeoutMs) {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (this.exited) throw new Error(`${this.name} stopped while starting (exit ${this.exitCode}):\n${this.output.slice(-3000)}`);
      if (await ready()) return;
      await sleep(150);
    }
    throw new Error(`${this.name} was not ready after ${timeoutMs / 1000} s:\n${this.output.slice(-3000)}`);
  }

  /** Stops the whole process group: SIGTERM, then SIGKILL after a grace period. */
  async stop(graceMs = 8000) {
    if (this.exited) return;
    this.signal('SIGTERM');
    const done = await Promise.race([this.exit.then(() => true), deadline(graceMs).then(() => false)]);
    if (!done) {
      this.signal('SIGKILL');
      await this.exit;
    }
    // Anything the service left behind in its group goes too.
    this.signal('SIGKILL');
  }

  /** @param {NodeJS.Signals} signal */
  signal(signal) {
    try {
      if (this.child.pid) process.kill(-this.child.pid, signal);
    } catch {
      // The group is already gone.
    }
  }
}

/** Services of every stack of this process, stopped on exit even when a caller forgets. */
const running = new Set();
let exitHookInstalled = false;
function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.once('exit', () => {
    for (const service of running) service.signal('SIGKILL');
  });
  // A process that is told to stop and has no handler of its own would otherwise die
  // at once and leave the services (in their own process groups) running.
  for (const [signal, code] of [['SIGINT', 130], ['SIGTERM', 143], ['SIGHUP', 129]]) {
    process.on(signal, () => {
      if (process.listenerCount(signal) > 1) return;
      Promise.all([...running].map((service) => service.stop(3000)))
        .catch((error) => console.error(`A service did not stop: ${error?.message ?? error}`))
        .finally(() => process.exit(code));
    });
  }
}

/** A port that nothing listens on now, as the system hands it out. @returns {Promise<number>} */
function systemPort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, HOST, () => {
      const address = /** @type {net.AddressInfo} */ (server.address());
      server.close(() => resolve(address.port));
    });
  });
}

/**
 * A copy of firebase.json with the stack's ports; the emulator itself listens on
 * `emulatorPort`, behind its front on the stack's Auth port (scripts/auth-front.mjs).
 * @param {StackPorts} ports @param {string} dataDir @param {number} emulatorPort
 */
function firebaseConfigFor(ports, dataDir, emulatorPort) {
  const config = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'firebase.json'), 'utf8'));
  config.emulators.auth.port = emulatorPort;
  config.emulators.hub.port = ports.hub;
  config.emulators.logging.port = ports.logging;
  const file = path.join(dataDir, 'firebase.json');
  fs.writeFileSync(file, JSON.stringify(config, null, 2));
  return file;
}

/** How the summary names each language of the app. */
const LANGUAGE_NAMES = { pt_BR: 'in Portuguese, pt_BR', en_US: 'in English, en_US', es_ES: 'in Spanish, es_ES' };

/**
 * The demo hosts, as the club service's seed names them ("Rafael Moreira (Clube do Ás, in
 * Portuguese, pt_BR): +55 11 90000-0001"); the app takes on a host's language once it has
 * loaded the account. Read through tsx so that this script needs no build step.
 * @returns {Promise<string[]>}
 */
export async function demoHosts(dataDir) {
  const { tsImport } = await import('tsx/esm/api');
  const module = await tsImport(pathToFileURL(path.join(REPO_ROOT, 'club-service/src/demo-hosts.ts')).href, import.meta.url);
  const hosts = module.DEMO_HOSTS ?? module.default?.DEMO_HOSTS ?? [];
  // The names and languages as the club service now holds them: a host may have renamed
  // the club or changed the language since the seed.
  const stored = dataDir ? storedAccounts(path.join(dataDir, 'club-service', 'club-service.sqlite')) : new Map();
  return hosts.map((host) => {
    const row = stored.get(`${host.celCod}:${host.celNum}`);
    const shown = row ? { nome: row.nome ?? '', sobrenome: row.sobrenome ?? '', nomeTavlo: row.nome_tavlo ?? '', lang: row.lang ?? host.lang } : host;
    return `${shown.nome} ${shown.sobrenome} (${shown.nomeTavlo}, ${LANGUAGE_NAMES[shown.lang] ?? shown.lang}): ${host.display}`;
  });
}

/** The club service's accounts by calling code and number, read without disturbing the running service. */
function storedAccounts(file) {
  const accounts = new Map();
  if (!fs.existsSync(file)) return accounts;
  const require = createRequire(import.meta.url);
  const Database = require('better-sqlite3');
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    for (const row of db.prepare('SELECT cel_cod, cel_num, nome, sobrenome, nome_tavlo, lang FROM accounts').all()) {
      accounts.set(`${row.cel_cod}:${row.cel_num}`, row);
    }
  } finally {
    db.close();
  }
  return accounts;
}

/**
 * Starts the stack and resolves once every part answers.
 * @param {{
 *   ports?: Partial<StackPorts>, dataDir?: string, fresh?: boolean, seed?: boolean,
 *   echo?: boolean, control?: boolean, clubEnv?: Record<string, string>,
 * }} [options]
 *   `fresh` empties dataDir first; `seed` (default true) seeds the club database when it holds no accounts;
 *   `echo` prints the services' output (otherwise it goes to dataDir/logs);
 *   `control` opens a small HTTP endpoint (POST /reset) for test processes;
 *   `clubEnv` adds settings of the club service (a reset may set others, see `reset`).
 * @returns {Promise<Stack>}
 */
export async function startStack(options = {}) {
  const ports = { ...DEFAULT_PORTS, ...options.ports };
  const dataDir = path.resolve(options.dataDir ?? path.join(REPO_ROOT, '.data'));
  const echo = options.echo ?? false;
  const seed = options.seed ?? true;
  if (options.fresh) fs.rmSync(dataDir, { recursive: true, force: true });
  const logDir = path.join(dataDir, 'logs');
  fs.mkdirSync(logDir, { recursive: true });

  const busy = [];
  for (const [name, port] of Object.entries(ports)) if (!(await portIsFree(port))) busy.push(`${name} ${port}`);
  if (busy.length) {
    throw new Error(`Ports in use: ${busy.join(', ')}. Is another stack (npm start, npm test) still running?`);
  }

  installExitHook();
  const urls = stackUrls(ports);
  const clubDataDir = path.join(dataDir, 'club-service');
  const rtdbFile = path.join(dataDir, 'rtdb.json');
  const env = {
    CLUB_PORT: String(ports.club),
    CLUB_HOST: HOST,
    CLUB_DATA_DIR: clubDataDir,
    CLUB_FIREBASE_PROJECT_ID: PROJECT_ID,
    CLUB_DATABASE_URL: urls.databaseUrl,
    FIREBASE_AUTH_EMULATOR_HOST: urls.authHost,
    FIREBASE_DATABASE_EMULATOR_HOST: urls.rtdbHost,
  };
  /** Settings of the club service beyond the stack's own; each reset sets them anew. */
  let clubEnv = { ...(options.clubEnv ?? {}) };
  const logFile = (name) => (echo ? undefined : path.join(logDir, `${name}.log`));
  /** @type {Record<string, Service | undefined>} */
  const services = {};
  /** @type {{ close(): Promise<void> } | null} */
  let authFront = null;
  const track = (service) => {
    running.add(service);
    void service.exit.then(() => running.delete(service));
    return service;
  };

  const startAuth = async () => {
    const emulatorPort = await systemPort();
    const firebaseBin = path.join(REPO_ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js');
    const auth = track(
      new Service(
        'auth',
        process.execPath,
        [firebaseBin, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', firebaseConfigFor(ports, dataDir, emulatorPort)],
        // The emulator writes its debug log into its working folder.
        { env: { CI: 'true' }, cwd: logDir, logFile: logFile('auth'), echo },
      ),
    );
    services.auth = auth;
    authFront = await startAuthFront({ host: HOST, port: ports.auth, emulatorPort, projectId: PROJECT_ID });
    await auth.waitUntil(async () => (await httpStatus(`${urls.auth}/`)) === 200, 90_000);
  };

  const startRtdb = async () => {
    const rtdb = track(
      new Service('rtdb', process.execPath, ['--import', 'tsx', 'tools/rtdb-server/main.ts'], {
        env: { RTDB_PORT: String(ports.rtdb), RTDB_HOST: HOST, RTDB_DATA_FILE: rtdbFile },
        logFile: logFile('rtdb'),
        echo,
      }),
    );
    services.rtdb = rtdb;
    await rtdb.waitUntil(() => rtdb.output.includes('rtdb-server listening'), 30_000);
  };

  const seedIfEmpty = async () => {
    // The seed writes only into a database without accounts.
    if (!seed) return;
    const seeding = new Service('seed', process.execPath, ['--import', 'tsx', 'club-service/src/seed-cli.ts'], {
      env,
      logFile: logFile('seed'),
      echo,
    });
    track(seeding);
    const finished = await Promise.race([seeding.exit.then(() => true), deadline(120_000).then(() => false)]);
    if (!finished) {
      await seeding.stop();
      throw new Error(`Seeding the club service did not finish:\n${seeding.output.slice(-3000)}`);
    }
    if (seeding.exitCode !== 0) throw new Error(`Seeding the club service failed (exit ${seeding.exitCode}):\n${seeding.output.slice(-3000)}`);
  };

  const startClub = async () => {
    const club = track(
      new Service('club', process.execPath, ['--import', 'tsx', 'club-service/src/main.ts'], {
        env: { ...env, ...clubEnv },
        logFile: logFile('club'),
        echo,
      }),
    );
    services.club = club;
    await club.waitUntil(
      async () => club.output.includes('club-service listening on') && (await httpStatus(`${urls.club}/health`)) === 200,
      60_000,
    );
  };

  const stopAll = async () => {
    // The club service first: it writes to the other two while it runs.
    await services.club?.stop();
    await Promise.all([services.rtdb?.stop(), services.auth?.stop(), authFront?.close()]);
    authFront = null;
  };

  try {
    await Promise.all([startAuth(), startRtdb()]);
    await seedIfEmpty();
    await startClub();
  } catch (error) {
    await stopAll();
    throw error;
  }

  let controlServer = /** @type {http.Server | null} */ (null);
  let queue = Promise.resolve();
  /** @type {Stack} */
  const stack = {
    urls,
    ports,
    dataDir,
    env,
    async verificationCodes() {
      const body = await getJson(urls.verificationCodes);
      return body.verificationCodes ?? [];
    },
    reset(settings = {}) {
      // One reset at a time; a journey waits for the previous one.
      queue = queue.then(async () => {
        clubEnv = { ...settings };
        await services.club?.stop();
        await services.rtdb?.stop();
        fs.rmSync(clubDataDir, { recursive: true, force: true });
        fs.rmSync(rtdbFile, { force: true });
        const cleared = await fetch(`${urls.auth}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
        if (!cleared.ok) throw new Error(`Clearing the Auth emulator's accounts answered ${cleared.status}`);
        await startRtdb();
        await seedIfEmpty();
        await startClub();
      });
      return queue;
    },
    async stop() {
      if (controlServer) await new Promise((resolve) => controlServer?.close(() => resolve(undefined)));
      controlServer = null;
      await queue.catch(() => undefined);
      await stopAll();
    },
  };

  if (options.control) {
    controlServer = http.createServer((request, response) => {
      if (request.method === 'POST' && request.url === '/reset') {
        readClubEnv(request).then((settings) => stack.reset(settings)).then(
          () => response.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"ok"}'),
          (error) => response.writeHead(500, { 'content-type': 'text/plain' }).end(String(error?.message ?? error)),
        );
        return;
      }
      response.writeHead(404).end();
    });
    await new Promise((resolve) => controlServer?.listen(0, HOST, () => resolve(undefined)));
    const address = /** @type {net.AddressInfo} */ (controlServer.address());
    urls.control = `http://${HOST}:${address.port}`;
  }
  return stack;
}

/**
 * The club service settings a reset asks for: the request body {"clubEnv": {NAME: text}},
 * CLUB_ settings only; none when the body is empty.
 * @param {http.IncomingMessage} request
 * @returns {Promise<Record<string, string>>}
 */
async function readClubEnv(request) {
  let text = '';
  for await (const chunk of request) text += chunk;
  if (!text.trim()) return {};
  const body = JSON.parse(text);
  /** @type {Record<string, string>} */
  const settings = {};
  for (const [name, value] of Object.entries(body?.clubEnv ?? {})) {
    if (/^CLUB_[A-Z0-9_]+$/.test(name) && typeof value === 'string') settings[name] = value;
  }
  return settings;
}

/**
 * Prints every SMS code that the Auth emulator issues from now on, until `stop()`.
 * @param {Stack} stack
 * @param {(line: string) => void} [print]
 */
export function watchVerificationCodes(stack, print = (line) => console.log(line)) {
  const seen = new Set();
  let stopped = false;
  let first = true;
  const poll = async () => {
    while (!stopped) {
      try {
        for (const entry of await stack.verificationCodes()) {
          const key = `${entry.sessionInfo ?? ''}|${entry.phoneNumber}|${entry.code}`;
          if (seen.has(key)) continue;
          seen.add(key);
          if (!first) print(`SMS code for ${entry.phoneNumber}: ${entry.code}`);
        }
        first = false;
      } catch {
        // The emulator is restarting or stopping; try again.
      }
      await sleep(1000);
    }
  };
  poll().catch((error) => console.error(`SMS codes are no longer shown: ${error?.message ?? error}`));
  return { stop: () => void (stopped = true) };
}

/**
 * Wires `stop` to SIGINT/SIGTERM/SIGHUP, so that no process is left behind when the
 * user presses Ctrl-C; services still starting are killed when the process exits.
 * @param {() => Promise<void>} stop
 */
/**
 * @param {() => Promise<unknown>} stop
 * @param {{ exitCode?: number }} [options] the exit code after a clean stop (default: the signal's, 130 or 143)
 */
export function stopOnSignals(stop, options = {}) {
  let stopping = false;
  const handler = (signal) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the local stack...`);
    stop().then(
      () => process.exit(options.exitCode ?? (signal === 'SIGINT' ? 130 : 143)),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', handler);
  process.on('SIGTERM', handler);
  process.on('SIGHUP', handler);
}

/** Prints how to reach the stack and who can sign in. @param {Stack} stack */
export async function printStackSummary(stack) {
  console.log(`Club service:      ${stack.urls.club}`);
  console.log(`Auth emulator:     ${stack.urls.auth}`);
  console.log(`Realtime Database: ${stack.urls.databaseUrl}`);
  try {
    const hosts = await demoHosts(stack.dataDir);
    if (hosts.length) {
      console.log('Demo hosts (sign in with one of these numbers; the SMS code is printed here;');
      console.log("the app switches to the host's language once signed in):");
      for (const host of hosts) console.log(`  ${host}`);
    }
  } catch (error) {
    console.log(`(The demo hosts' numbers could not be read: ${error?.message ?? error})`);
  }
}

async function cli() {
  let stack = null;
  let codes = null;
  // Installed first: a Ctrl-C while the services start still stops them.
  stopOnSignals(async () => {
    codes?.stop();
    await stack?.stop();
  });
  console.log('Starting the local stack...');
  stack = await startStack({ echo: process.argv.includes('--verbose') });
  codes = watchVerificationCodes(stack);
  await printStackSummary(stack);
  console.log('The stack is running. Press Ctrl-C to stop it.');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  cli().catch((error) => {
    console.error(error?.message ?? error);
    process.exit(1);
  });
}
