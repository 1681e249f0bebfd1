import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { LiveSteps } from './live-steps';

// The first demo club's Friday tournament on the room's display: the host props a phone
// up with the full-screen clock and runs the clock from it; a player of the club follows
// on another phone. The club has an advert, which plays after each level change; this
// machine has no way out to the internet, so the video never starts.
const HOST_NUMBER = '11900000001';
const GUEST_NUMBER = '11900000002';
const TOURNAMENT = 'Torneio de Sexta';
const ADVERT_ID = 'Ab3dE5gH1jK';
const LANDSCAPE = { width: 844, height: 390 };
const TABLET = { width: 1280, height: 720 };
const PHONE = { width: 390, height: 844 };

const journey = new Journey('tournament-screen-blinds');
const { sleep, signIn, openList, waitForText, confirmDialog } = LiveSteps;
const card = (phone: Phone) => LiveSteps.card(phone, TOURNAMENT);

before(async () => {
  await journey.start();
  await journey.reset({ CLUB_ADVERT_YOUTUBE_ID: ADVERT_ID });
});
after(() => journey.stop());

/** Nothing leaves the machine: every request beyond the local stack fails, as offline. */
async function offline(phone: Phone): Promise<void> {
  await phone.context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('internetdisconnected'),
  );
}

/** Seconds on the full-screen clock ("19:57" gives 1197). */
async function boardSeconds(phone: Phone): Promise<number> {
  const text = (await phone.byTestId('blinds-screen-time').innerText()).trim();
  const match = /^(-?)(\d+):(\d{2})$/.exec(text);
  assert.ok(match, `a level clock text, not "${text}"`);
  const seconds = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -seconds : seconds;
}

async function waitForBoard(phone: Phone, ok: (s: number) => boolean, what: string, timeoutMs = 20_000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  let last = NaN;
  while (Date.now() < deadline) {
    last = await boardSeconds(phone).catch(() => NaN);
    if (ok(last)) return last;
    await sleep(250);
  }
  throw new Error(`${what}: the full-screen clock shows ${last} s`);
}

/**
 * How much of the screen's height the clock's figures take: the ink of the clock's text
 * (its glyphs' top to bottom, as the browser draws them in the clock's font) over the
 * height of the window.
 */
async function clockShare(phone: Phone): Promise<{ share: number; ink: number; height: number }> {
  return phone.page.evaluate(() => {
    const el = document.querySelector('[data-testid="blinds-screen-time"]') as HTMLElement;
    const style = getComputedStyle(el);
    const ctx = document.createElement('canvas').getContext('2d')!;
    ctx.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const m = ctx.measureText(el.innerText.trim());
    // The figures may be drawn taller than the face (a vertical scale) where height is to spare.
    const matrix = /matrix\(([^)]+)\)/.exec(style.transform);
    const stretch = matrix ? Number(matrix[1].split(',')[3]) : 1;
    const ink = (m.actualBoundingBoxAscent + m.actualBoundingBoxDescent) * stretch;
    const box = el.getBoundingClientRect();
    if (box.right > window.innerWidth + 1 || box.left < -1) throw new Error('the clock runs off the screen');
    return { share: ink / window.innerHeight, ink, height: window.innerHeight };
  });
}

/**
 * Every button of the bottom bar can be brought onto the screen and is the one under the
 * finger there: the bar scrolls when the row is wider than the screen. Answers how far
 * the row had to scroll.
 */
async function barReachable(phone: Phone, ids: string[]): Promise<number> {
  let scrolled = 0;
  for (const id of ids) {
    const button = phone.byTestId(id);
    await button.scrollIntoViewIfNeeded();
    const state = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      const bar = document.querySelector('[data-testid="blinds-screen-bar"]') as HTMLElement;
      return { x, inside: box.left >= 0 && box.right <= window.innerWidth, under: !!hit && el.contains(hit), scroll: bar.scrollLeft };
    });
    assert.ok(state.inside && state.under, `${id} cannot be reached at ${JSON.stringify(state)}`);
    scrolled = Math.max(scrolled, state.scroll);
  }
  return scrolled;
}

