/**
 * Start-up benchmark of the web build: how long a signed-in phone takes from a reload to
 * an interactive main menu, how much JavaScript its start loads, and how soon a screen
 * opens right after a reload, beside two floors exported and served the same way in the
 * same run (tools/startup-floor/ and tools/startup-floor-fair/):
 *   - the plain floor: one screen and a button on the same Expo and React Native;
 *   - the fair floor: one screen that first starts Firebase Authentication as the app
 *     does and opens and reads the browser's SQLite, which any app of this kind must do
 *     before its first screen.
 *
 *   npm run bench:startup               (5 reloads of each)
 *   npm run bench:startup -- --reloads 9
 *
 * The first opening of a screen right after a reload is measured on this build (the rest of
 * the app loading in the background) and on the app built whole (TAVLO_WHOLE_BUNDLE=1,
 * everything loaded at start, as before the split).
 *
 * Exports the four builds, starts a test stack of its own (TAVLO_PORT_OFFSET moves it),
 * signs a demo host in once through the SMS flow on the app and on the whole build, then
 * reloads them in rounds: the app, the fair floor, the plain floor and the whole build in
 * turn, so that a load that drifts during the run weighs on all of them alike. Each ratio
 * is printed round by round; the reload target is judged on the median of the rounds'
 * ratios. Every build is served
 * as a static host serves it: files with a hash in their names may be kept by the browser,
 * index.html is asked again. The start path is what index.html loads plus the database
 * worker; the rest of the app loads in the background and is not counted. Prints each
 * figure and each target as met or missed, and exits with 1 when one is missed.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { runCommandCaptured } from '../scripts/run-command.mjs';
import { appEnvFor, REPO_ROOT, TEST_PORTS } from '../scripts/stack.mjs';
import { exportWebWithOutput, WEB_EXPORT_ENV } from '../scripts/web-export.mjs';

const START_GZIP_TARGET_KB = 500;
/** A signed-in reload at most this many times the fair floor's. */
const RELOAD_RATIO_TARGET = 1.5;
/**
 * The first opening of a screen after a reload, against the same on the app built whole
 * (everything loaded at start, as before the split): at most this much slower, for noise.
 */
const FIRST_OPENING_TOLERANCE = 1.1;
const OUT_DIR = path.join(REPO_ROOT, '.data', 'bench-startup');
const APP_DIR = path.join(OUT_DIR, 'app');
const FLOOR_DIR = path.join(OUT_DIR, 'floor');
const FAIR_DIR = path.join(OUT_DIR, 'floor-fair');
/** The app built whole, everything loaded at start as before the split: the first openings' baseline. */
const WHOLE_DIR = path.join(OUT_DIR, 'app-whole');
const FLOOR_PROJECT = path.join(REPO_ROOT, 'tools', 'startup-floor');
const FAIR_PROJECT = path.join(REPO_ROOT, 'tools', 'startup-floor-fair');
const HOST_NUMBER = '11900000001';

function reloadsArgument(): number {
  const i = process.argv.indexOf('--reloads');
  const value = i >= 0 ? Number(process.argv[i + 1]) : 5;
  if (!Number.isInteger(value) || value < 1) throw new Error('--reloads takes a whole number above 0');
  return value;
}

