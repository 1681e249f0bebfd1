import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LiveSteps } from './live-steps';
import { NodeWatch } from './node-watch';
import { dialogStarting, okDialog } from './cashier-steps';

// The club's Wi-Fi drops: first the host's phone loses it a few seconds before a level
// ends and gets it back twenty seconds later, then a player's phone loses it for a while.

const { sleep, waitForClock, waitForText, secondsLeft } = LiveSteps;
let watch: NodeWatch | undefined;
const journey = LiveSteps.journey('tournament-offline', { CLUB_INACTIVITY_LEVELS: '1000' }, async () => watch?.close());

test('without a connection every phone says so; the level change missed meanwhile is asked again once it is back, no inactivity', { timeout: 300_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
    watch = await NodeWatch.startEvening(journey, host, guest);

    // The level has ten seconds left; five seconds before its end the host's Wi-Fi drops.
    await watch.shortenLevel(10);
    await waitForClock(host, (s) => s <= 5, 'host five seconds before the end', 10_000);
    await host.context.setOffline(true);
    const offlineFrom = watch.blinds.length;
    await host.byTestId('clock-banner-offline').waitFor({ timeout: 15_000 });
    // The host's own clock went on to 00:00 and stopped there.
    await waitForClock(host, (s) => s === 0, 'host at 00:00 while offline', 15_000);
    await journey.screenshot(host, 'host-offline-at-0');
    await journey.screenshot(guest, 'guest-while-host-offline');
    await sleep(20_000 - 8000);
    assert.equal(watch.blinds.length, offlineFrom, 'nothing of the host reached the node while it was offline');
    assert.equal(await host.byTestId('inactivity-question').count(), 0, 'no inactivity question while offline');

    // The connection is back: the clock's latest values reach the node once, and the level
    // change is asked for again without a tap.
    const statusBefore = watch.statuses.length;
    await host.context.setOffline(false);
    await host.byTestId('clock-banner-offline').waitFor({ state: 'detached', timeout: 20_000 });
    await waitForText(host, 'level-number', 'Nível 02', 20_000);
    await waitForText(guest, 'level-number', 'Nível 02', 20_000);
    await waitForClock(host, (s) => s < 20 * 60 && s >= 20 * 60 - 5, 'host on level 2', 10_000);
    await waitForClock(guest, (s) => s < 20 * 60 && s >= 20 * 60 - 5, 'guest on level 2', 10_000);
    const replayed = watch.blinds.slice(offlineFrom).filter((b) => b.level === '1|0');
    assert.ok(replayed.length <= 2, `the outage was replayed to the node: ${JSON.stringify(replayed)}`);
    assert.equal(watch.statuses[watch.statuses.length - 1].status, 'play', 'the clock runs again on the node');
    assert.ok(watch.statuses.length - statusBefore <= 3, `status writes after the outage: ${JSON.stringify(watch.statuses.slice(statusBefore))}`);
    assert.equal(await host.byTestId('inactivity-question').count(), 0, 'nobody is asked about inactivity');
    assert.equal(await host.byTestId('paused-banner').count(), 0, 'the host clock runs');
    await journey.screenshot(host, 'host-back-online');

    // A player's phone loses the connection: it says so where the paused banner stands,
    // and follows the clock again once it is back.
    await guest.context.setOffline(true);
    await guest.byTestId('clock-banner-offline').waitFor({ timeout: 15_000 });
    await journey.screenshot(guest, 'guest-offline');
    await sleep(5000);
    await guest.context.setOffline(false);
    await guest.byTestId('clock-banner-offline').waitFor({ state: 'detached', timeout: 20_000 });
    await sleep(1500);
    const hostAt = await secondsLeft(host);
    const guestAt = await secondsLeft(guest);
    assert.ok(Math.abs(hostAt - guestAt) <= 1, `host ${hostAt} s, guest ${guestAt} s after the guest came back`);
    await journey.screenshot(guest, 'guest-back-online');
    LiveSteps.assertNoPageErrors(host, guest);
  } catch (error) {
    await LiveSteps.showFailure(journey, host, guest);
    throw error;
  }
});

