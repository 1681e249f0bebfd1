#!/usr/bin/env node
/**
 * `npm test`: every check of the project, in order. A failing step does not stop the
 * run (later steps still report), but the run exits non-zero; steps that need a failed
 * one are counted as failed without running.
 *
 *   1. type check of the app (and of the club service)
 *   2. lint (eslint.config.mjs)
 *   3. the app's unit and store tests (jest)
 *   4. the club service's tests, with the test stack up, and the app's repositories against
 *      it (their contract tests, jest.contract.config.js)
 *   5. the tools' tests
 *   6. the web export, pointed at the test stack
 *   7. the browser journeys (e2e/), on the exported build and the test stack
 *   8. the Android and iOS JS bundles (proves the native code compiles)
 *
 * The test stack runs on its own ports with a fresh data folder (.data/test-stack), so
 * that a development stack (npm start) may keep running beside it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { CHROMIUM_HELP, findChromium } from './chromium.mjs';
import { runCommand, runCommandCaptured, stopCommands } from './run-command.mjs';
import { PORT_OFFSET, REPO_ROOT, startStack, TEST_PORTS, testPortsAt } from './stack.mjs';
import { defaultBundlerCacheEnv, exportWebWithOutput, WEB_EXPORT_DIR } from './web-export.mjs';

const TEST_DATA_DIR = path.join(REPO_ROOT, '.data', 'test-stack');
const results = [];
let stack = null;
let stackFailed = false;

/**
 * Browser journeys run side by side in lanes: each lane has a stack of its own (ports
 * moved by 20 per lane), a web export made for that stack, and takes the next journey
 * file when its previous one ends. Lane 0 is the run's test stack. TAVLO_TEST_LANES sets
 * the number; by default one lane per four cores, at most four. One more lane, after them,
 * runs the long journeys (`OWN_LANE_JOURNEYS`) alone.
 */
const LANE_COUNT = Math.max(
  1,
  Number.parseInt(process.env.TAVLO_TEST_LANES ?? '', 10) || Math.min(4, Math.max(1, Math.floor(os.cpus().length / 4))),
);
const LANE_PORT_STEP = 20;
/**
 * Journeys that must wait in real time for many minutes (a browser's own timer is what they
 * test) run in a lane of their own beside the others, so that the run takes hardly longer.
 */
const OWN_LANE_JOURNEYS = [path.join('e2e', 'idle-private-window.test.ts')];
/** @type {{ index: number, offset: number, ports: ReturnType<typeof testPortsAt>, webDir: string, stack: any, own: boolean }[]} */
const lanes = Array.from({ length: LANE_COUNT + 1 }, (_, index) => {
  const offset = PORT_OFFSET + index * LANE_PORT_STEP;
  return {
    index,
    offset,
    ports: testPortsAt(offset),
    webDir: index === 0 ? WEB_EXPORT_DIR : `${WEB_EXPORT_DIR}-lane-${index}`,
    stack: null,
    // The last lane takes the long journeys alone.
    own: index === LANE_COUNT,
  };
});

/** Test files of a folder (and its subfolders), sorted. */
function testFiles(dir) {
  const root = path.join(REPO_ROOT, dir);
  if (!fs.existsSync(root)) return [];
  const found = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.name === 'node_modules') continue;
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.test.ts')) found.push(path.relative(REPO_ROOT, full));
    }
  };
  walk(root);
  return found.sort();
}

function heading(name) {
  console.log(`\n=== ${name} ===`);
}

