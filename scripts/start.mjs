#!/usr/bin/env node
/**
 * `npm start`: the local stack (Auth emulator, Realtime Database, club service) and the
 * app's web development server. Ctrl-C stops all of it.
 *
 *   npm start                 # services' and dev server's output in .data/logs/
 *   npm start -- --verbose    # all of it here as well
 *
 * Without --verbose the terminal shows the stack's summary, the SMS codes and the dev
 * server's errors; the dev server's full output (including what the browser's console
 * forwards to it) goes to .data/logs/web.log. Ctrl-C stops everything and exits with 0.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';
import { printStackSummary, REPO_ROOT, startStack, stopOnSignals, watchVerificationCodes } from './stack.mjs';
import { terminalLine } from './start-output.mjs';
import { defaultBundlerCacheEnv } from './web-export.mjs';

const WEB_PORT = 8081;
const VERBOSE = process.argv.includes('--verbose');
const LOG_DIR = path.join(REPO_ROOT, '.data', 'logs');

/** Sends a stream's lines to the log, and the notable ones (shortened) to the terminal. */
function filterOutput(stream, log, print) {
  readline.createInterface({ input: stream }).on('line', (line) => {
    log.write(`${line}\n`);
    const shown = terminalLine(line, { verbose: VERBOSE, logName: path.relative(REPO_ROOT, String(log.path)) });
    if (shown !== null) print(shown);
  });
}

async function waitForHttp(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return true;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return false;
}

async function main() {
  let stack = null;
  let stopping = false;
  let stopAll = async () => stack?.stop();
  // Installed first: a Ctrl-C while the services start still stops them. Stopping on the
  // host's own Ctrl-C is the normal end of a session: exit code 0.
  stopOnSignals(
    () => {
      stopping = true;
      return stopAll();
    },
    { exitCode: 0 },
  );
  console.log('Starting the local stack...');
  stack = await startStack({ echo: VERBOSE });
  const codes = watchVerificationCodes(stack);

  // The dev server gets its own process group (stopped as a whole) and no stdin: this
  // script owns the terminal and its Ctrl-C. It listens on localhost only.
  const expo = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', String(WEB_PORT)], {
    cwd: REPO_ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', ...defaultBundlerCacheEnv() },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  fs.mkdirSync(LOG_DIR, { recursive: true });
  const webLog = fs.createWriteStream(path.join(LOG_DIR, 'web.log'), { flags: 'a' });
  filterOutput(expo.stdout, webLog, (line) => console.log(line));
  filterOutput(expo.stderr, webLog, (line) => console.error(line));
  let expoExited = false;
  const stopExpo = async () => {
    if (expoExited || !expo.pid) return;
    try {
      process.kill(-expo.pid, 'SIGTERM');
    } catch {
      return;
    }
    const exited = await Promise.race([
      new Promise((resolve) => expo.once('exit', () => resolve(true))),
      new Promise((resolve) => setTimeout(() => resolve(false), 5000)),
    ]);
    if (!exited) {
      try {
        process.kill(-expo.pid, 'SIGKILL');
      } catch {
        // gone
      }
    }
  };
  stopAll = async () => {
    codes.stop();
    await stopExpo();
    await stack.stop();
  };
  expo.once('exit', (code) => {
    expoExited = true;
    // Stopped by this script (Ctrl-C): the signal handler ends the run.
    if (stopping) return;
    console.log(`The web development server stopped (exit ${code}); stopping the local stack.`);
    stack
      .stop()
      .catch((error) => console.error(`The local stack did not stop: ${error?.message ?? error}`))
      .finally(() => process.exit(code ?? 1));
  });

  await printStackSummary(stack);
  if (await waitForHttp(`http://127.0.0.1:${WEB_PORT}/`, 120_000)) {
    console.log('');
    console.log(`Open http://localhost:${WEB_PORT} in a browser (a phone-sized window works best).`);
    console.log('SMS codes for sign-in are printed here. Press Ctrl-C to stop everything.');
  } else {
    console.log(`The web development server did not answer on port ${WEB_PORT} yet; see its output above.`);
  }
}

main().catch((error) => {
  console.error(error?.message ?? error);
  process.exit(1);
});
