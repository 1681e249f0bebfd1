/**
 * `FirebaseAdminApp`: one firebase-admin app per running service, set up for the local
 * stand-ins: the Auth emulator (FIREBASE_AUTH_EMULATOR_HOST) and the local Realtime Database
 * (FIREBASE_DATABASE_EMULATOR_HOST, or the host of an http:// CLUB_DATABASE_URL). firebase-admin
 * reads both hosts from the process environment, so they are placed there when configured.
 */
import { type App, deleteApp, initializeApp } from 'firebase-admin/app';
import { type Auth, getAuth } from 'firebase-admin/auth';
import { type Database, getDatabase } from 'firebase-admin/database';
import type { ServiceConfig } from '../config/service-config';

let appCounter = 0;

export class FirebaseAdminApp {
  readonly app: App;
  private database: Database | null = null;

  constructor(private readonly config: ServiceConfig) {
    if (config.authEmulatorHost) process.env.FIREBASE_AUTH_EMULATOR_HOST = config.authEmulatorHost;
    const databaseHost = config.databaseEmulatorHost || localDatabaseHost(config.databaseUrl);
    if (databaseHost) process.env.FIREBASE_DATABASE_EMULATOR_HOST = databaseHost;
    appCounter += 1;
    this.app = initializeApp(
      { projectId: config.firebaseProjectId, databaseURL: config.databaseUrl || undefined },
      `club-service-${process.pid}-${appCounter}`,
    );
  }

  /** Whether phone numbers can be checked: only against the Auth emulator in this stand-in. */
  get authAvailable(): boolean {
    return !!process.env.FIREBASE_AUTH_EMULATOR_HOST;
  }

  auth(): Auth {
    return getAuth(this.app);
  }

  /** The database client, made on first use; null when no database is configured. */
  realtimeDatabase(): Database | null {
    if (!this.config.databaseUrl) return null;
    this.database ??= getDatabase(this.app);
    return this.database;
  }

  async close(): Promise<void> {
    try {
      this.database?.goOffline();
    } catch {
      // already offline
    }
    await deleteApp(this.app).catch(() => undefined);
  }
}

function localDatabaseHost(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' ? parsed.host : '';
  } catch {
    return '';
  }
}
