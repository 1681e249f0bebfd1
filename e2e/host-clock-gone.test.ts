/*
 * Plays two outages of the host's phone against one seeded stack, judging them by what the guest's
 * page shows and by what a database watcher hears. The watcher listens from the test process, so
 * cutting the host's browser context does not cut it off. Both tests share `journey` and the
 * current `watch`, so they depend on running in order: the second closes the first's watcher and
 * resets the stack before it opens its own phones. The first test checks moments one by one, while
 * the second samples the guest in the background and judges the collected timeline at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LiveSteps } from './live-steps';
import { NodeWatch } from './node-watch';
import type { Phone } from './support/phone';

// The host's phone goes away while the clock runs: its Wi-Fi drops for a minute, later
// its tab is closed. The players' phones must say that the clock no longer reaches them,
// and once the host is back, show only what is true now.

const { sleep, waitForClock, waitForText, secondsLeft } = LiveSteps;
/**
 * Kept at module level because the closing callback below reads it only when the tests are over:
 * it closes whichever watcher is current then, or nothing if none was opened.
 */
let watch: NodeWatch | undefined;
const journey = LiveSteps.journey('host-clock-gone', { CLUB_INACTIVITY_LEVELS: '1000' }, async () => watch?.close());

const STALE = 'clock-banner-clockStale';
/** The banners a phone shows where the paused banner stands (on the live screen or the full-screen clock). */
const BANNERS = ['paused-banner', 'clock-banner-offline', STALE, 'clock-banner-levelChangeUnsent', 'clock-banner-structureEnded', 'blinds-screen-paused', 'blinds-screen-banner-clockStale'];

/**
 * The callback runs inside the page and cannot see this module, so the ids go in as an argument.
 * The answer keeps the order of `BANNERS`, not that of the page, which lets callers compare whole
 * arrays. An element counts if it is in the DOM, even when not visible.
 */
async function bannersOf(phone: Phone): Promise<string[]> {
  return phone.page.evaluate(
    (ids) => ids.filter((id) => document.querySelector(`[data-testid="${id}"]`) !== null),
    BANNERS,
  );
}

/** The level clock's colour on the live screen. */
function clockColour(phone: Phone, testId = 'level-time'): Promise<string> {
  // The computed style comes back as an `rgb(...)` string however the colour was written, hence
  // the form of `ORANGE`.
  return phone.byTestId(testId).evaluate((el) => getComputedStyle(el).color);
}

const ORANGE = 'rgb(255, 152, 0)';

test("the host's phone offline for a minute, then its tab closed: every guest says the host's clock is not reaching it", { timeout: 300_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
    watch = await NodeWatch.startEvening(journey, host, guest);
    // 20 * 60 - 2 is 1198, so the guest must show 19:57 or less. An unreadable clock gives NaN,
    // which fails the comparison and keeps the wait going.
    await waitForClock(guest, (s) => s < 20 * 60 - 2, 'guest counting');
    assert.deepEqual(await bannersOf(guest), []);
    assert.equal(await clockColour(guest), ORANGE);
    await journey.screenshot(guest, 'guest-before-host-offline');

    await host.context.setOffline(true);
    const cut = Date.now();
    // The wait allows 8 s although the limit below is 6, so a sign that comes at 7 s fails with
    // its measured delay instead of a bare timeout.
    await guest.byTestId(STALE).waitFor({ timeout: 8000 });
    const after = (Date.now() - cut) / 1000;
    assert.ok(after >= 2 && after <= 6, `the guest said so ${after.toFixed(1)} s after the cut`);
    assert.deepEqual(await bannersOf(guest), [STALE], 'the stale sign alone on the guest');
    assert.notEqual(await clockColour(guest), ORANGE, 'no counting colour while the clock stands');
    assert.match(await guest.byTestId(STALE).innerText(), /RELÓGIO DO HOST/);
    await host.byTestId('clock-banner-offline').waitFor({ timeout: 5000 });
    assert.equal(await host.byTestId(STALE).count(), 0, "the host's own connection banner wins on the host");
    await journey.screenshot(guest, 'guest-during-host-offline');
    await journey.screenshot(host, 'host-offline');
    // The full-screen clock says the same where its paused banner stands.
    await guest.byTestId('fab-clock').click();
    await guest.page.setViewportSize({ width: 844, height: 390 });
    await guest.byTestId('blinds-screen-banner-clockStale').waitFor({ timeout: 10_000 });
    assert.notEqual(await clockColour(guest, 'blinds-screen-time'), ORANGE);
    await journey.screenshot(guest, 'guest-board-during-host-offline-844x390');
    await guest.byTestId('blinds-screen-back').click();
    await guest.page.setViewportSize({ width: 390, height: 844 });
    // Waits out the rest of the minute: if the steps since the cut took 15 s, this sleeps 45 s.
    await sleep(Math.max(0, 60_000 - (Date.now() - cut)));
    assert.deepEqual(await bannersOf(guest), [STALE], 'still said a minute later');

    // The host is back: the sign goes within a second of the next value.
    const heard = watch.blinds.length;
    await host.context.setOffline(false);
    // `heard` was taken before the reconnection, so the first value written afterwards is found
    // even if it arrived before this call.
    const { heard: next } = await watch.firstSince(heard, () => true, 'the host clock again', 20_000);
    await guest.byTestId(STALE).waitFor({ state: 'detached', timeout: 1000 + Math.max(0, Date.now() - next.at) });
    await sleep(1500);
    assert.deepEqual(await bannersOf(guest), []);
    assert.equal(await clockColour(guest), ORANGE);
    const hostAt = await secondsLeft(host);
    const guestAt = await secondsLeft(guest);
    // The clocks are read one after the other, and a tick can fall between the two readings, so
    // one second of difference is allowed.
    assert.ok(Math.abs(hostAt - guestAt) <= 1, `host ${hostAt} s, guest ${guestAt} s`);
    await journey.screenshot(guest, 'guest-after-host-back');

    // The host closes the tab with the clock running.
    await host.page.close();
    await guest.byTestId(STALE).waitFor({ timeout: 8000 });
    await journey.screenshot(guest, 'guest-after-host-tab-closed');
    LiveSteps.assertNoPageErrors(guest);
  } catch (error) {
    // By now the host's page may already be closed; `showFailure` swallows failed screenshots, so
    // the original error is the one rethrown.
    await LiveSteps.showFailure(journey, host, guest);
    throw error;
  }
});

