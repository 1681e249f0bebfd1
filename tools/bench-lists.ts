/**
 * Benchmark of the live tournament's long lists and of a sale's way to the balances, in the
 * web build against the local stack seeded with the larger demo.
 *
 *   node scripts/web-export.mjs      (once, for the test ports)
 *   npm run bench:lists              (5 rounds)
 *   npm run bench:lists -- --rounds 10
 *
 * The first demo club's open tournament has 150 registered players (and 300 club players in
 * its cashier); the second club's has 15, the baseline measured in the same run. For each the
 * host opens the live screen, then taps "Jogadores" and "Caixa" again and again: printed are the
 * medians from the tap to the rows drawn on screen, beside the baseline and their ratio. Then the
 * host takes payments from a player who follows the tournament on her own phone: printed are the
 * medians from the press of "Confirmar" to the new balance on the host's "Jogadores" tab and on
 * the guest's "Meu Caixa". Exits with 1 when a target is missed.
 */
import { Journey } from '../e2e/support/journey';
import type { Phone } from '../e2e/support/phone';
import { chooseLanguage, requestCode, typeInto } from '../e2e/onboarding-steps';

const RATIO_TARGET = 2;
const HOST_SALE_TARGET_MS = 300;
const GUEST_SALE_TARGET_MS = 500;

const LARGE = { host: '11900000001', tournament: 'Torneio de Sexta' };
const SMALL = { host: '11900000002', tournament: 'Torneio do Clube Vizinho' };
const GUEST = { phone: '11900000003', name: 'Carlos' };
const TAB = { cashier: 1, players: 2, control: 0 } as const;

function roundsArgument(): number {
  const i = process.argv.indexOf('--rounds');
  const value = i >= 0 ? Number(process.argv[i + 1]) : 5;
  if (!Number.isInteger(value) || value < 1) throw new Error('--rounds takes a whole number above 0');
  return value;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function signIn(journey: Journey, phone: Phone, national: string): Promise<void> {
  await phone.byTestId('select-language').waitFor({ timeout: 30_000 });
  await chooseLanguage(phone, 'pt_BR');
  const code = await requestCode(journey, phone, national);
  await typeInto(phone, 'register-code', code);
  await phone.byTestId('register-confirm-code').click();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
}

async function openTournament(phone: Phone, name: string, list: 'own' | 'friends', screen: string): Promise<void> {
  await phone.byTestId('menu-tournaments').click();
  await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });
  if (list === 'friends') await phone.byTestId('tournament-filter-friends').click();
  const card = phone.page.locator('[data-testid^="tournament-card-"]', { hasText: name });
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await phone.byTestId(screen).waitFor({ timeout: 30_000 });
}

/** Notes the time of the next pointer press, in the page's clock. */
async function armPress(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => {
    const w = window as unknown as { __pressedAt?: number };
    w.__pressedAt = undefined;
    window.addEventListener('pointerdown', () => (w.__pressedAt = performance.now()), { capture: true, once: true });
  });
}

/**
 * Milliseconds from the armed press until `rowsSelector` has rows drawn inside the viewport
 * (the tab has slid in and its first rows are laid out), checked on every frame.
 */
