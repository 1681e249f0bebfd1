import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { LiveSteps } from './live-steps';

// The first demo club's host has "Torneio de Sexta" open on two phones (the one at the
// table and a spare), and presses Play on both.
const HOST_NUMBER = '11900000001';
const TOURNAMENT = 'Torneio de Sexta';

const journey = new Journey('tournament-two-hosts');
const { sleep, signIn, openList, secondsLeft, waitForClock } = LiveSteps;

before(async () => {
  await journey.start();
  await journey.reset();
});
after(() => journey.stop());

async function openTournament(phone: Phone): Promise<void> {
  await signIn(journey, phone, HOST_NUMBER);
  await openList(phone, 'own');
  await LiveSteps.card(phone, TOURNAMENT).click();
  await phone.byTestId('tournament-screen').waitFor({ timeout: 20_000 });
  await waitForClock(phone, (s) => s === 20 * 60, 'before play');
}

/** How far both clocks go in `ms`, read on the first phone; both must show the same time. */
async function clockRunIn(first: Phone, second: Phone, ms: number): Promise<number> {
  const from = await secondsLeft(first);
  await sleep(ms);
  const to = await secondsLeft(first);
  const other = await secondsLeft(second);
  assert.ok(Math.abs(to - other) <= 1, `the phones disagree: ${to} s and ${other} s`);
  return from - to;
}

test('two phones of one host run one clock: the last Play wins, Play on the other takes it back', { timeout: 240_000 }, async () => {
  const table = await journey.newPhone();
  const spare = await journey.newPhone();
  try {
    await openTournament(table);
    await openTournament(spare);

    await table.byTestId('clock-play').click();
    await sleep(400);
    await spare.byTestId('clock-play').click();
    await waitForClock(table, (s) => s <= 20 * 60 - 2, 'after both pressed Play');
    // One clock: six seconds take six seconds off the level, not twelve.
    const run = await clockRunIn(table, spare, 6000);
    assert.ok(run >= 5 && run <= 7, `the level lost ${run} s in 6 s`);
    await journey.screenshot(table, 'table-phone');
    await journey.screenshot(spare, 'spare-phone');

    await table.byTestId('clock-play').click();
    await sleep(1500);
    const back = await clockRunIn(table, spare, 4000);
    assert.ok(back >= 3 && back <= 5, `the level lost ${back} s in 4 s after the table phone took the clock back`);

    // Either phone's pause stops the one clock.
    await spare.byTestId('clock-pause').click();
    await table.byTestId('paused-banner').waitFor({ timeout: 10_000 });
    await sleep(1500);
    assert.equal(await clockRunIn(table, spare, 2500), 0, 'the clock stands still while paused');
    const errors = [...table.errors, ...spare.errors].filter((e) => e.startsWith('page error'));
    assert.deepEqual(errors, [], 'no page errors on either phone');
  } catch (error) {
    await journey.screenshot(table, 'failure-table').catch(() => undefined);
    await journey.screenshot(spare, 'failure-spare').catch(() => undefined);
    console.log('table console:', table.errors.slice(-20), 'spare console:', spare.errors.slice(-20));
    throw error;
  }
});
