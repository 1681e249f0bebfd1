import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { settle, signUp } from './onboarding-steps';

const journey = new Journey('side-menu');
before(() => journey.start());
after(() => journey.stop());

// The framed pages of the stack, one footer each: the web build keeps every page of the
// stack in the document. (A destination this version lacks opens the main menu in its place.)
const FRAMED_PAGES = '[data-testid="footer"]';

async function stackDepth(phone: Phone): Promise<number> {
  return phone.page.locator(FRAMED_PAGES).count();
}

async function waitForDepth(phone: Phone, depth: number): Promise<void> {
  await phone.page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector as string).length === n,
    [FRAMED_PAGES, depth] as const,
    { timeout: 20_000 },
  );
}

async function openMenuEntry(phone: Phone, entry: string): Promise<void> {
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await phone.byTestId(entry).click();
  await phone.byTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });
}

test('the side menu reaches its destinations and returns to one already on the stack', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970000201');
  assert.equal(await stackDepth(phone), 1);

  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await settle(phone);
  await journey.screenshot(phone, 'side-menu-open');
  // The maker's logo at the menu's foot is whole on a 390x844 screen, without scrolling.
  const logo = await phone.byTestId('drawer-maker-logo').boundingBox();
  assert.ok(logo && logo.y >= 0 && logo.y + logo.height <= 844, `the maker's logo is whole (${JSON.stringify(logo)})`);
  await phone.byTestId('drawer-scrim').click({ position: { x: 20, y: 400 } });
  await phone.byTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });

  await openMenuEntry(phone, 'drawer-tournaments');
  await waitForDepth(phone, 2);
  await settle(phone);
  await journey.screenshot(phone, 'tournaments');

  // The rankings are another page on top (a version without them shows the main menu there).
  await openMenuEntry(phone, 'drawer-rankings');
  await waitForDepth(phone, 3);

  // Back to the tournaments: the page above closes instead of a second list opening.
  await openMenuEntry(phone, 'drawer-tournaments');
  await waitForDepth(phone, 2);
  await settle(phone);
  await journey.screenshot(phone, 'back-to-tournament-list');

  // The entry of the page in front opens nothing more.
  await openMenuEntry(phone, 'drawer-tournaments');
  await phone.page.waitForTimeout(500);
  assert.equal(await stackDepth(phone), 2);
  await phone.close();
});

test('"Fechar" asks whether to close the app, and closing the question changes nothing', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970000202');
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer-close-app').click();
  await phone.byTestId('dialog').waitFor({ timeout: 10_000 });
  await settle(phone);
  await journey.screenshot(phone, 'close-app-question');
  await phone.byTestId('dialog-close').click();
  await phone.byTestId('dialog').waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(await phone.byTestId('main-menu').isVisible());
  await phone.close();
});