/** Every file under `dir` whose name ends with `ext`. */
function filesOf(dir: string, ext: string): string[] {
  const found: string[] = [];
  const walk = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith(ext)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

interface Sizes {
  /** What a start loads: the scripts of index.html and the database's worker. */
  startRaw: number;
  startGzip: number;
  /** Every script of the build, the part loaded in the background included. */
  allGzip: number;
  fonts: number;
}

/** The scripts index.html loads, as files of the build. */
export function startScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => path.join(dir, decodeURIComponent(m[1].replace(/^\//, ''))));
  // SQLite's worker starts with the first read of the database, at every start.
  const workers = filesOf(dir, '.js').filter((file) => /^worker-[0-9a-f]+\.js$/.test(path.basename(file)));
  return [...new Set([...scripts, ...workers])];
}

// Level 6 is what static hosts and proxies commonly serve.
const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file), { level: 6 }).length;

function sizesOf(dir: string): Sizes {
  const start = startScripts(dir);
  const startRaw = start.reduce((sum, f) => sum + fs.statSync(f).size, 0);
  const startGzip = start.reduce((sum, f) => sum + gzipSize(f), 0);
  const allGzip = filesOf(dir, '.js').reduce((sum, f) => sum + gzipSize(f), 0);
  const fonts = [...filesOf(dir, '.ttf'), ...filesOf(dir, '.otf')].reduce((sum, f) => sum + fs.statSync(f).size, 0);
  return { startRaw, startGzip, allGzip, fonts };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

async function main(): Promise<number> {
  const reloads = reloadsArgument();
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (set CHROMIUM_PATH)');
  fs.rmSync(OUT_DIR, { recursive: true, force: true });
  for (const cache of ['startup-floor', 'startup-floor-fair', 'app-whole']) fs.mkdirSync(path.join(REPO_ROOT, '.data', 'bundler-cache', cache), { recursive: true });

  console.log('Exporting the app, the app built whole and the two floors...');
  const exportFloor = (project: string, outputDir: string, cache: string) =>
    runCommandCaptured('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: project,
      // Exported the way the app is.
      env: { EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, TMPDIR: path.join(REPO_ROOT, '.data', 'bundler-cache', cache) },
    });
  const [app, floor, fair, whole] = await Promise.all([
    exportWebWithOutput({ ports: TEST_PORTS, outputDir: APP_DIR, capture: true }),
    exportFloor(FLOOR_PROJECT, FLOOR_DIR, 'startup-floor'),
    exportFloor(FAIR_PROJECT, FAIR_DIR, 'startup-floor-fair'),
    runCommandCaptured('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WHOLE_DIR], {
      cwd: REPO_ROOT,
      env: { EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, ...appEnvFor(TEST_PORTS), TAVLO_WHOLE_BUNDLE: '1', TMPDIR: path.join(REPO_ROOT, '.data', 'bundler-cache', 'app-whole') },
    }),
  ]);
  if (whole.code !== 0) throw new Error(`The whole app's export failed:\n${whole.output.slice(-3000)}`);
  if (app.code !== 0) throw new Error(`The app's export failed:\n${app.output.slice(-3000)}`);
  if (floor.code !== 0) throw new Error(`The floor's export failed:\n${floor.output.slice(-3000)}`);
  if (fair.code !== 0) throw new Error(`The fair floor's export failed:\n${fair.output.slice(-3000)}`);

  // The harness reads the build folder when it is loaded.
  process.env.TAVLO_WEB_DIR = APP_DIR;
  const { Journey } = await import('../e2e/support/journey');
  const { StaticServer } = await import('../e2e/support/static-server');
  const { chooseLanguage, requestCode, typeInto } = await import('../e2e/onboarding-steps');
  const { Phone } = await import('../e2e/support/phone');

  const journey = new Journey('bench-startup');
  const appTimes: number[] = [];
  const appSettled: number[] = [];
  const firstOpenings: number[] = [];
  const laterOpenings: number[] = [];
  const wholeOpenings: number[] = [];
  const floorTimes: number[] = [];
  const fairTimes: number[] = [];
  const wholeTimes: number[] = [];
  await journey.start();
  try {
    const phone = await journey.newPhone();
    await phone.byTestId('select-language').waitFor({ timeout: 60_000 });
    await chooseLanguage(phone, 'pt_BR');
    const code = await requestCode(journey, phone, HOST_NUMBER);
    await typeInto(phone, 'register-code', code);
    await phone.byTestId('register-confirm-code').click();
    await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });

    // Interactive: the entry is on screen (laid out with a size) and the page's thread
    // answers within the next frame (a tap would be handled). The page is asked at every
    // frame: a locator's wait asks again at growing intervals (up to half a second), so it
    // would measure its own back-off. An entry can still move a moment after it is first
    // drawn (the fonts arriving, the layout settling); the time until it stands still is
    // printed apart as "settled".
    const interactive = async (page: typeof phone.page, testId: string) => {
      await page.waitForFunction(
        (id) => {
          const entry = document.querySelector(`[data-testid="${id}"]`);
          if (!entry) return false;
          const box = entry.getBoundingClientRect();
          return box.width > 0 && box.height > 0;
        },
        testId,
        { polling: 'raf', timeout: 30_000 },
      );
      await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    };
    const time = async (page: typeof phone.page, ready: () => Promise<void>, settled?: () => Promise<void>) => {
      const started = performance.now();
      await page.reload({ waitUntil: 'commit' });
      await ready();
      const readyMs = performance.now() - started;
      if (settled) {
        await settled();
        appSettled.push(performance.now() - started);
      }
      return readyMs;
    };
    /** From a tap on the main menu's tournaments entry to the interactive list. */
    const openTournaments = async (page = phone.page) => {
      const started = performance.now();
      await page.locator('[data-testid="menu-tournaments"]').click();
      await interactive(page, 'tournament-create');
      return performance.now() - started;
    };
    const appReady = () => interactive(phone.page, 'menu-tournaments');
    const appStill = () => phone.byTestId('menu-tournaments').click({ trial: true, timeout: 30_000 });

    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    const servers: { close(): Promise<void> }[] = [];
    try {
      const newContext = () => browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      // The app built whole, the same host signed in on it.
      const wholeServer = await StaticServer.start(WHOLE_DIR, 0);
      servers.push(wholeServer);
      const wholeContext = await newContext();
      const whole = new Phone(wholeContext, await wholeContext.newPage());
      await whole.page.goto(wholeServer.url);
      await whole.byTestId('select-language').waitFor({ timeout: 60_000 });
      await chooseLanguage(whole, 'pt_BR');
      const wholeCode = await requestCode(journey, whole, HOST_NUMBER);
      await typeInto(whole, 'register-code', wholeCode);
      await whole.byTestId('register-confirm-code').click();
      await whole.byTestId('main-menu').waitFor({ timeout: 30_000 });
      const wholeReady = () => interactive(whole.page, 'menu-tournaments');
      // The two floors, each in a page of its own.
      const floorPage = async (dir: string) => {
        const server = await StaticServer.start(dir, 0);
        servers.push(server);
        const page = await (await newContext()).newPage();
        await page.goto(server.url);
        const ready = () => interactive(page, 'floor-button');
        await ready();
        return { page, ready };
      };
      const plain = await floorPage(FLOOR_DIR);
      const fair = await floorPage(FAIR_DIR);

      // One reload of each first, so that all start from a warm browser cache.
      await time(phone.page, appReady);
      await time(fair.page, fair.ready);
      await time(plain.page, plain.ready);
      await time(whole.page, wholeReady);
      // Then the builds in turn, reload by reload (the app, the fair floor, the plain floor,
      // the whole build), so that a load that drifts during the run weighs on each alike.
      // A round's first openings follow its reloads: a screen opened as soon as the menu can
      // be tapped after a reload, then again once its code is surely there.
      for (let i = 0; i < reloads; i += 1) {
        appTimes.push(await time(phone.page, appReady, appStill));
        fairTimes.push(await time(fair.page, fair.ready));
        floorTimes.push(await time(plain.page, plain.ready));
        wholeTimes.push(await time(whole.page, wholeReady));

        await time(phone.page, appReady);
        firstOpenings.push(await openTournaments());
        await phone.page.goBack();
        await appReady();
        laterOpenings.push(await openTournaments());
        await phone.page.goBack();
        await appReady();
        await time(whole.page, wholeReady);
        wholeOpenings.push(await openTournaments(whole.page));
        await whole.page.goBack();
        await wholeReady();
      }
    } finally {
      await browser.close();
      for (const server of servers) await server.close();
    }
  } finally {
    await journey.stop();
  }

  const appSizes = sizesOf(APP_DIR);
  const floorSizes = sizesOf(FLOOR_DIR);
  const fairSizes = sizesOf(FAIR_DIR);
  const appMedian = median(appTimes);
  const floorMedian = median(floorTimes);
  const fairMedian = median(fairTimes);
  const wholeMedian0 = median(wholeTimes);
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const range = (values: number[]) => `${Math.min(...values).toFixed(0)}/${Math.max(...values).toFixed(0)}`;
  const row = (label: string, a: string, f: string, fair: string, w: string, ratio: string) =>
    console.log(`${label.padEnd(34)}${a.padStart(10)}${f.padStart(10)}${fair.padStart(12)}${w.padStart(10)}${ratio.padStart(18)}`);
  console.log('');
  console.log(`${reloads} rounds, each reloading the app, the fair floor, the plain floor and the whole build in turn.`);
  row('', 'app', 'floor', 'fair floor', 'whole', 'app / fair floor');
  row(`signed-in reload, median`, ms(appMedian), ms(floorMedian), ms(fairMedian), ms(wholeMedian0), `${(appMedian / fairMedian).toFixed(2)}x`);
  row('  fastest / slowest', range(appTimes), range(floorTimes), range(fairTimes), range(wholeTimes), '');
  row('  menu settled (stands still)', ms(median(appSettled)), '', '', '', '');
  row('start path JS, raw', kb(appSizes.startRaw), kb(floorSizes.startRaw), kb(fairSizes.startRaw), '', '');
  row('start path JS, gzipped', kb(appSizes.startGzip), kb(floorSizes.startGzip), kb(fairSizes.startGzip), '', `${(appSizes.startGzip / fairSizes.startGzip).toFixed(1)}x`);
  row('all JS of the build, gzipped', kb(appSizes.allGzip), kb(floorSizes.allGzip), kb(fairSizes.allGzip), '', '');
  row('fonts shipped', kb(appSizes.fonts), kb(floorSizes.fonts), kb(fairSizes.fonts), '', '');
  // Each round's own ratio: its reloads ran within a second or two of each other.
  const perRound = (a: number[], b: number[]) => a.map((value, i) => value / b[i]);
  const ratioLine = (label: string, ratios: number[]) =>
    console.log(`  ${label.padEnd(34)}median ${median(ratios).toFixed(2)}x   (${ratios.map((r) => r.toFixed(2)).join(', ')})`);
  const appToFair = perRound(appTimes, fairTimes);
  console.log('');
  console.log('Ratios of the reloads, round by round:');
  ratioLine('app / fair floor', appToFair);
  ratioLine('app / plain floor', perRound(appTimes, floorTimes));
  ratioLine('fair floor / plain floor', perRound(fairTimes, floorTimes));
  ratioLine('whole build / fair floor', perRound(wholeTimes, fairTimes));
  ratioLine('app / whole build', perRound(appTimes, wholeTimes));
  const firstMedian = median(firstOpenings);
  const laterMedian = median(laterOpenings);
  const wholeMedian = median(wholeOpenings);
  console.log('');
  console.log(`Tournament list opened right after a reload, median of ${reloads}:`);
  console.log(`  this build (the rest of the app loaded in the background): ${ms(firstMedian)} (${range(firstOpenings)})`);
  console.log(`  the app built whole (everything loaded at start):          ${ms(wholeMedian)} (${range(wholeOpenings)})`);
  ratioLine('this build / the whole build', perRound(firstOpenings, wholeOpenings));
  console.log(`  this build, opened a second time:                          ${ms(laterMedian)} (${range(laterOpenings)})`);
  console.log('');
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const sizeOk = appSizes.startGzip <= START_GZIP_TARGET_KB * 1024;
  const reloadOk = median(appToFair) <= RELOAD_RATIO_TARGET;
  const openingOk = firstMedian <= FIRST_OPENING_TOLERANCE * wholeMedian;
  console.log(`Start path at most ${START_GZIP_TARGET_KB} KB of gzipped JS: ${verdict(sizeOk)}`);
  console.log(`Reload within ${RELOAD_RATIO_TARGET}x the fair floor's (median of the rounds' ratios): ${verdict(reloadOk)}`);
  console.log(`First opening after a reload no slower than the whole build's (${Math.round((FIRST_OPENING_TOLERANCE - 1) * 100)}% for noise): ${verdict(openingOk)}`);
  return sizeOk && reloadOk && openingOk ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error?.stack ?? error);
    process.exit(1);
  },
);
