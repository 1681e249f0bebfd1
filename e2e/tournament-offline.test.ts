import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { LiveSteps } from './live-steps';
import { NodeWatch } from './node-watch';

// The club's Wi-Fi drops: first the host's phone loses it a few seconds before a level
// ends and gets it back twenty seconds later, then a player's phone loses it for a while.
const HOST_NUMBER = '11900000001';
const GUEST_NUMBER = '11900000002';
const TOURNAMENT = 'Torneio de Sexta';

const journey = new Journey('tournament-offline');
const { sleep, signIn, openList, waitForClock, waitForText, secondsLeft } = LiveSteps;
let watch: NodeWatch | undefined;

before(async () => {
  await journey.start();
  await journey.reset({ CLUB_INACTIVITY_LEVELS: '1000' });
});
after(async () => {
  await watch?.close();
  await journey.stop();
});

async function open(phone: Phone, number: string, list: 'own' | 'friends', screen: string): Promise<void> {
  await signIn(journey, phone, number);
  await openList(phone, list);
  await LiveSteps.card(phone, TOURNAMENT).click();
  await phone.byTestId(screen).waitFor({ timeout: 20_000 });
  await waitForClock(phone, (s) => s === 20 * 60, `${screen} before play`);
}

test('without a connection every phone says so; the level change missed meanwhile is asked again once it is back, no inactivity', { timeout: 300_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
    await open(host, HOST_NUMBER, 'own', 'tournament-screen');
    await open(guest, GUEST_NUMBER, 'friends', 'tournament-guest-screen');
    watch = await NodeWatch.open(journey.urls, TOURNAMENT);
    await host.byTestId('clock-play').click();
    await waitForClock(host, (s) => s < 20 * 60, 'host after play');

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
    const errors = [...host.errors, ...guest.errors].filter((e) => e.startsWith('page error'));
    assert.deepEqual(errors, [], 'no page errors on either phone');
  } catch (error) {
    await journey.screenshot(host, 'failure-host').catch(() => undefined);
    await journey.screenshot(guest, 'failure-guest').catch(() => undefined);
    console.log('host console:', host.errors.slice(-20), 'guest console:', guest.errors.slice(-20));
    throw error;
  }
});
