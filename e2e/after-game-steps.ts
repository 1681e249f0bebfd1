/**
 * Steps shared by the journeys after the game: the demo hosts, the dialogs and waiting
 * for a text.
 */
import { sleep, type Journey } from './support/journey';
import type { Phone } from './support/phone';
import { settle } from './onboarding-steps';

export const HOST_NUMBER = '11900000001';
export const GUEST_NUMBER = '11900000002';
export const SEASON = 'Ranking Temporada 2026';

/** The dialog in front's title. */
export async function dialogTitle(phone: Phone): Promise<string> {
  const title = phone.byTestId('dialog-title').last();
  await title.waitFor({ timeout: 20_000 });
  return (await title.innerText()).trim();
}

/** Confirms the dialog in front and waits until it has closed. */
export async function confirmDialog(phone: Phone): Promise<void> {
  const title = await dialogTitle(phone);
  await phone.byTestId('dialog-confirm').last().click();
  await phone.page.waitForFunction(
    (t) => ![...document.querySelectorAll('[data-testid="dialog-title"]')].some((e) => (e as HTMLElement).innerText === t),
    title,
    { timeout: 20_000 },
  );
}

/** Waits for the success snackbar with this text. */
export async function snackbar(phone: Phone, text: string): Promise<void> {
  await phone.page.locator('[data-testid="snackbar-success"]', { hasText: text }).first().waitFor({ timeout: 20_000 });
}

export async function waitForText(phone: Phone, testId: string, expected: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < deadline) {
    last = (await phone.byTestId(testId).first().innerText().catch(() => '')).trim();
    if (last === expected) return;
    await sleep(250);
  }
  throw new Error(`${testId} shows "${last}", not "${expected}"`);
}

/** Texts of every element whose testID starts with `prefix` and ends with `suffix`. */
export async function textsOf(phone: Phone, prefix: string, suffix = ''): Promise<string[]> {
  const all = await phone.page.locator(`[data-testid^="${prefix}"]`).evaluateAll(
    (els, s) => els.filter((e) => e.getAttribute('data-testid')!.endsWith(s)).map((e) => (e as HTMLElement).innerText.trim()),
    suffix,
  );
  return all;
}

export async function shot(journey: Journey, phone: Phone, name: string): Promise<void> {
  await settle(phone, 600);
  await journey.screenshot(phone, name);
}

/** Opens the rankings from the main menu. */
export async function openRankings(phone: Phone): Promise<void> {
  await phone.byTestId('menu-rankings').click();
  await phone.byTestId('ranking-list').waitFor({ timeout: 20_000 });
}

/** The card of the ranking named `name` on the rankings list. */
export function rankingCard(phone: Phone, name: string) {
  return phone.page.locator('[data-testid^="ranking-card-"]', { hasText: name }).first();
}

/** Back to the rankings list through the side menu (the web build has no back button). */
export async function backToRankings(phone: Phone): Promise<void> {
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer-rankings').click();
  await phone.byTestId('ranking-details').waitFor({ state: 'detached', timeout: 20_000 });
  await phone.byTestId('ranking-list').waitFor();
}
