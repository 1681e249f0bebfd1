/*
 * Cuts the app off from the club service, first on the language screen and then at a fresh start,
 * and checks that each failure leaves a way to go on. The requests are aborted inside the browser,
 * so the stack itself keeps running.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import { settle } from './onboarding-steps';

const journey = new Journey('start-unreachable');
before(() => journey.start());
after(() => journey.stop());

test('with the server unreachable at start the splash offers a retry, which goes on once it answers', async () => {
  const phone = await journey.newPhone();
  // Choosing the language stores it even when the first-run data cannot be loaded.
  await phone.context.route('**/_apis/tavlo/**', (route) => route.abort('connectionrefused'));
  await phone.byTestId('language-dropdown').click();
  await phone.byTestId('language-option-en_US').click();
  await phone.byTestId('select-language-save').click();
  await phone.byTestId('error-sheet').waitFor({ timeout: 20_000 });
  await phone.byTestId('error-sheet-ok').click();
  assert.ok(await phone.byTestId('select-language').isVisible(), 'the language screen stays for another try');

  // The route belongs to the browser context, not the page, so requests are still aborted after
  // this reload.
  await phone.page.reload();
  await phone.byTestId('error-sheet').waitFor({ timeout: 30_000 });
  await settle(phone);
  await journey.screenshot(phone, 'unreachable-error');
  await phone.byTestId('error-sheet-ok').click();
  await phone.byTestId('splash-retry').waitFor({ timeout: 10_000 });
  await settle(phone);
  await journey.screenshot(phone, 'unreachable-retry');

  // The pattern must equal the one given to route, and must be lifted before the retry is tapped.
  await phone.context.unroute('**/_apis/tavlo/**');
  await phone.byTestId('splash-retry').click();
  await phone.byTestId('register-phone').waitFor({ timeout: 20_000 });
  await settle(phone);
  await journey.screenshot(phone, 'after-retry');
  await phone.close();
});
