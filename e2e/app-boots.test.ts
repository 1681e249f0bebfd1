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
  const pageErrors = phone.errors.filter((e) => e.startsWith('page error'));
  assert.deepEqual(pageErrors, [], `the app raised errors while booting (screenshot: ${shot})`);
  const size = await phone.page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  assert.deepEqual(size, { width: 390, height: 844 });
});