test('the host offline across a level end: guests never see a pause that no longer holds, the host sees only what is true now', { timeout: 300_000 }, async () => {
  await watch?.close();
  // Cleared so that the closing callback does not close the old watcher again if this test fails
  // before opening a new one.
  watch = undefined;
  await journey.reset({ CLUB_INACTIVITY_LEVELS: '1000' });
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  const timeline: { at: number; banners: string[]; level: string; time: string }[] = [];
  let sampling = true;
  // Runs alongside the steps below and is awaited only near the end. Failed reads become '?' or an
  // empty text, so the loop does not reject while nobody awaits it.
  const sample = (async () => {
    while (sampling) {
      const banners = await bannersOf(guest).catch(() => ['?']);
      const level = (await guest.byTestId('level-number').innerText().catch(() => '')).trim();
      const time = (await guest.byTestId('level-time').innerText().catch(() => '')).trim();
      const last = timeline[timeline.length - 1];
      // Records changes of banners or level only; `time` is left out of the comparison, since it
      // would add an entry for every second counted.
      if (!last || last.banners.join() !== banners.join() || last.level !== level) timeline.push({ at: Date.now(), banners, level, time });
      await sleep(200);
    }
  })();
  try {
    watch = await NodeWatch.startEvening(journey, host, guest);
    // Returns once the node has counted on below 8 s, which leaves time to catch the host at 5 s.
    await watch.shortenLevel(8);
    await waitForClock(host, (s) => s <= 5, 'host five seconds before the end', 10_000);
    await host.context.setOffline(true);
    const cut = Date.now();
    const statusesFrom = watch.statuses.length;
    await waitForClock(host, (s) => s === 0, 'host at 00:00 while offline', 15_000);
    await guest.byTestId(STALE).waitFor({ timeout: 10_000 });
    await journey.screenshot(guest, 'guest-level-end-host-offline');
    await sleep(Math.max(0, 20_000 - (Date.now() - cut)));
    await journey.screenshot(host, 'host-offline-after-level-end');

    // Taken before the connection returns, so whatever the guest shows because of the return is
    // stamped later than `back`.
    const back = Date.now();
    await host.context.setOffline(false);
    await waitForText(host, 'level-number', 'Nível 02', 20_000);
    await waitForText(guest, 'level-number', 'Nível 02', 20_000);
    // Accepts 19:55 to 19:59: level 2 must be counting, and from about the host's return. Counted
    // from the level's end, some 15 s before the return, it would show about 19:45.
    await waitForClock(guest, (s) => s < 20 * 60 && s >= 20 * 60 - 5, 'guest on level 2', 10_000);
    // What the host sees now is what holds now: no sheet of the failure overcome, no banner.
    await sleep(3000);
    assert.equal(await host.byTestId('error-sheet-message').count(), 0, 'the sheet of the overcome failure went');
    assert.equal(await host.byTestId('clock-banner-levelChangeUnsent').count(), 0);
    assert.equal(await host.byTestId('paused-banner').count(), 0);
    await journey.screenshot(host, 'host-level-2-after-outage');
    await journey.screenshot(guest, 'guest-level-2-after-outage');
    sampling = false;
    // Lets the last sample finish, so the timeline no longer grows while it is judged.
    await sample;

    const statuses = watch.statuses.slice(statusesFrom).map((s) => s.status);
    console.log(`statuses on the node after the cut: ${JSON.stringify(statuses)}`);
    const seen = timeline.map((t) => `${((t.at - cut) / 1000).toFixed(1)} s: ${t.level} ${t.time} [${t.banners.join(', ')}]`);
    console.log(`the guest's banners over time (from the cut):\n  ${seen.join('\n  ')}`);
    assert.ok(!statuses.includes('pause'), `no pause reached the node: ${JSON.stringify(statuses)}`);
    const afterBack = timeline.filter((t) => t.at >= back);
    assert.ok(
      afterBack.every((t) => !t.banners.includes('paused-banner')),
      `the guest never showed a pause after the host came back:\n  ${seen.join('\n  ')}`,
    );
    // Starts 6 s after the cut, the time the guest has to notice. As the timeline holds changes
    // only, a sign that stood unbroken adds no entry here and passes; one that vanished at 9 s
    // would add an entry without it and fail.
    assert.ok(
      timeline.filter((t) => t.at > cut + 6000 && t.at < back).every((t) => t.banners.includes(STALE)),
      `the guest said the clock does not reach it through the outage:\n  ${seen.join('\n  ')}`,
    );
    LiveSteps.assertNoPageErrors(host, guest);
  } catch (error) {
    // Without this the sampling loop would go on after the failure.
    sampling = false;
    await LiveSteps.showFailure(journey, host, guest);
    throw error;
  }
});
