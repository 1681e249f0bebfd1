/**
 * The steps of the live-tournament journeys: signing a demo host in, opening a
 * tournament, reading and waiting for the clock.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { signInDemoHost } from './onboarding-steps';

/** The seeded demo clubs: the first club's host, the second club's host (a player there), and their running tournament. */
export const DEMO = { host: '11900000001', guest: '11900000002', tournament: 'Torneio de Sexta' } as const;

export class LiveSteps {
  /**
   * A journey on a freshly seeded stack: started before the file's tests (with the club
   * service's settings given) and stopped after them, `beforeStop` first.
   */
  static journey(name: string, clubEnv: Record<string, string> = {}, beforeStop?: () => Promise<void>): Journey {
    const journey = new Journey(name);
    before(async () => {
      await journey.start();
      await journey.reset(clubEnv);
    });
    after(async () => {
      await beforeStop?.();
      await journey.stop();
    });
    return journey;
  }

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

  /** From the main menu, opens a tournament of the own or the friends' list on `screen`. */
  static async openTournament(phone: Phone, list: 'own' | 'friends', screen: string, tournament: string = DEMO.tournament): Promise<void> {
    await LiveSteps.openList(phone, list);
    const card = LiveSteps.card(phone, tournament);
    await card.waitFor({ timeout: 20_000 });
    await card.click();
    await phone.byTestId(screen).waitFor({ timeout: 20_000 });
  }

  /** Signs the phone in and opens the demo tournament, its clock standing at the first level's full time. */
  static async openBeforePlay(journey: Journey, phone: Phone, number: string, list: 'own' | 'friends', screen: string): Promise<void> {
    await LiveSteps.signIn(journey, phone, number);
    await LiveSteps.openTournament(phone, list, screen);
    await LiveSteps.waitForClock(phone, (s) => s === 20 * 60, `${screen} before play`);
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
