/**
 * Start-up benchmark of the web build: how long a signed-in phone takes from a reload to
 * an interactive main menu, and how much JavaScript it loads, beside the same figures
 * for a one-screen app on the same Expo and React Native versions (the floor, in
 * tools/startup-floor/), exported and served the same way in the same run.
 *
 *   npm run bench:startup               (5 reloads of each)
 *   npm run bench:startup -- --reloads 9
 *
 * Exports both builds, starts a test stack of its own (TAVLO_PORT_OFFSET moves it),
 * signs a demo host in once through the SMS flow, then reloads. Prints the median and
 * the range of the reload times, the JS size raw and gzipped, and the ratios. Exits with 1
 * when a target is missed: at most 800 KB of gzipped JS, a reload within 2x the floor's.
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { runCommandCaptured } from '../scripts/run-command.mjs';
import { REPO_ROOT, TEST_PORTS } from '../scripts/stack.mjs';
import { exportWebWithOutput, WEB_EXPORT_ENV } from '../scripts/web-export.mjs';

const GZIP_TARGET_KB = 800;
const RELOAD_RATIO_TARGET = 2;
const OUT_DIR = path.join(REPO_ROOT, '.data', 'bench-startup');
const APP_DIR = path.join(OUT_DIR, 'app');
const FLOOR_DIR = path.join(OUT_DIR, 'floor');
const FLOOR_PROJECT = path.join(REPO_ROOT, 'tools', 'startup-floor');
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
  jsRaw: number;
  jsGzip: number;
  fonts: number;
}

function sizesOf(dir: string): Sizes {
  let jsRaw = 0;
  let jsGzip = 0;
  for (const file of filesOf(dir, '.js')) {
    const bytes = fs.readFileSync(file);
    jsRaw += bytes.length;
    // Level 6 is what static hosts and proxies commonly serve.
    jsGzip += zlib.gzipSync(bytes, { level: 6 }).length;
  }
  const fonts = [...filesOf(dir, '.ttf'), ...filesOf(dir, '.otf')].reduce((sum, f) => sum + fs.statSync(f).size, 0);
  return { jsRaw, jsGzip, fonts };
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

  console.log('Exporting the app and the floor...');
  const [app, floor] = await Promise.all([
    exportWebWithOutput({ ports: TEST_PORTS, outputDir: APP_DIR, capture: true }),
    runCommandCaptured('npx', ['expo', 'export', '--platform', 'web', '--output-dir', FLOOR_DIR], {
      cwd: FLOOR_PROJECT,
      // Exported the way the app is.
      env: { EXPO_OFFLINE: '1', ...WEB_EXPORT_ENV, TMPDIR: path.join(OUT_DIR, 'floor-cache-shaken') },
    }),
  ]);
  if (app.code !== 0) throw new Error(`The app's export failed:\n${app.output.slice(-3000)}`);
  if (floor.code !== 0) throw new Error(`The floor's export failed:\n${floor.output.slice(-3000)}`);

  // The harness reads the build folder when it is loaded.
  process.env.TAVLO_WEB_DIR = APP_DIR;
  const { Journey } = await import('../e2e/support/journey');
  const { StaticServer } = await import('../e2e/support/static-server');
  const { chooseLanguage, requestCode, typeInto } = await import('../e2e/onboarding-steps');

  const journey = new Journey('bench-startup');
  const appTimes: number[] = [];
  const appSettled: number[] = [];
  const floorTimes: number[] = [];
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
    const appReady = () => interactive(phone.page, 'menu-tournaments');
    const appStill = () => phone.byTestId('menu-tournaments').click({ trial: true, timeout: 30_000 });
    // One reload of each first, so both start from a warm browser cache.
    await time(phone.page, appReady);
    for (let i = 0; i < reloads; i += 1) appTimes.push(await time(phone.page, appReady, appStill));

    const floorServer = await StaticServer.start(FLOOR_DIR, 0);
    const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_FLAGS });
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(floorServer.url);
      const floorReady = () => interactive(page, 'floor-button');
      await floorReady();
      await time(page, floorReady);
      for (let i = 0; i < reloads; i += 1) floorTimes.push(await time(page, floorReady));
    } finally {
      await browser.close();
      await floorServer.close();
    }
  } finally {
    await journey.stop();
  }

  const appSizes = sizesOf(APP_DIR);
  const floorSizes = sizesOf(FLOOR_DIR);
  const appMedian = median(appTimes);
  const floorMedian = median(floorTimes);
  const row = (label: string, a: string, f: string, ratio: string) =>
    console.log(`${label.padEnd(34)}${a.padStart(12)}${f.padStart(12)}${ratio.padStart(10)}`);
  console.log('');
  row('', 'app', 'floor', 'ratio');
  row(`signed-in reload, median of ${reloads}`, `${appMedian.toFixed(0)} ms`, `${floorMedian.toFixed(0)} ms`, `${(appMedian / floorMedian).toFixed(2)}x`);
  row('  fastest / slowest', `${Math.min(...appTimes).toFixed(0)}/${Math.max(...appTimes).toFixed(0)}`, `${Math.min(...floorTimes).toFixed(0)}/${Math.max(...floorTimes).toFixed(0)}`, '');
  row('  menu settled (stands still)', `${median(appSettled).toFixed(0)} ms`, '', '');
  row('JS, raw', kb(appSizes.jsRaw), kb(floorSizes.jsRaw), `${(appSizes.jsRaw / floorSizes.jsRaw).toFixed(1)}x`);
  row('JS, gzipped', kb(appSizes.jsGzip), kb(floorSizes.jsGzip), `${(appSizes.jsGzip / floorSizes.jsGzip).toFixed(1)}x`);
  row('fonts shipped', kb(appSizes.fonts), kb(floorSizes.fonts), '');
  console.log('');
  const sizeOk = appSizes.jsGzip <= GZIP_TARGET_KB * 1024;
  const reloadOk = appMedian <= RELOAD_RATIO_TARGET * floorMedian;
  console.log(`Gzipped JS at most ${GZIP_TARGET_KB} KB: ${sizeOk ? 'met' : 'MISSED'}`);
  console.log(`Reload within ${RELOAD_RATIO_TARGET}x the floor's: ${reloadOk ? 'met' : 'MISSED'}`);
  return sizeOk && reloadOk ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error?.stack ?? error);
    process.exit(1);
  },
);
