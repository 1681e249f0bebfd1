/*
 * Checks the browser's back button against the app's own navigation, judging each step by what is
 * on screen and by the path in the address. The first test signs up, then goes back from a page on
 * top, from an open drawer and from the main menu, each step starting where the previous one
 * ended. The second stays in the onboarding, where back must change nothing. One journey serves
 * both, with a phone for each.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { chooseLanguage, requestCode, settle, signUp } from './onboarding-steps';

const journey = new Journey('browser-back');
before(() => journey.start());
after(() => journey.stop());

const address = (phone: Phone) => new URL(phone.page.url()).pathname;

/** The browser's own back button (not the app's). */
async function browserBack(phone: Phone): Promise<void> {
  // A rejected goBack is swallowed, so this helper does not tell whether the browser moved.
  // Callers must check the screen or the address afterwards.
  await phone.page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await settle(phone, 600);
}

async function openSettings(phone: Phone): Promise<void> {
  // Playwright refuses to click a locator that matches several elements; last() takes the final
  // one in document order, so a second menu button in the page does no harm.
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await phone.byTestId('drawer-settings').click();
  await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
}

test('the browser back button follows the back rule, and the address names each page', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970001801', 'en_US');
  assert.equal(address(phone), '/mainMenuScreen');

  // A page opened on top: back leaves it, through the browser or the bar's arrow alike.
  await openSettings(phone);
  assert.equal(address(phone), '/configTavlo');
  await settle(phone);
  await journey.screenshot(phone, 'settings-with-back-arrow');
  assert.ok(await phone.byTestId('app-bar-back').last().isVisible(), 'the bar shows the back arrow');
  await browserBack(phone);
  // Waits for the page to leave the document, not just to be hidden, before the address is read.
  await phone.byTestId('config-tavlo').waitFor({ state: 'detached', timeout: 10_000 });
  assert.equal(address(phone), '/mainMenuScreen');
  await openSettings(phone);
  await phone.byTestId('app-bar-back').last().click();
  await phone.byTestId('config-tavlo').waitFor({ state: 'detached', timeout: 10_000 });

  // An open side menu closes first; on the main menu back asks before closing the app.
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await browserBack(phone);
  await phone.byTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(await phone.byTestId('main-menu').isVisible());
  await browserBack(phone);
  await phone.byTestId('dialog-title').last().waitFor({ timeout: 10_000 });
  assert.equal(await phone.byTestId('dialog-title').last().innerText(), 'Close the App?');
  assert.equal(await phone.byTestId('dialog').count(), 1, 'one question');
  await journey.screenshot(phone, 'main-menu-close-question');
  // Back again closes the question, as on Android, and the app stays.
  await browserBack(phone);
  await phone.page.waitForFunction(() => !document.querySelector('[data-testid="dialog-title"]'), null, { timeout: 10_000 });
  assert.equal(address(phone), '/mainMenuScreen');
  // Checked at the end so that it covers the console output of every back press above.
  assert.deepEqual(phone.errors.filter((e) => /BackHandler/.test(e)), [], 'no complaints about back listeners');
  await phone.close();
});

test('a page that refuses back keeps the user on it', async () => {
  const phone = await journey.newPhone();
  await chooseLanguage(phone, 'en_US');
  await requestCode(journey, phone, '11970001802');
  const onboarding = address(phone);
  // Pressed twice, since a refusal that uses up a history entry could hold once and still let the
  // second press leave the page.
  for (let i = 0; i < 2; i++) await browserBack(phone);
  assert.ok(await phone.byTestId('register-code').isVisible(), 'still on the code page');
  assert.equal(address(phone), onboarding);
  await phone.close();
});
