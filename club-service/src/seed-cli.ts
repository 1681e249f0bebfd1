/**
 * `npm run seed`: demo data into the configured data dir's database, when it holds no accounts
 * yet; prints the demo hosts' phone numbers either way.
 * `npm run seed -- --large` (or CLUB_SEED_LARGE=1): the larger demo, a first club of 300 players
 * with 150 of them registered in its open tournament, and 15 in the second club's.
 */
import { configFromEnv } from './config/service-config';
import { loadGroupModules } from './core/group-loader';
import { openDatabase } from './db/database';
import { FirebaseAdminApp } from './firebase/firebase-admin-app';
import { FirebaseLiveWriter } from './live/firebase-live-writer';
import type { LiveWriter } from './live/live-writer';
import { MemoryLiveWriter } from './live/memory-live-writer';
import { DEMO_HOSTS } from './demo-hosts';
import { seedDemoData } from './seed';

async function main(): Promise<void> {
  const config = configFromEnv();
  loadGroupModules();
  const db = openDatabase(config.dataDir);
  const firebase = config.databaseUrl ? new FirebaseAdminApp(config) : null;
  const database = firebase?.realtimeDatabase() ?? null;
  const live: LiveWriter = database ? new FirebaseLiveWriter(database) : new MemoryLiveWriter();
  try {
    const accounts = (db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n;
    if (accounts === 0) {
      const large = process.argv.includes('--large') || process.env.CLUB_SEED_LARGE === '1';
      await seedDemoData(db, live, { large });
      await live.flush(5000);
      console.log(`demo data written to ${config.dataDir}`);
      // The seed's names, as just written; a database seeded before may hold others by now.
      for (const host of DEMO_HOSTS) console.log(`demo host ${host.nome} (@${host.nomeTavlo}): ${host.display}`);
    } else {
      console.log(`the database in ${config.dataDir} already holds data; nothing seeded`);
    }
  } finally {
    await live.close();
    await firebase?.close();
    db.close();
  }
}

main().catch((error: unknown) => {
  console.error(`seeding failed: ${(error as Error).message}`);
  process.exit(1);
});
