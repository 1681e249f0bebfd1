import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectDatabaseEmulator, forceWebSockets, getDatabase, type Database } from 'firebase/database';
import { AppSettings } from '../config/app-settings';
import { createFirebaseAuth } from './firebase-auth-setup';

/**
 * The default Firebase app of the run, with its Authentication and Realtime Database.
 * Built from the build settings: with emulator hosts set, both services talk to the
 * local stand-ins; with them empty, to the real project named by the settings.
 */
let auth: Auth | undefined;
let database: Database | undefined;

/** "host:port" as the emulator connections take it. */
function parseHostPort(value: string): { host: string; port: number } {
  const at = value.lastIndexOf(':');
  const host = at > 0 ? value.slice(0, at) : '';
  const port = Number(at > 0 ? value.slice(at + 1) : NaN);
  if (host === '' || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`Emulator address "${value}" is not host:port`);
  }
  return { host, port };
}

/**
 * Initialises the default app once (later calls return it). Both emulator connections
 * are made here, before anything else can use the services: Firebase refuses them after
 * the first request.
 */
export function defaultFirebaseApp(): FirebaseApp {
  if (getApps().length > 0 && auth && database) return getApp();
  const settings = AppSettings.firebase;
  const app =
    getApps().length > 0
      ? getApp()
      : initializeApp({
          apiKey: settings.apiKey,
          projectId: settings.projectId,
          authDomain: `${settings.projectId}.firebaseapp.com`,
          databaseURL: settings.databaseUrl,
        });
  const appAuth = createFirebaseAuth(app);
  if (settings.authEmulatorHost !== '') {
    const { host, port } = parseHostPort(settings.authEmulatorHost);
    connectAuthEmulator(appAuth, `http://${host}:${port}`, { disableWarnings: true });
  }
  const appDatabase = getDatabase(app);
  if (settings.databaseEmulatorHost !== '') {
    const { host, port } = parseHostPort(settings.databaseEmulatorHost);
    // The local database speaks websockets only. A browser whose last socket closed
    // before it was healthy (a reload, the database not yet up) remembers that in its
    // storage and starts with long polling, which the local database answers with 426:
    // the page would then never connect. Before the first listener, so it takes hold.
    forceWebSockets();
    connectDatabaseEmulator(appDatabase, host, port);
  }
  auth = appAuth;
  database = appDatabase;
  return app;
}

/** Awaited by the entry point before the root component runs. */
export async function initializeFirebase(): Promise<FirebaseApp> {
  return defaultFirebaseApp();
}

/** The Authentication instance of the default app. */
export function firebaseAuth(): Auth {
  defaultFirebaseApp();
  return auth!;
}

/** The Realtime Database of the default app. */
export function firebaseDatabase(): Database {
  defaultFirebaseApp();
  return database!;
}
