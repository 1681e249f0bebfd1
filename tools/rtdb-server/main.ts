/**
 * Runs the local Realtime Database until SIGINT/SIGTERM.
 * Settings: RTDB_PORT (9000), RTDB_HOST (127.0.0.1), RTDB_DATA_FILE (optional JSON file
 * that keeps the data between runs).
 */
import { RtdbServer } from './rtdb-server';

async function main(): Promise<void> {
  const port = Number(process.env.RTDB_PORT ?? 9000);
  const host = process.env.RTDB_HOST ?? '127.0.0.1';
  const dataFile = process.env.RTDB_DATA_FILE || undefined;
  const server = await RtdbServer.start({ port, host, dataFile });
  console.log(`rtdb-server listening on ws://${host}:${port}`);
  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.stop().then(
      () => process.exit(0),
      (e) => {
        console.error(e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(`rtdb-server failed to start: ${(e as Error).message}`);
  process.exit(1);
});
