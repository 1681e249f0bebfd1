#!/usr/bin/env node
/**
 * `npm start`: the local stack (Auth emulator, Realtime Database, club service) and the
 * app's web development server. Ctrl-C stops all of it.
 *
 *   npm start                 # services' output in .data/logs/
 *   npm start -- --verbose    # services' output here as well
 */
import { spawn } from 'node:child_process';
import { printStackSummary, REPO_ROOT, startStack, stopOnSignals, watchVerificationCodes } from './stack.mjs';
import { defaultBundlerCacheEnv } from './web-export.mjs';

const WEB_PORT = 8081;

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
  let stopAll = async () => stack?.stop();
  // Installed first: a Ctrl-C while the services start still stops them.
  stopOnSignals(() => stopAll());
  console.log('Starting the local stack...');
  stack = await startStack({ echo: process.argv.includes('--verbose') });
  const codes = watchVerificationCodes(stack);

  // The dev server gets its own process group (stopped as a whole) and no stdin: this
  // script owns the terminal and its Ctrl-C.
  const expo = spawn('npx', ['expo', 'start', '--web', '--offline', '--port', String(WEB_PORT)], {
    cwd: REPO_ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', ...defaultBundlerCacheEnv() },
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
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
    console.log(`The web development server stopped (exit ${code}); stopping the local stack.`);
    void stack.stop().then(() => process.exit(code ?? 1));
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