test('a lost reply changes the level once and the clock runs on; a club service out of reach pauses and says so, Play asks again', { timeout: 300_000 }, async () => {
  await watch?.close();
  watch = undefined;
  await journey.reset({ CLUB_INACTIVITY_LEVELS: '1000' });
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  const levelEnd = (url: URL) => url.pathname.endsWith('/torneio/proximoNivel');
  try {
    watch = await NodeWatch.startEvening(journey, host, guest);

    // The club service changes the level, but its reply never reaches the phone.
    let lost = 0;
    await host.page.route(levelEnd, async (route) => {
      await route.fetch();
      lost += 1;
      await route.abort('connectionreset');
    });
    await watch.shortenLevel(3);
    await waitForText(host, 'level-number', 'Nível 02', 15_000);
    await waitForText(guest, 'level-number', 'Nível 02', 15_000);
    await waitForClock(host, (s) => s <= 20 * 60 - 3, 'host counting level 2', 10_000);
    assert.equal(lost, 1, 'one level-end request');
    assert.equal(await host.byTestId('paused-banner').count(), 0, 'no pause for a lost reply');
    assert.equal(await host.byTestId('inactivity-question').count(), 0, 'a lost reply is no inactivity');
    await journey.screenshot(host, 'host-after-a-lost-reply');
    await host.page.unroute(levelEnd);

    // The club service is out of reach at the next level end: paused on every phone, the
    // host told (by the move's request id, which the service does not name) that the level
    // change was not stored, nobody asked about inactivity.
    await host.page.route(levelEnd, (route) => route.abort('connectionrefused'));
    await watch.shortenLevel(3);
    await host.byTestId('clock-banner-levelChangeUnsent').waitFor({ timeout: 15_000 });
    assert.equal(
      await dialogStarting(host, 'A resposta não chegou', 15_000),
      'A resposta não chegou e a mudança de nível não foi registrada. Ela será pedida de novo quando a conexão voltar, ou pelo Play.',
    );
    assert.equal(await host.byTestId('error-sheet').count(), 0, 'not told as a lost connection');
    await journey.screenshot(host, 'host-level-change-not-stored');
    await okDialog(host);
    await guest.byTestId('paused-banner').waitFor({ timeout: 10_000 });
    assert.equal(await host.byTestId('inactivity-question').count(), 0, 'no answer is no inactivity');
    await journey.screenshot(host, 'host-level-change-unsent');
    await journey.screenshot(guest, 'guest-level-change-unsent');
    // The full-screen clock tells the same where its paused banner stands.
    await guest.byTestId('fab-clock').click();
    await guest.page.setViewportSize({ width: 844, height: 390 });
    await guest.byTestId('blinds-screen-paused').waitFor({ timeout: 10_000 });
    await journey.screenshot(guest, 'guest-board-paused-844x390');
    await guest.byTestId('blinds-screen-back').click();
    await guest.page.setViewportSize({ width: 390, height: 844 });
    await host.page.unroute(levelEnd);
    // The error sheets of the failed requests go (the lost reply's one lies under it); Play
    // asks for the level change again, once.
    for (let i = 0; i < 5 && (await host.byTestId('error-sheet-ok').count()) > 0; i++) {
      await host.byTestId('error-sheet-ok').last().click();
      await sleep(600);
    }
    await host.byTestId('clock-play').click();
    await waitForText(host, 'level-number', 'Nível 03', 15_000);
    await waitForText(guest, 'level-number', 'Nível 03', 15_000);
    await waitForClock(guest, (s) => s < 20 * 60 && s >= 20 * 60 - 5, 'guest on level 3', 10_000);
    await host.byTestId('clock-banner-levelChangeUnsent').waitFor({ state: 'detached', timeout: 5000 });
    // A player's full-screen clock cut off from the node says so.
    await guest.byTestId('fab-clock').click();
    await guest.page.setViewportSize({ width: 844, height: 390 });
    await guest.context.setOffline(true);
    await guest.byTestId('blinds-screen-banner-offline').waitFor({ timeout: 15_000 });
    await journey.screenshot(guest, 'guest-board-offline-844x390');
    await guest.context.setOffline(false);
    await guest.byTestId('blinds-screen-banner-offline').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await host.byTestId('inactivity-question').count(), 0, 'nobody is asked about inactivity');
    const levels = new Set(watch.blinds.map((b) => b.level));
    assert.deepEqual([...levels], ['1|0', '2|0', '3|0'], 'one level at a time');
    await journey.screenshot(host, 'host-after-play');
  } catch (error) {
    await LiveSteps.showFailure(journey, host, guest);
    throw error;
  }
});
