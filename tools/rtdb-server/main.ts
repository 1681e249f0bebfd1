/**
 * Runs the local Realtime Database until SIGINT/SIGTERM.
 * Settings: RTDB_PORT (9000), RTDB_HOST (127.0.0.1), RTDB_DATA_FILE (optional JSON file
 * that keeps the data between runs), RTDB_RULES (the security rules file; by default the
 * one firebase.json names for deployment; "off" lets every client read and write
 * everything, for tools that write without signing in).
 */
import { projectRulesFile, readRulesFile, RtdbServer, type DatabaseRules } from './rtdb-server';

function rulesSetting(): { rules?: DatabaseRules; text: string } {
  const setting = process.env.RTDB_RULES?.trim() || '';
  if (setting === 'off') return { text: 'rules off: every client may read and write everything' };
  const file = setting || projectRulesFile();
  return { rules: readRulesFile(file), text: `rules from ${file}` };
}

async function main(): Promise<void> {
  const port = Number(process.env.RTDB_PORT ?? 9000);
  const host = process.env.RTDB_HOST ?? '127.0.0.1';
  const dataFile = process.env.RTDB_DATA_FILE || undefined;
  const { rules, text } = rulesSetting();
  const server = await RtdbServer.start({ port, host, dataFile, rules });
  console.log(`rtdb-server listening on ws://${host}:${port} (${text})`);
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
