/**
 * The host's session ends (its request token went unused too long) while its phone runs
 * the clock of the evening's tournament: the clock is paused on every phone with the time
 * left, and nothing of the old session writes into the node again, also after the host
 * signed in again.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { LiveSteps } from './live-steps';
import { NodeWatch } from './node-watch';
import { requestCode, settle, typeInto } from './onboarding-steps';
import type { Phone } from './support/phone';

const { sleep } = LiveSteps;
/** A token unused this long (about 17 s) stops working. */
const IDLE_MS = 0.0002 * 86_400_000;
let watch: NodeWatch | undefined;
let stopCounting: (() => void) | undefined;
const journey = LiveSteps.journey('session-end-clock', { CLUB_TOKEN_IDLE_DAYS: '0.0002', CLUB_INACTIVITY_LEVELS: '1000' }, async () => {
  stopCounting?.();
  await watch?.close();
});

/** Every value of the node as it changes, with when it was heard. */
interface Heard {
  at: number;
  status: string;
  timeLeft: number;
}

async function back(phone: Phone): Promise<void> {
  await phone.byTestId('app-bar-back').last().click();
  await settle(phone, 600);
}

test("the host's session ends while its clock runs: the clock is paused with the time left, and nothing writes again", { timeout: 300_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
    watch = await NodeWatch.startEvening(journey, host, guest);
    const node = watch.node;
    const heard: Heard[] = [];
    const onValue = node.on('value', (snapshot) => {
      const value = (snapshot.val() ?? {}) as { status_relogio?: string; blinds?: { tempo_atual?: number } };
      heard.push({ at: Date.now(), status: String(value.status_relogio), timeLeft: Number(value.blinds?.tempo_atual) });
    });
    stopCounting = () => node.off('value', onValue);
    const played = watch.statuses.filter((s) => s.status === 'play').at(-1);
    assert.ok(played, 'the node heard Play');
    const startLeft = 20 * 60 * 100;

    // The host goes to the main menu; the clock goes on there. Nothing asks the club service
    // until the token has gone unused too long.
    await back(host);
    await back(host);
    await host.byTestId('main-menu').waitFor({ timeout: 20_000 });
    const beforeIdle = heard.length;
    await sleep(IDLE_MS + 3000);
    assert.ok(heard.length > beforeIdle + 10, 'the clock wrote while the host waited on the main menu');
    assert.ok(heard.at(-1)?.status === 'play', 'the clock still runs');
    await host.byTestId('menu-tournaments').click();
    await host.byTestId('register-phone').waitFor({ timeout: 30_000 });
    await host.byTestId('error-sheet').waitFor({ timeout: 20_000 });
    const signedOut = Date.now();

    // The last write is the pause, with the time left then.
    await sleep(6000);
    const last = heard.at(-1) as Heard;
    assert.equal(last.status, 'pause');
    const pausedAt = heard.find((h) => h.status === 'pause' && h.at >= played.at) as Heard;
    const expected = startLeft - Math.round((pausedAt.at - played.at) / 10);
    assert.ok(Math.abs(last.timeLeft - expected) <= 200, `paused at ${last.timeLeft}, ${expected} left then`);
    assert.ok(heard.filter((h) => h.at > pausedAt.at + 500).length === 0, `nothing after the pause: ${JSON.stringify(heard.slice(-5))}`);
    assert.ok(pausedAt.at <= signedOut + 500, 'the pause came with the session end');
    await guest.byTestId('paused-banner').waitFor({ timeout: 10_000 });
    await journey.screenshot(guest, 'guest-sees-the-pause');
    await journey.screenshot(host, 'host-at-sign-in');

    // The host signs in again and stays on the main menu: still nothing is written.
    await host.byTestId('error-sheet-ok').click();
    await host.byTestId('error-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    const code = await requestCode(journey, host, '11900000001');
    await typeInto(host, 'register-code', code);
    await host.byTestId('register-confirm-code').click();
    await host.byTestId('main-menu').waitFor({ timeout: 30_000 });
    const signedIn = heard.length;
    await sleep(8000);
    assert.deepEqual(heard.slice(signedIn), [], 'no write after the new sign-in');
    assert.equal(heard.at(-1)?.timeLeft, last.timeLeft);
    LiveSteps.assertNoPageErrors(host, guest);
  } catch (e) {
    await LiveSteps.showFailure(journey, host, guest);
    throw e;
  } finally {
    await host.close();
    await guest.close();
  }
});