async function untilRowsOnScreen(phone: Phone, rowsSelector: string): Promise<number> {
  return phone.page.evaluate(
    (selector) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as { __pressedAt?: number };
        const started = performance.now();
        const check = () => {
          const rows = [...document.querySelectorAll(selector)];
          const shown = rows.filter((row) => {
            const box = row.getBoundingClientRect();
            return box.width > 0 && box.left >= -1 && box.right <= window.innerWidth + 1 && box.top < window.innerHeight;
          });
          if (shown.length >= Math.min(rows.length, 5) && shown.length > 0 && w.__pressedAt !== undefined) {
            resolve(performance.now() - w.__pressedAt);
            return;
          }
          if (performance.now() - started > 20_000) reject(new Error(`no rows of ${selector} on screen`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    rowsSelector,
  );
}

/** Milliseconds from the armed press until the element's text is `expected`, watched with a mutation observer. */
async function untilText(phone: Phone, testId: string, expected: RegExp, armedOn: Phone): Promise<number> {
  const pressedAt = await armedOn.page.evaluate(() => (window as unknown as { __pressedAt?: number }).__pressedAt ?? NaN);
  const pressedWall = await armedOn.page.evaluate((t) => performance.timeOrigin + t, pressedAt);
  return phone.page.evaluate(
    ([id, source, flags, pressedAtWall]) =>
      new Promise<number>((resolve, reject) => {
        const pattern = new RegExp(source as string, flags as string);
        const read = () => [...document.querySelectorAll(`[data-testid="${id}"]`)].map((e) => (e as HTMLElement).innerText.trim());
        const done = () => resolve(performance.timeOrigin + performance.now() - (pressedAtWall as number));
        if (read().some((t) => pattern.test(t))) return done();
        const observer = new MutationObserver(() => {
          if (read().some((t) => pattern.test(t))) {
            observer.disconnect();
            done();
          }
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`${id} never showed ${pattern}: ${read().join(' | ')}`));
        }, 20_000);
      }),
    [testId, expected.source, expected.flags, pressedWall] as const,
  );
}

async function tapTab(phone: Phone, index: number): Promise<void> {
  await phone.byTestId(`tournament-tab-${index}`).click();
}

/** Milliseconds from the armed press until every selector has rows in the page (drawn in a tab, seen or not). */
async function untilRowsInPage(phone: Phone, selectors: string[]): Promise<number> {
  return phone.page.evaluate(
    (all) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as { __pressedAt?: number };
        const started = performance.now();
        const check = () => {
          if (w.__pressedAt !== undefined && all.every((selector) => document.querySelector(selector))) {
            resolve(performance.now() - w.__pressedAt);
            return;
          }
          if (performance.now() - started > 30_000) reject(new Error(`no rows of ${all.join(', ')}`));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
    selectors,
  );
}

const REGISTER_ROWS = '[data-testid^="register-row-"][data-testid$="-header"]';
const CASHIER_ROWS = '[data-testid^="cashier-player-"]:not([data-testid^="cashier-player-screen"])';

/** Median from the tap on the tournament's card to the live screen with both lists drawn. */
async function measureOpening(phone: Phone, name: string, rounds: number): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await phone.byTestId('menu-button').last().click();
    await phone.byTestId('drawer-tournaments').click();
    await phone.byTestId('tournament-screen').waitFor({ state: 'detached', timeout: 20_000 });
    const card = phone.page.locator('[data-testid^="tournament-card-"]', { hasText: name });
    await card.waitFor({ timeout: 20_000 });
    await phone.page.waitForTimeout(500);
    await armPress(phone);
    await card.click();
    times.push(await untilRowsInPage(phone, [REGISTER_ROWS, CASHIER_ROWS]));
    await phone.page.waitForTimeout(500);
  }
  return median(times);
}

/** Medians of the tap on "Jogadores" and on "Caixa" to their rows on screen. */
async function measureTabs(phone: Phone, rounds: number): Promise<{ players: number; cashier: number }> {
  const players: number[] = [];
  const cashier: number[] = [];
  for (let i = 0; i < rounds; i++) {
    await tapTab(phone, TAB.control);
    await phone.page.waitForTimeout(600);
    await armPress(phone);
    await tapTab(phone, TAB.players);
    players.push(await untilRowsOnScreen(phone, REGISTER_ROWS));
    await tapTab(phone, TAB.control);
    await phone.page.waitForTimeout(600);
    await armPress(phone);
    await tapTab(phone, TAB.cashier);
    cashier.push(await untilRowsOnScreen(phone, CASHIER_ROWS));
  }
  return { players: median(players), cashier: median(cashier) };
}

/** The host takes a payment of 1,00 from the guest; medians to the new balance on both phones. */
async function measureSales(host: Phone, guest: Phone, rounds: number): Promise<{ host: number; guest: number }> {
  const onHost: number[] = [];
  const onGuest: number[] = [];
  const row = host.page.locator('[data-testid^="register-row-"][data-testid$="-header"]', { hasText: GUEST.name }).first();
  const rowId = (await row.getAttribute('data-testid'))!.replace('-header', '');
  const balanceCents = async () => {
    const text = (await guest.byTestId('cashier-guest-header-balance').last().innerText()).trim();
    const digits = text.replace(/[^\d-]/g, '');
    return Number(digits);
  };
  await guest.byTestId(`tournament-tab-1`).click();
  await guest.byTestId('cashier-guest-header-balance').last().waitFor({ timeout: 20_000 });
  let cents = await balanceCents();
  for (let i = 0; i < rounds; i++) {
    await tapTab(host, TAB.cashier);
    await typeInto(host, 'cashier-filter', GUEST.name.slice(0, 3).toLowerCase());
    await host.page.locator('[data-testid^="cashier-player-"]', { hasText: GUEST.name }).first().click();
    await host.byTestId('cashier-player-screen').waitFor({ timeout: 20_000 });
    await typeInto(host, 'cashier-payment', '100');
    cents += 100;
    const whole = Math.abs(cents) / 100;
    const shown = `${cents < 0 ? '-' : ''}\\D*${Math.floor(whole).toLocaleString('en-US').replace(/,/g, '\\D?')}\\D${String(Math.abs(cents) % 100).padStart(2, '0')}$`;
    await armPress(host);
    await host.byTestId('cashier-confirm').click();
    const pressedWall = await host.page.evaluate(() => performance.timeOrigin + ((window as unknown as { __pressedAt?: number }).__pressedAt ?? NaN));
    const offsets: string[] = [];
    const onFinished = (request: import('playwright-core').Request) => {
      const t = request.timing();
      offsets.push(`${request.url().split('/_apis/tavlo/')[1]} ${(t.startTime - pressedWall).toFixed(0)}..${(t.startTime + t.responseEnd - pressedWall).toFixed(0)}`);
    };
    if (process.env.BENCH_TRACE) host.page.on('requestfinished', onFinished);
    const [h, g] = await Promise.all([
      untilText(host, `${rowId}-balance`, new RegExp(shown), host),
      untilText(guest, 'cashier-guest-header-balance', new RegExp(shown), host),
    ]);
    if (process.env.BENCH_TRACE) {
      await host.page.waitForTimeout(1500);
      host.page.off('requestfinished', onFinished);
      console.log(`sale ${i}: host ${h.toFixed(0)} ms, guest ${g.toFixed(0)} ms; requests: ${offsets.join(', ')}`);
    }
    onHost.push(h);
    onGuest.push(g);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
  }
  return { host: median(onHost), guest: median(onGuest) };
}

