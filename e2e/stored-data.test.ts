import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import { Phone } from './support/phone';
import { recordRequests, settle, signUp } from './onboarding-steps';

const journey = new Journey('stored-data');
before(() => journey.start());
after(() => journey.stop());

/** Reloads the page and answers the language the start-up ran in; it must reach the main menu. */
async function reloadToMainMenu(phone: Phone): Promise<string | undefined> {
  const requests = recordRequests(phone);
  await phone.page.reload();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  assert.equal(await phone.byTestId('select-language').count(), 0, 'not sent back to the language screen');
  return requests.find((r) => r.path === 'home/dados/splash')?.lang;
}

async function openMenuEntry(phone: Phone, entry: string): Promise<void> {
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await phone.byTestId(entry).click();
  await phone.byTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });
}

test('a long session: the sign-in and the language survive every reload, early or late', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970001701', 'en_US');
  // Reloads right after the page shows, and after a while on other screens.
  for (let round = 0; round < 8; round++) {
    if (round % 2 === 1) {
      await openMenuEntry(phone, 'drawer-settings');
      await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
      await settle(phone, 1500);
    }
    assert.equal(await reloadToMainMenu(phone), 'en_US', `reload ${round + 1}`);
  }
  await settle(phone);
  await journey.screenshot(phone, 'main-menu-after-reloads');
  assert.deepEqual(phone.errors.filter((e) => /database|sqlite|access handle/i.test(e)), []);
  await phone.close();
});

test('a reload while the new language is being stored keeps one language, then the same one', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970001702', 'pt_BR');
  await openMenuEntry(phone, 'drawer-settings');
  await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
  await phone.byTestId('config-language').click();
  await phone.byTestId('config-language-option-en_US').click();
  // The phone stores the language as soon as the club service answers: reload right then.
  const answered = phone.page.waitForResponse((r) => r.url().endsWith('/_apis/tavlo/home/configAlterar'), { timeout: 20_000 });
  await phone.byTestId('config-save').click();
  await answered;
  const first = await reloadToMainMenu(phone);
  assert.ok(first === 'pt_BR' || first === 'en_US', `start-up language ${first}`);
  assert.equal(await reloadToMainMenu(phone), first, 'the next start reads what the first one read');
  await phone.close();
});

test('a second tab waits, saying why, and goes on with the same data once the first one closes', async () => {
  const first = await journey.newPhone();
  await signUp(journey, first, '11970001703', 'en_US');
  const second = new Phone(first.context, await first.context.newPage());
  const secondPage = second.page;
  await secondPage.goto(journey.webUrl);
  const notice = secondPage.getByTestId('splash-other-page');
  await notice.waitFor({ timeout: 20_000 });
  assert.match(await notice.innerText(), /another tab|outra aba|otra pestaña/);
  await secondPage.waitForTimeout(1200);
  await journey.screenshot(second, 'second-tab-waits');
  // The first tab still works on its data meanwhile.
  assert.equal(await reloadToMainMenu(first), 'en_US');
  assert.ok(await notice.isVisible(), 'the second tab still waits');

  await first.page.close();
  await secondPage.getByTestId('main-menu').waitFor({ timeout: 30_000 });
  assert.equal(await secondPage.getByTestId('profile-name').first().innerText(), 'Ana Souza');
  await first.close();
});
