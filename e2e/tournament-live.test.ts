import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import { typeInto } from './onboarding-steps';
import { LiveSteps } from './live-steps';

// A Friday night at the first demo club: its host runs "Torneio de Sexta" on one phone,
// a player of the club (the second demo club's host) follows it on another.
const HOST_NUMBER = '11900000001';
const GUEST_NUMBER = '11900000002';
const TOURNAMENT = 'Torneio de Sexta';

const journey = new Journey('tournament-live');
const { sleep, signIn, openList, secondsLeft, waitForClock, waitForText, confirmDialog } = LiveSteps;
const card = (phone: Parameters<typeof LiveSteps.card>[0]) => LiveSteps.card(phone, TOURNAMENT);
before(async () => {
  await journey.start();
  // The seeded tournament as it was created: never started, first level current.
  await journey.reset();
});
after(() => journey.stop());

test('host and guest follow one live clock through play, pause, a level end, inactivity, an edit and a return', { timeout: 300_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
  await signIn(journey, host, HOST_NUMBER);
  await signIn(journey, guest, GUEST_NUMBER);

  // The host opens the tournament from the own list, the guest from the friends' list.
  await openList(host, 'own');
  await card(host).waitFor({ timeout: 20_000 });
  await journey.screenshot(host, 'host-list');
  await card(host).click();
  await host.byTestId('tournament-screen').waitFor({ timeout: 20_000 });
  await openList(guest, 'friends');
  await card(guest).waitFor({ timeout: 20_000 });
  await journey.screenshot(guest, 'guest-list');
  await card(guest).click();
  await guest.byTestId('tournament-guest-screen').waitFor({ timeout: 20_000 });
  await waitForClock(host, (s) => s === 20 * 60, 'host before play');
  await waitForClock(guest, (s) => s === 20 * 60, 'guest before play');
  await waitForText(host, 'level-number', 'Nível 01');
  await journey.screenshot(host, 'host-control-tab');
  await journey.screenshot(guest, 'guest-info-tab');

  // Play: the guest's clock counts down in step with the host's.
  await host.byTestId('clock-play').click();
  const hostRunning = await waitForClock(host, (s) => s <= 20 * 60 - 3, 'host after play');
  const guestRunning = await secondsLeft(guest);
  assert.ok(Math.abs(hostRunning - guestRunning) <= 1, `host ${hostRunning} s, guest ${guestRunning} s`);
  await journey.screenshot(host, 'host-running');
  await journey.screenshot(guest, 'guest-running');

  // Pause: both phones show the banner and the clock stands still.
  await host.byTestId('clock-pause').click();
  await host.byTestId('paused-banner').waitFor({ timeout: 10_000 });
  await guest.byTestId('paused-banner').waitFor({ timeout: 10_000 });
  const pausedAt = await secondsLeft(host);
  await sleep(2500);
  assert.equal(await secondsLeft(host), pausedAt, 'the host clock stands still while paused');
  assert.equal(await secondsLeft(guest), pausedAt, 'the guest shows the same paused time');
  await journey.screenshot(host, 'host-paused');
  await journey.screenshot(guest, 'guest-paused');

  // The host makes the running level a one-minute level from the Blinds tab; both lists show it.
  await host.byTestId('tournament-tab-3').click();
  await host.byTestId('blinds-row-0-menu').click();
  await host.byTestId('blinds-menu-edit').click();
  await typeInto(host, 'level-edit-time', '1');
  await journey.screenshot(host, 'host-edit-level');
  await confirmDialog(host);
  await waitForText(host, 'blinds-row-0-minutes', '1');
  await guest.byTestId('tournament-tab-2').click();
  await waitForText(guest, 'blinds-row-0-minutes', '1');
  await journey.screenshot(host, 'host-levels-edited');
  await journey.screenshot(guest, 'guest-levels-edited');

  // Restarting the level gives it its new full minute; Play runs it out and both phones
  // show the next level that the club service wrote.
  await host.byTestId('tournament-tab-0').click();
  await guest.byTestId('tournament-tab-0').click();
  await host.byTestId('clock-reset').click();
  await confirmDialog(host);
  await waitForClock(host, (s) => s === 60, 'host after reset');
  await waitForClock(guest, (s) => s === 60, 'guest after reset');
  await host.byTestId('clock-play').click();
  await waitForText(host, 'level-number', 'Nível 02', 90_000);
  await waitForText(guest, 'level-number', 'Nível 02', 20_000);
  await waitForText(host, 'level-blinds', '100/200');
  await waitForText(guest, 'level-blinds', '100/200');
  await waitForClock(host, (s) => s > 19 * 60 && s <= 20 * 60, 'host on level 2');
  await waitForClock(guest, (s) => s > 19 * 60 && s <= 20 * 60, 'guest on level 2');
  await journey.screenshot(host, 'host-next-level');
  await journey.screenshot(guest, 'guest-next-level');

  // Three levels skipped without any activity: the club service finds the tournament
  // inactive and the host is asked whether it goes on; Play starts the clock again.
  // Levels 2, 3 and 4 end untouched; the break after level 4 comes next.
  for (const title of ['Nível 03', 'Nível 04', 'INTERVALO']) {
    await host.byTestId('clock-next').click();
    await confirmDialog(host);
    await waitForText(host, 'level-number', title);
  }
  await host.byTestId('inactivity-question').waitFor({ timeout: 20_000 });
  assert.equal(await guest.byTestId('inactivity-question').count(), 0, 'guests are never asked');
  await journey.screenshot(host, 'host-inactivity-question');
  const beforeRestart = await secondsLeft(host);
  await confirmDialog(host);
  await waitForClock(host, (s) => s <= beforeRestart - 2, 'host after the inactivity question');
  await waitForClock(guest, (s) => s <= beforeRestart - 2, 'guest after the inactivity question');
  await journey.screenshot(host, 'host-playing-again');

  // The host leaves the live screen for the list and comes back: the clock kept running.
  const leftAt = await secondsLeft(host);
  await host.byTestId('menu-button').last().click();
  await host.byTestId('drawer-tournaments').click();
  await host.byTestId('tournament-screen').waitFor({ state: 'detached', timeout: 20_000 });
  await sleep(3000);
  await journey.screenshot(host, 'host-back-on-list');
  await card(host).click();
  await host.byTestId('tournament-screen').waitFor({ timeout: 20_000 });
  const back = await waitForClock(host, (s) => s <= leftAt - 3, 'host after coming back');
  const guestNow = await secondsLeft(guest);
  assert.ok(Math.abs(back - guestNow) <= 1, `host ${back} s, guest ${guestNow} s after the host came back`);
  await journey.screenshot(host, 'host-came-back');
  await journey.screenshot(guest, 'guest-while-host-came-back');

  await host.byTestId('clock-pause').click();
  await guest.byTestId('paused-banner').waitFor({ timeout: 10_000 });
  LiveSteps.assertNoPageErrors(host, guest);
  } catch (error) {
    await LiveSteps.showFailure(journey, host, guest);
    throw error;
  }
});
