import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { settle, signInDemoHost, typeInto } from './onboarding-steps';

// Money fields are right-aligned, so a tap on one leaves the caret before the amount. The
// first demo club's host taps each kind of money field (the wizard's price, a player's
// payment, a new prize) with the mouse and types 5000 on the keyboard: each reads 50,00,
// as a cashier's keypad would, wherever the caret stood.
const HOST_NUMBER = '11900000001';
const TOURNAMENT = 'Torneio de Sexta';

const journey = new Journey('money-fields');
before(async () => {
  await journey.start();
  await journey.reset();
});
after(() => journey.stop());

/** The text box of a field: the element of the test id itself, or the input inside it. */
async function input(phone: Phone, testId: string) {
  const el = phone.byTestId(testId).first();
  await el.waitFor({ timeout: 20_000 });
  const inner = el.locator('input');
  return (await inner.count()) > 0 ? inner.first() : el;
}

/** A real click at the field's left edge, then the digits typed one key at a time. */
async function tapAndType(phone: Phone, testId: string, digits: string): Promise<string> {
  const field = await input(phone, testId);
  await field.click({ position: { x: 4, y: 8 } });
  await phone.page.keyboard.type(digits, { delay: 40 });
  await settle(phone, 300);
  return field.inputValue();
}

test('every money field builds its amount from the keys typed, wherever the caret stands', { timeout: 240_000 }, async () => {
  const host = await journey.newPhone();
  try {
    await signInDemoHost(journey, host, HOST_NUMBER);

    // The wizard's price of an item.
    await host.byTestId('menu-tournaments').click();
    await host.byTestId('tournament-list').waitFor({ timeout: 20_000 });
    await host.byTestId('tournament-create').click();
    await host.byTestId('step-config').waitFor({ timeout: 20_000 });
    await host.byTestId('tournament-create-tab-1').click();
    await host.byTestId('structure-item-0-check').click();
    assert.equal(await tapAndType(host, 'structure-item-0-value', '5000'), '50,00');
    // A rake above 100 says the range under the field.
    await typeInto(host, 'structure-item-0-rake', '150');
    await host.byTestId('structure-item-0-rake-error').waitFor({ timeout: 5_000 });
    assert.equal((await host.byTestId('structure-item-0-rake-error').innerText()).trim(), 'O rake deve ser um percentual de 0 a 100.');
    await journey.screenshot(host, 'wizard-price-and-rake');
    await host.page.goBack();
    await settle(host, 600);
    if ((await host.byTestId('dialog-confirm').count()) > 0) await host.byTestId('dialog-confirm').last().click();
    await host.byTestId('tournament-create-screen').waitFor({ state: 'detached', timeout: 20_000 });

    // A player's payment in the cashier.
    await host.byTestId('tournament-list').waitFor({ timeout: 20_000 });
    const card = host.page.locator('[data-testid^="tournament-card-"]', { hasText: TOURNAMENT });
    await card.first().click();
    await host.byTestId('tournament-screen').waitFor({ timeout: 20_000 });
    await host.byTestId('tournament-tab-1').click();
    await settle(host, 600);
    await typeInto(host, 'cashier-filter', 'mar');
    await host.page.locator('[data-testid^="cashier-player-"]', { hasText: 'Mariana' }).first().click();
    await host.byTestId('cashier-player-screen').waitFor({ timeout: 20_000 });
    await settle(host);
    assert.equal(await tapAndType(host, 'cashier-payment', '5000'), '50,00');
    await journey.screenshot(host, 'cashier-payment');
    await host.byTestId('cashier-player-tab-0').click();
    await host.byTestId('cashier-cancel').click();
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });

    // A new prize.
    await host.byTestId('tournament-tab-4').click();
    await settle(host, 600);
    await host.byTestId('prize-add').click();
    assert.equal(await tapAndType(host, 'prize-add-value', '5000'), '50,00');
    await journey.screenshot(host, 'prize-add');
  } catch (error) {
    await journey.screenshot(host, 'failed');
    throw error;
  } finally {
    await host.close();
  }
});
