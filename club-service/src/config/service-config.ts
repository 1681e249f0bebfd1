/**
 * Settings of the club service, from the environment (or given directly by tests):
 *
 *   CLUB_PORT (8787), CLUB_HOST ("127.0.0.1"), CLUB_DATA_DIR (".data/club-service" at the repo
 *   root; holds the SQLite file and the stored photos), CLUB_SIGNING_KEY (the request-signing
 *   key shared with the app's build), CLUB_PUBLIC_URL (origin written into photo addresses;
 *   default http://HOST:PORT), FIREBASE_AUTH_EMULATOR_HOST, FIREBASE_DATABASE_EMULATOR_HOST,
 *   CLUB_FIREBASE_PROJECT_ID ("demo-tavlo"), CLUB_DATABASE_URL, CLUB_SIGN_IN_WINDOW_S (300: how
 *   recent the Firebase sign-in behind a registration's ID token must be), CLUB_TOKEN_IDLE_DAYS
 *   (60: a request token unused for this long stops working; fractions allowed),
 *   CLUB_LEVEL_CHANGE_WINDOW_S (5: how long after a level move another device's level move is
 *   taken as the same one), CLUB_READ_THREADS (threads that serve the operations which only
 *   read, beside the one that writes; 0 serves everything on one thread; default: up to 3, one
 *   less than the processors).
 */
import os from 'node:os';
import path from 'node:path';

export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  signingKey: string;
  publicUrl: string;
  authEmulatorHost: string;
  databaseEmulatorHost: string;
  firebaseProjectId: string;
  databaseUrl: string;
  signInWindowSeconds: number;
  /** How long a request token may go unused before it stops working, in milliseconds. */
  tokenIdleMs: number;
  levelChangeWindowMs: number;
  /** Reading threads beside the writing one (core/read-pool.ts); 0: none. */
  readThreads: number;
}

export const REPO_ROOT = path.resolve(__dirname, '..', '..', '..');

export const DEFAULT_SIGNING_KEY = 'LocalClubServiceSigningKey202612';

function seconds(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(setting(env, name, String(fallback)));
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number of seconds`);
  return value;
}

function days(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = Number(setting(env, name, String(fallback)));
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a number of days above 0`);
  return value;
}

function setting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

function readThreads(env: NodeJS.ProcessEnv): number {
  const fallback = Math.max(0, Math.min(3, os.availableParallelism() - 1));
  const value = Number(setting(env, 'CLUB_READ_THREADS', String(fallback)));
  if (!Number.isInteger(value) || value < 0 || value > 64) throw new Error('CLUB_READ_THREADS must be a whole number from 0 to 64');
  return value;
}

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number(setting(env, 'CLUB_PORT', '8787'));
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('CLUB_PORT must be a port number');
  const host = setting(env, 'CLUB_HOST', '127.0.0.1');
  const signingKey = setting(env, 'CLUB_SIGNING_KEY', DEFAULT_SIGNING_KEY);
  if (!/^[A-Za-z0-9]{32}$/.test(signingKey)) throw new Error('CLUB_SIGNING_KEY must be 32 letters and digits');
  return {
    port,
    host,
    dataDir: path.resolve(setting(env, 'CLUB_DATA_DIR', path.join(REPO_ROOT, '.data', 'club-service'))),
    signingKey,
    publicUrl: setting(env, 'CLUB_PUBLIC_URL', '').replace(/\/+$/, ''),
    authEmulatorHost: setting(env, 'FIREBASE_AUTH_EMULATOR_HOST', ''),
    databaseEmulatorHost: setting(env, 'FIREBASE_DATABASE_EMULATOR_HOST', ''),
    firebaseProjectId: setting(env, 'CLUB_FIREBASE_PROJECT_ID', 'demo-tavlo'),
    // Set to the empty text, CLUB_DATABASE_URL means "no live database" (writes are only logged).
    databaseUrl: env.CLUB_DATABASE_URL ?? 'http://127.0.0.1:9000?ns=demo-tavlo-default-rtdb',
    signInWindowSeconds: seconds(env, 'CLUB_SIGN_IN_WINDOW_S', 300),
    tokenIdleMs: days(env, 'CLUB_TOKEN_IDLE_DAYS', 60) * 86_400_000,
    levelChangeWindowMs: Math.round(seconds(env, 'CLUB_LEVEL_CHANGE_WINDOW_S', 5) * 1000),
    readThreads: readThreads(env),
  };
}
