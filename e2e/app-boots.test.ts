/*
 * Drives the web build in a browser page of phone size, through a plain start and then a start
 * whose later script cannot be fetched. Both tests share one journey, started before them and
 * stopped after, and each opens its own phone from it.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';

const journey = new Journey('app-boots');
before(() => journey.start());
after(() => journey.stop());

test('the web build boots on a fresh phone and shows its first screen', async () => {
  const phone = await journey.newPhone();
  // The first screen has rendered once the app's root holds visible text.
  await phone.page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim().length > 0, null, {
    timeout: 30_000,
  });
  const shot = await journey.screenshot(phone, 'first-screen');
  // The screenshot is taken before this check so that its result can be named in the failure
  // message.
  const pageErrors = phone.errors.filter((e) => e.startsWith('page error'));
  assert.deepEqual(pageErrors, [], `the app raised errors while booting (screenshot: ${shot})`);
  const size = await phone.page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  assert.deepEqual(size, { width: 390, height: 844 });
});

test('a part of the app that cannot be loaded is told, and the page comes once it can be', async () => {
  const phone = await journey.newPhone();
  await phone.byTestId('select-language').waitFor({ timeout: 30_000 });
  // The screens after the splash load apart from the start; that load is lost now.
  const lost = /\/lazy-screens-[0-9a-f]+\.js$/;
  // Set only once the language screen has shown, so the reload is the load that loses the script.
  // Until this route is removed, the retry button's request would be aborted too.
  await phone.context.route(lost, (route) => route.abort('internetdisconnected'));
  await phone.page.reload();
  await phone.byTestId('lazy-failed').waitFor({ timeout: 30_000 });
  await journey.screenshot(phone, 'page-not-loaded');
  assert.equal(await phone.byTestId('select-language').count(), 0);

  await phone.context.unroute(lost);
  await phone.byTestId('lazy-retry').click();
  await phone.byTestId('select-language').waitFor({ timeout: 30_000 });
  await phone.close();
});
