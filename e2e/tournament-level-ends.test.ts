import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Phone } from './support/phone';
import { LiveSteps } from './live-steps';
import { NodeWatch } from './node-watch';

// A long evening at the first demo club, told in a few minutes: each level of "Torneio de
// Sexta" is left three seconds once it has started, and the clock runs through one level
// end after another, the break after level 4 among them, while a player follows it.
/** Levels 1 to 4, the break, levels 5 and 6: six level ends. */
const TITLES = ['Nível 01', 'Nível 02', 'Nível 03', 'Nível 04', 'INTERVALO', 'Nível 05', 'Nível 06'];
const SHORT_LEVEL_S = 3;

const { sleep, waitForClock, waitForText, secondsLeft, confirmDialog } = LiveSteps;
let watch: NodeWatch | undefined;
// The club service answers every level end as active: no level end here may pause.
const journey = LiveSteps.journey('tournament-level-ends', { CLUB_INACTIVITY_LEVELS: '1000' }, async () => watch?.close());

const noPauseBanner = async (phone: Phone, who: string) =>
  assert.equal(await phone.byTestId('paused-banner').count(), 0, `${who} shows the paused banner`);

test('the clock runs through six level ends in a row, a break among them, without a pause; the guest follows', { timeout: 300_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
    watch = await NodeWatch.startEvening(journey, host, guest);
    for (let end = 1; end < TITLES.length; end++) {
      await watch.shortenLevel(SHORT_LEVEL_S);
      const since = watch.blinds.length - 1;
      const from = watch.blinds[since];
      // 00:00 on the host, then the club service's new level: read from what the node held,
      // in order, so that a value held for a second only is judged however late it is looked at.
      const zero = await watch.firstSince(since, (b) => b.tempoAtual === 0 && b.level === from.level, `level end ${end}: 00:00`, 10_000);
      const { heard: fresh, index: freshAt } = await watch.firstSince(
        zero.index + 1,
        (b) => b.level !== from.level,
        `level end ${end}: the new level`,
        10_000,
      );
      assert.equal(fresh.tempoAtual, fresh.tempoNivel, `level end ${end}: the new level starts at its full time`);
      // Its first second is counted down from the full time, one second later.
      const { heard: counted } = await watch.firstSince(
        freshAt + 1,
        (b) => b.level === fresh.level && b.tempoAtual < fresh.tempoNivel,
        `level end ${end}: first second`,
        5000,
      );
      assert.equal(counted.tempoAtual, fresh.tempoNivel - 100, `level end ${end}: the first second counted from the full time`);
      console.log(
        `level end ${end} (${TITLES[end]}): new level ${fresh.at - zero.heard.at} ms after 00:00, first second ${counted.at - zero.heard.at} ms`,
      );
      const full = fresh.tempoNivel / 100;
      await waitForText(host, 'level-number', TITLES[end], 5000);
      await waitForText(guest, 'level-number', TITLES[end], 5000);
      await waitForClock(host, (s) => s <= full && s >= full - 3, `host on ${TITLES[end]}`, 5000);
      await waitForClock(guest, (s) => s <= full && s >= full - 3, `guest on ${TITLES[end]}`, 5000);
      await noPauseBanner(host, `the host on ${TITLES[end]}`);
      await noPauseBanner(guest, `the guest on ${TITLES[end]}`);
      if (end === 4) {
        await journey.screenshot(host, 'host-on-the-break');
        await journey.screenshot(guest, 'guest-on-the-break');
      }
    }
    const statuses = watch.statuses.map((s) => s.status);
    assert.deepEqual(statuses.slice(statuses.indexOf('play')).filter((s) => s !== 'play'), [], 'the clock status never left "play"');
    const hostAt = await secondsLeft(host);
    const guestAt = await secondsLeft(guest);
    assert.ok(Math.abs(hostAt - guestAt) <= 1, `host ${hostAt} s, guest ${guestAt} s`);
    assert.equal(await host.byTestId('inactivity-question').count(), 0, 'nobody was asked about inactivity');
    await journey.screenshot(host, 'host-after-six-level-ends');
    await journey.screenshot(guest, 'guest-after-six-level-ends');
    // The host moves to the last level; when it runs out, the clock stops at 00:00 and every
    // phone says that the structure is over, with no request that the club service could only refuse.
    const levelEnds: string[] = [];
    host.page.on('request', (r) => r.url().endsWith('/torneio/proximoNivel') && levelEnds.push(r.url()));
    // Heard from here on: the last level's first value may be long gone by the time the
    // host is back on the clock tab, and it is the one that says how the level started.
    const beforeLast = watch.blinds.length;
    await host.byTestId('tournament-tab-3').click();
    const menus = host.page.locator('[data-testid^="blinds-row-"][data-testid$="-menu"]');
    await menus.last().click();
    await host.byTestId('blinds-menu-activate').click();
    await confirmDialog(host);
    await host.byTestId('tournament-tab-0').click();
    const { heard: lastLevel, index: lastAt } = await watch.firstSince(beforeLast, (b) => b.last, 'the last level', 10_000);
    assert.equal(lastLevel.tempoAtual, lastLevel.tempoNivel, 'the last level starts at its full time');
    const { heard: lastCounted } = await watch.firstSince(
      lastAt + 1,
      (b) => b.last && b.tempoAtual < lastLevel.tempoNivel,
      'the last level: first second',
      5000,
    );
    assert.equal(lastCounted.tempoAtual, lastLevel.tempoNivel - 100, 'the last level: the first second counted from the full time');
    await watch.shortenLevel(SHORT_LEVEL_S);
    await host.byTestId('clock-banner-structureEnded').waitFor({ timeout: 15_000 });
    await guest.byTestId('clock-banner-structureEnded').waitFor({ timeout: 10_000 });
    await sleep(5000);
    assert.equal(await secondsLeft(host), 0, 'the host clock stands at 00:00');
    assert.equal(await secondsLeft(guest), 0, 'the guest clock stands at 00:00');
    assert.deepEqual(levelEnds, [], 'no level-end request on the last level');
    assert.equal(await host.byTestId('error-sheet').count(), 0, 'no error sheet');
    assert.equal(await host.byTestId('inactivity-question').count(), 0, 'no inactivity question');
    await journey.screenshot(host, 'host-structure-ended');
    await journey.screenshot(guest, 'guest-structure-ended');

    LiveSteps.assertNoPageErrors(host, guest);
  } catch (error) {
    await LiveSteps.showFailure(journey, host, guest);
    throw error;
  }
});