const HOST_BAR = [
  'blinds-screen-toggle-controls',
  'blinds-screen-toggle-chips',
  'blinds-screen-toggle-prizes',
  ...[0, 1, 2, 3, 4, 5, 6].map((i) => `blinds-screen-tab-${i}`),
];

test('the full-screen clock from both live screens: the host runs the clock from it, the advert times out back to it', { timeout: 300_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  await offline(host);
  await offline(guest);
  try {
    await signIn(journey, host, HOST_NUMBER);
    await signIn(journey, guest, GUEST_NUMBER);
    await openList(host, 'own');
    await card(host).click();
    await host.byTestId('tournament-screen').waitFor({ timeout: 20_000 });
    await openList(guest, 'friends');
    await card(guest).click();
    await guest.byTestId('tournament-guest-screen').waitFor({ timeout: 20_000 });

    // The host props the phone up: the clock fills the screen in landscape.
    await host.byTestId('fab-clock').waitFor();
    await journey.screenshot(host, 'host-control-tab');
    await host.byTestId('fab-clock').click();
    await host.byTestId('blinds-screen').waitFor({ timeout: 10_000 });
    await host.page.setViewportSize(LANDSCAPE);
    await waitForText(host, 'blinds-screen-level', 'Nível 01');
    await waitForBoard(host, (s) => s === 20 * 60, 'host before play');
    await journey.screenshot(host, 'host-board-844x390');
    const phoneShare = await clockShare(host);
    console.log(`clock figures at 844x390: ${phoneShare.ink.toFixed(0)} px of ${phoneShare.height} px = ${(phoneShare.share * 100).toFixed(1)}%`);
    await host.page.setViewportSize(TABLET);
    await sleep(300);
    await journey.screenshot(host, 'host-board-1280x720');
    const tabletShare = await clockShare(host);
    console.log(`clock figures at 1280x720: ${tabletShare.ink.toFixed(0)} px of ${tabletShare.height} px = ${(tabletShare.share * 100).toFixed(1)}%`);
    assert.ok(phoneShare.share >= 0.44, `readable across the room on a phone: ${phoneShare.share}`);
    assert.ok(tabletShare.share >= 0.44, `readable across the room on a tablet: ${tabletShare.share}`);
    await host.page.setViewportSize(LANDSCAPE);

    // Play and Pause from the controls panel; the guest's live screen follows.
    await host.byTestId('blinds-screen-toggle-controls').click();
    await host.byTestId('blinds-screen-controls-panel').waitFor();
    await journey.screenshot(host, 'host-controls-panel');
    await host.byTestId('blinds-screen-control-play').click();
    const running = await waitForBoard(host, (s) => s <= 20 * 60 - 3, 'host after play');
    await LiveSteps.waitForClock(guest, (s) => Math.abs(s - running) <= 2, 'guest while the host plays');
    await host.byTestId('blinds-screen-control-pause').click();
    await host.byTestId('blinds-screen-paused').waitFor({ timeout: 10_000 });
    await guest.byTestId('paused-banner').waitFor({ timeout: 10_000 });
    const pausedAt = await boardSeconds(host);
    await sleep(2000);
    assert.equal(await boardSeconds(host), pausedAt, 'the paused clock stands still');
    await journey.screenshot(host, 'host-paused');

    // The chips replace the controls on the left; the prizes open on the right beside them.
    await host.byTestId('blinds-screen-toggle-chips').click();
    await host.byTestId('blinds-screen-chips-panel').waitFor();
    assert.equal(await host.byTestId('blinds-screen-controls-panel').count(), 0, 'one left panel at a time');
    await host.byTestId('blinds-screen-toggle-prizes').click();
    await host.byTestId('blinds-screen-prizes-panel').waitFor();
    await journey.screenshot(host, 'host-chips-and-prizes');
    await host.byTestId('blinds-screen-toggle-chips').click();
    await host.byTestId('blinds-screen-toggle-prizes').click();

    // Next level from the board: the club service writes level 2 with its advert, which
    // opens one second later over the clock (host) and over the live screen (guest).
    await host.byTestId('blinds-screen-toggle-controls').click();
    await host.byTestId('blinds-screen-control-proximo').click();
    await journey.screenshot(host, 'host-next-question');
    await confirmDialog(host);
    await waitForText(host, 'blinds-screen-level', 'Nível 02');
    await waitForText(host, 'blinds-screen-blinds', '100/200');
    await host.byTestId('advert-page').waitFor({ timeout: 10_000 });
    await guest.byTestId('advert-page').waitFor({ timeout: 10_000 });
    await waitForText(host, 'advert-level', 'Nível 2');
    await waitForText(host, 'advert-blinds', '100 / 200 (0)');
    await journey.screenshot(host, 'host-advert-waiting');
    await journey.screenshot(guest, 'guest-advert-waiting');

    // No video can start here: the guest closes it with its visible button, the host's
    // times out by itself back onto the clock.
    await guest.byTestId('advert-close').click();
    await guest.byTestId('advert-page').waitFor({ state: 'detached', timeout: 10_000 });
    await guest.byTestId('tournament-guest-screen').waitFor();
    await host.byTestId('advert-page').waitFor({ state: 'detached', timeout: 30_000 });
    await host.byTestId('blinds-screen').waitFor();
    await journey.screenshot(host, 'host-board-after-advert');
    await journey.screenshot(guest, 'guest-after-advert');

    // Held upright, every button of the bar can still be reached; in landscape all of them show at once.
    await host.page.setViewportSize(PHONE);
    await sleep(300);
    await journey.screenshot(host, 'host-board-390x844');
    const uprightScroll = await barReachable(host, HOST_BAR);
    await journey.screenshot(host, 'host-board-390x844-bar-scrolled');
    await host.page.setViewportSize(LANDSCAPE);
    await sleep(300);
    assert.equal(await barReachable(host, HOST_BAR), 0, 'the whole bar shows in landscape');
    assert.ok(uprightScroll > 0, 'upright the row is wider than the screen and scrolls');

    // The host leaves onto the Blinds tab of the live screen.
    await host.byTestId('blinds-screen-tab-3').click();
    await host.byTestId('blinds-screen').waitFor({ state: 'detached', timeout: 10_000 });
    await host.page.setViewportSize(PHONE);
    await host.byTestId('blinds-row-0-menu').waitFor({ timeout: 10_000 });
    await journey.screenshot(host, 'host-back-on-blinds-tab');

    // The guest's board: no controls; back by the arrow keeps the tab, a tab button shows its tab.
    await guest.byTestId('fab-clock').click();
    await guest.byTestId('blinds-screen').waitFor({ timeout: 10_000 });
    await guest.page.setViewportSize(LANDSCAPE);
    await waitForText(guest, 'blinds-screen-level', 'Nível 02');
    assert.equal(await guest.byTestId('blinds-screen-toggle-controls').count(), 0, 'a guest cannot run the clock');
    await journey.screenshot(guest, 'guest-board-844x390');
    await guest.page.setViewportSize(PHONE);
    await journey.screenshot(guest, 'guest-board-390x844');
    await guest.byTestId('blinds-screen-back').click();
    await guest.byTestId('blinds-screen').waitFor({ state: 'detached', timeout: 10_000 });
    await guest.byTestId('info-page').waitFor();
    await guest.byTestId('fab-clock').click();
    await guest.byTestId('blinds-screen-tab-2').click();
    await guest.byTestId('blinds-screen').waitFor({ state: 'detached', timeout: 10_000 });
    await guest.byTestId('blinds-row-0-minutes').waitFor({ timeout: 10_000 });
    await journey.screenshot(guest, 'guest-back-on-blinds-tab');

    LiveSteps.assertNoPageErrors(host, guest);
  } catch (error) {
    await LiveSteps.showFailure(journey, host, guest);
    throw error;
  }
});