/** Runs one step; `run` answers true for success. */
async function step(name, run) {
  heading(name);
  const started = Date.now();
  let ok = false;
  try {
    ok = await run();
  } catch (error) {
    console.error(error?.message ?? error);
    ok = false;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push({ name, ok });
  console.log(`--- ${name}: ${ok ? 'passed' : 'FAILED'} (${seconds} s)`);
  return ok;
}

function skip(name, reason) {
  heading(name);
  console.log(`--- ${name}: FAILED (not run: ${reason})`);
  results.push({ name, ok: false });
}

const run = async (command, args, env) => (await runCommand(command, args, { cwd: REPO_ROOT, env })) === 0;

/** Settings handed to test processes that use the running test stack. */
function stackEnv() {
  return {
    ...stack.env,
    TAVLO_STACK: JSON.stringify({ urls: stack.urls, ports: stack.ports, dataDir: stack.dataDir }),
  };
}

async function ensureStack() {
  if (stack) return true;
  console.log('Starting the test stack...');
  stack = await startStack({ dataDir: TEST_DATA_DIR, fresh: true, ports: TEST_PORTS, control: true });
  console.log(`Test stack up: club ${stack.urls.club}, auth ${stack.urls.auth}, database ${stack.urls.databaseUrl}`);
  return true;
}

/** The journeys, spread over the lanes; each file's output is printed whole when it ends. */
async function runJourneys(journeys, chromium) {
  lanes[0].stack = stack;
  const extra = await Promise.allSettled(
    lanes.slice(1).map(async (lane) => {
      lane.stack = await startStack({
        dataDir: `${TEST_DATA_DIR}-lane-${lane.index}`,
        fresh: true,
        ports: lane.ports,
        control: true,
      });
    }),
  );
  const failedLanes = extra.filter((r) => r.status === 'rejected');
  for (const r of failedLanes) console.error(`A journey lane did not start: ${r.reason?.message ?? r.reason}`);
  const ready = lanes.filter((lane) => lane.stack);
  // Longer files first (a rough guess at the longer journeys), so that lanes end together.
  const queue = journeys
    .filter((file) => !OWN_LANE_JOURNEYS.includes(file))
    .sort((a, b) => fs.statSync(path.join(REPO_ROOT, b)).size - fs.statSync(path.join(REPO_ROOT, a)).size);
  const ownQueue = journeys.filter((file) => OWN_LANE_JOURNEYS.includes(file));
  const outcomes = [];
  await Promise.all(
    ready.map(async (lane) => {
      const files = lane.own ? ownQueue : queue;
      for (let file = files.shift(); file; file = files.shift()) {
        const started = Date.now();
        const { code, output } = await runCommandCaptured(process.execPath, ['--import', 'tsx', '--test', file], {
          cwd: REPO_ROOT,
          env: {
            ...lane.stack.env,
            TAVLO_STACK: JSON.stringify({ urls: lane.stack.urls, ports: lane.stack.ports, dataDir: lane.stack.dataDir }),
            TAVLO_PORT_OFFSET: String(lane.offset),
            TAVLO_WEB_DIR: lane.webDir,
            CHROMIUM_PATH: chromium,
          },
        });
        const seconds = ((Date.now() - started) / 1000).toFixed(1);
        console.log(`\n--- journey ${file} (lane ${lane.index}): ${code === 0 ? 'passed' : 'FAILED'} (${seconds} s)`);
        console.log(output.trimEnd());
        outcomes.push({ file, ok: code === 0 });
      }
    }),
  );
  const failed = outcomes.filter((o) => !o.ok).map((o) => o.file);
  console.log(`\nJourneys: ${outcomes.length - failed.length} passed, ${failed.length} failed${failed.length ? `: ${failed.join(', ')}` : ''}`);
  if (ownQueue.length > 0) console.log(`Not run (their lane did not start): ${ownQueue.join(', ')}`);
  return failedLanes.length === 0 && failed.length === 0 && outcomes.length === journeys.length;
}

async function main() {
  const chromium = findChromium();
  if (!chromium) console.warn(`\nWarning: ${CHROMIUM_HELP} The browser tests will fail.`);

  await step('Type check (app)', () => run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']));
  if (fs.existsSync(path.join(REPO_ROOT, 'club-service', 'tsconfig.json'))) {
    await step('Type check (club service)', () => run('npx', ['tsc', '-p', 'club-service/tsconfig.json', '--noEmit']));
  }
  // The promise and hooks rules over the app, the club service, the journeys, tools and scripts.
  await step('Lint', () => run('npx', ['eslint', '.']));
  await step('Unit tests (jest)', () => run('npx', ['jest', '--ci']));

  const clubTests = testFiles('club-service/test');
  if (clubTests.length > 0) {
    const stackUp = await step('Test stack', ensureStack);
    stackFailed = !stackUp;
    if (stackUp) {
      await step('Club service tests', () =>
        // The firebase client SDKs some of these tests use keep timers of their own after
        // their apps are deleted; the runner ends each file once its tests are done.
        run(process.execPath, ['--import', 'tsx', '--test', '--test-force-exit', '--test-concurrency=1', ...clubTests], stackEnv()),
      );
    } else skip('Club service tests', 'the test stack did not start');
  }

  // The app's repositories against the real service: every operation, answers read into the models.
  let contractUp = Boolean(stack);
  if (!stack && !stackFailed) {
    contractUp = await step('Test stack', ensureStack);
    stackFailed = !contractUp;
  }
  if (contractUp) {
    await step('Repository contract tests', () =>
      run('npx', ['jest', '--ci', '--config', 'jest.contract.config.js'], {
        ...stackEnv(),
        CLUB_SERVICE_URL: stack.urls.club,
      }),
    );
  } else skip('Repository contract tests', 'the test stack did not start');

  const toolTests = testFiles('tools');
  if (toolTests.length > 0) {
    await step('Tools tests', () => run(process.execPath, ['--import', 'tsx', '--test', ...toolTests]));
  }

  const exported = await step('Web export', async () => {
    // One export per lane (each points at its lane's stack), made side by side.
    const made = await Promise.all(
      lanes.map(async (lane) => {
        fs.rmSync(lane.webDir, { recursive: true, force: true });
        const { code, output } = await exportWebWithOutput({ ports: lane.ports, outputDir: lane.webDir, capture: true });
        if (code !== 0 || lane.index === 0) console.log(output.trimEnd());
        return code === 0;
      }),
    );
    return made.every(Boolean);
  });

  const journeys = testFiles('e2e').filter((file) => !file.startsWith(`e2e${path.sep}support${path.sep}`));
  if (journeys.length > 0) {
    if (!chromium) skip('Browser tests', CHROMIUM_HELP);
    else if (!exported) skip('Browser tests', 'the web export failed');
    else {
      let stackUp = Boolean(stack);
      if (!stack && !stackFailed) stackUp = await step('Test stack', ensureStack);
      if (stackUp) {
        await step(`Browser tests (${LANE_COUNT} lanes and one for the long journeys)`, () => runJourneys(journeys, chromium));
      } else skip('Browser tests', 'the test stack did not start');
    }
  }
  await Promise.all(lanes.slice(1).map((lane) => lane.stack?.stop()));
  if (stack) {
    await stack.stop();
    stack = null;
  }

  // Only the JS bundles: building an APK or IPA needs the Android and iOS SDKs.
  for (const platform of ['android', 'ios']) {
    await step(`Native bundle (${platform})`, () =>
      run('npx', ['expo', 'export', '--platform', platform, '--output-dir', path.join('dist', 'native', platform)], {
        EXPO_OFFLINE: '1',
        ...defaultBundlerCacheEnv(),
      }),
    );
  }

  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  console.log('\nSummary:');
  for (const r of results) console.log(`  ${r.ok ? 'ok    ' : 'FAILED'}  ${r.name}`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

let interrupted = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = true;
    console.log(`\n${signal}: stopping...`);
    stopCommands();
    Promise.resolve(stack?.stop())
      .catch((error) => console.error(`The test stack did not stop: ${error?.message ?? error}`))
      .finally(() => process.exit(1));
  });
}

main().then(
  async (code) => {
    await stack?.stop();
    process.exit(code);
  },
  async (error) => {
    console.error(error);
    await stack?.stop();
    process.exit(1);
  },
);
