/**
 * The steps of the live-tournament journeys: signing a demo host in, opening a
 * tournament, reading and waiting for the clock.
 */
import assert from 'node:assert/strict';
import type { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { signInDemoHost } from './onboarding-steps';

export class LiveSteps {
  /** Neither phone had an uncaught error in its page. */
  static assertNoPageErrors(...phones: Phone[]): void {
    const errors = phones.flatMap((phone) => phone.errors).filter((e) => e.startsWith('page error'));
    assert.deepEqual(errors, [], 'no page errors on either phone');
  }

  /** What both phones showed when the evening went wrong, and what their consoles said. */
  static async showFailure(journey: Journey, host: Phone, guest: Phone): Promise<void> {
    await journey.screenshot(host, 'failure-host').catch(() => undefined);
    await journey.screenshot(guest, 'failure-guest').catch(() => undefined);
    console.log('host console:', host.errors.slice(-20), 'guest console:', guest.errors.slice(-20));
  }

  static sleep(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  /** Signs a demo host's phone in (an active account goes straight to the main menu). */
  static signIn(journey: Journey, phone: Phone, national: string): Promise<void> {
    return signInDemoHost(journey, phone, national);
  }

  /** Opens the tournament list from the main menu, on the own or the friends' list. */
  static async openList(phone: Phone, list: 'own' | 'friends'): Promise<void> {
    await phone.byTestId('menu-tournaments').click();
    await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });
    if (list === 'friends') await phone.byTestId('tournament-filter-friends').click();
  }

  static card(phone: Phone, tournament: string) {
    return phone.page.locator('[data-testid^="tournament-card-"]', { hasText: tournament });
  }

  /** Seconds left on the level clock ("19:57" gives 1197). */
  static async secondsLeft(phone: Phone): Promise<number> {
    const text = (await phone.byTestId('level-time').innerText()).trim();
    const match = /^(-?)(\d+):(\d{2})$/.exec(text);
    assert.ok(match, `a level clock text, not "${text}"`);
    const seconds = Number(match[2]) * 60 + Number(match[3]);
    return match[1] === '-' ? -seconds : seconds;
  }

  /** Waits until the phone's level clock satisfies `ok`; answers the seconds it shows then. */
  static async waitForClock(phone: Phone, ok: (seconds: number) => boolean, what: string, timeoutMs = 20_000): Promise<number> {
    const deadline = Date.now() + timeoutMs;
    let last = NaN;
    while (Date.now() < deadline) {
      last = await LiveSteps.secondsLeft(phone).catch(() => NaN);
      if (ok(last)) return last;
      await LiveSteps.sleep(250);
    }
    throw new Error(`${what}: the clock still shows ${last} s`);
  }

  static async waitForText(phone: Phone, testId: string, expected: string, timeoutMs = 20_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    let last = '';
    while (Date.now() < deadline) {
      last = (await phone.byTestId(testId).innerText().catch(() => '')).trim();
      if (last === expected) return;
      await LiveSteps.sleep(250);
    }
    throw new Error(`${testId} shows "${last}", not "${expected}"`);
  }

  /** Confirms the dialog in front and waits until it has closed (another one may open meanwhile). */
  static async confirmDialog(phone: Phone): Promise<void> {
    const title = await phone.byTestId('dialog-title').last().innerText();
    await phone.byTestId('dialog-confirm').last().click();
    await phone.page.waitForFunction(
      (t) => ![...document.querySelectorAll('[data-testid="dialog-title"]')].some((e) => (e as HTMLElement).innerText === t),
      title,
      { timeout: 20_000 },
    );
  }
}