const ms = (value: number) => `${value.toFixed(0).padStart(5)} ms`;

async function main(): Promise<void> {
  const rounds = roundsArgument();
  process.env.CLUB_SEED_LARGE = '1';
  const journey = new Journey('bench-lists');
  await journey.start();
  let failed = false;
  try {
    await journey.reset();
    const large = await journey.newPhone();
    const small = await journey.newPhone();
    const guest = await journey.newPhone();
    await signIn(journey, large, LARGE.host);
    await signIn(journey, small, SMALL.host);
    await signIn(journey, guest, GUEST.phone);
    await openTournament(large, LARGE.tournament, 'own', 'tournament-screen');
    await openTournament(small, SMALL.tournament, 'own', 'tournament-screen');
    await openTournament(guest, LARGE.tournament, 'friends', 'tournament-guest-screen');
    // The functions run in the pages are compiled with their names kept: give the pages the helper.
    for (const phone of [large, small, guest]) await phone.page.evaluate('window.__name = (f) => f');
    const registered = async (phone: Phone) => phone.page.locator('[data-testid^="register-row-"][data-testid$="-header"]').count();

    // How long the club service takes over the sale and the reload of the registrations.
    const serverTimes: Record<string, number[]> = { 'torneio/venda': [], 'torneio/registro': [] };
    large.page.on('requestfinished', (request) => {
      const path = request.url().split('/_apis/tavlo/')[1];
      const timing = request.timing();
      if (path in serverTimes) serverTimes[path].push(timing.responseEnd - timing.requestStart);
    });
    const bigOpen = await measureOpening(large, LARGE.tournament, rounds);
    const baseOpen = await measureOpening(small, SMALL.tournament, rounds);
    const big = await measureTabs(large, rounds);
    const base = await measureTabs(small, rounds);
    const sales = await measureSales(large, guest, rounds);

    console.log(`\nLong lists (median of ${rounds}), 150 registered / 300 club players against 15 / 16:`);
    console.log('  opening: tap on the card to the live screen with both lists drawn; tabs: tap to their rows on screen (the slide included)');
    console.log(`  rows drawn by the 150-player list at once: ${await registered(large)} (the list is virtualised)`);
    for (const [name, a, b] of [
      ['opening', bigOpen, baseOpen],
      ['"Jogadores"', big.players, base.players],
      ['"Caixa"', big.cashier, base.cashier],
    ] as const) {
      const ratio = a / b;
      const ok = ratio <= RATIO_TARGET;
      failed ||= !ok;
      console.log(`  ${name.padEnd(12)} 150: ${ms(a)}   15: ${ms(b)}   ratio ${ratio.toFixed(2)} (target <= ${RATIO_TARGET})${ok ? '' : '  MISSED'}`);
    }
    console.log(`\nA sale's new balance (median of ${rounds}, "Confirmar" to the balance shown):`);
    for (const [name, value, target] of [
      ['host', sales.host, HOST_SALE_TARGET_MS],
      ['guest', sales.guest, GUEST_SALE_TARGET_MS],
    ] as const) {
      const ok = value <= target;
      failed ||= !ok;
      console.log(`  ${name.padEnd(12)} ${ms(value)}   target <= ${target} ms${ok ? '' : '  MISSED'}`);
    }
    for (const [path, times] of Object.entries(serverTimes)) {
      if (times.length) console.log(`  of which "${path}" took ${ms(median(times))} (request to reply)`);
    }
  } finally {
    await journey.stop();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
