/**
 * The host's steps at a live tournament's cashier, shared by the money journeys.
 */
import type { Route } from 'playwright-core';
import { sleep } from './support/journey';
import type { Phone } from './support/phone';
import { settle, typeInto } from './onboarding-steps';

export async function text(phone: Phone, testId: string): Promise<string> {
  return (await phone.byTestId(testId).last().innerText()).trim();
}

export async function waitForText(phone: Phone, testId: string, expected: string | RegExp, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < deadline) {
    last = await text(phone, testId).catch(() => '');
    if (typeof expected === 'string' ? last === expected : expected.test(last)) return;
    await sleep(150);
  }
  throw new Error(`${testId} shows "${last}", not "${expected}"`);
}

export async function tab(phone: Phone, index: number): Promise<void> {
  await phone.byTestId(`tournament-tab-${index}`).click();
  await settle(phone, 600);
}

/** Opens a player's cashier from the host's "Caixa" tab, after filtering by the first name. */
export async function openCashierOf(phone: Phone, firstName: string): Promise<void> {
  await typeInto(phone, 'cashier-filter', firstName.slice(0, 3).toLowerCase());
  const row = phone.page.locator('[data-testid^="cashier-player-"]', { hasText: firstName });
  await row.first().click();
  await phone.byTestId('cashier-player-screen').waitFor({ timeout: 20_000 });
}

export async function press(phone: Phone, item: string, button: 'plus' | 'minus', times = 1): Promise<void> {
  const id = await phone.page.locator('[data-testid^="cashier-item-"]', { hasText: item }).first().getAttribute('data-testid');
  for (let i = 0; i < times; i++) await phone.byTestId(`${id}-${button}`).click();
}

/** Leaves the player's cashier by its "Cancelar" button. */
export async function leaveCashier(phone: Phone): Promise<void> {
  await phone.byTestId('cashier-player-tab-0').click();
  await phone.byTestId('cashier-cancel').click();
  await phone.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
}

/** The balances of the movements in the open cashier's history, newest first. */
export async function historicTotals(phone: Phone, onHistory?: () => Promise<unknown>): Promise<string[]> {
  await phone.byTestId('cashier-player-tab-1').click();
  await phone.byTestId('historic-tab').waitFor();
  await settle(phone, 400);
  await onHistory?.();
  const totals = await phone.page.locator('[data-testid^="historic-card-"][data-testid$="-total"]').allInnerTexts();
  await phone.byTestId('cashier-player-tab-0').click();
  return totals.map((t) => t.trim());
}

/**
 * Loses the next request to `path` (a "torneio/..." path): with `reachService` the club
 * service gets it and does its work, and only the reply is lost on its way back.
 * Answers the bodies that went out.
 */
export async function loseNext(phone: Phone, path: string, { reachService }: { reachService: boolean }): Promise<{ bodies: Record<string, unknown>[] }> {
  const seen = { bodies: [] as Record<string, unknown>[] };
  await phone.page.route(
    `**/_apis/tavlo/${path}`,
    async (route: Route) => {
      seen.bodies.push(JSON.parse(route.request().postData() ?? '{}'));
      if (reachService) await route.fetch();
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  return seen;
}

/** The texts of the dialog in front, once one with `start` is shown. */
export async function dialogStarting(phone: Phone, start: string, timeoutMs = 20_000): Promise<string> {
  const title = phone.byTestId('dialog-title').filter({ hasText: start }).last();
  await title.waitFor({ timeout: timeoutMs });
  return (await title.innerText()).trim();
}

/** Presses OK on the dialog in front and waits until it has gone. */
export async function okDialog(phone: Phone): Promise<void> {
  const count = await phone.byTestId('dialog').count();
  await phone.byTestId('dialog-confirm').last().click();
  await phone.page.waitForFunction((n) => document.querySelectorAll('[data-testid="dialog"]').length < n, count, { timeout: 20_000 });
}
