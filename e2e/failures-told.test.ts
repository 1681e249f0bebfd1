import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { chooseLanguage, onboardUntilStart, openMenuEntry, requestCode, settle, signUp } from './onboarding-steps';

const journey = new Journey('failures-told');
before(() => journey.start());
after(() => journey.stop());

const BROKEN = 'settings drawn broken';

/**
 * This phone's build with the settings screen failing as it draws: its bundle is served
 * with the screen's marker replaced by a throw. Nothing of the app is changed for it.
 */
async function breakSettingsScreen(phone: Phone): Promise<void> {
  await phone.page.route(/\/_expo\/static\/js\/.*\.js$/, async (route) => {
    const response = await route.fetch();
    const text = await response.text();
    await route.fulfill({ response, body: text.replace('"config-tavlo"', `(()=>{throw new Error(${JSON.stringify(BROKEN)})})()`) });
  });
}

/** The console lines of the failure this journey caused itself, which the boundary caught. */
function dropCaughtFailure(phone: Phone): void {
  for (let i = phone.problems.length - 1; i >= 0; i--) {
    if (phone.problems[i].includes(BROKEN) || /The above error occurred in|React will try to recreate/.test(phone.problems[i])) phone.problems.splice(i, 1);
  }
}

test('a screen that fails as it draws says so in the host\'s language and leads back; the app goes on', async () => {
  const phone = await journey.newPhone();
  await breakSettingsScreen(phone);
  await signUp(journey, phone, '11970000601', 'en_US');

  await openMenuEntry(phone, 'drawer-settings');
  await phone.byTestId('screenFailed').waitFor({ timeout: 20_000 });
  assert.equal(await phone.byTestId('screenFailedMessage').innerText(), 'Something went wrong on this screen.');
  assert.equal(await phone.byTestId('screenFailedBack').innerText(), 'Back');
  await settle(phone);
  dropCaughtFailure(phone);
  await journey.screenshot(phone, 'screen-failed');

  await phone.byTestId('screenFailedBack').click();
  await phone.byTestId('screenFailed').waitFor({ state: 'detached', timeout: 10_000 });
  // The screen under it answers as before.
  await openMenuEntry(phone, 'drawer-tournaments');
  await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });
  dropCaughtFailure(phone);
  await phone.close();
});

test('the onboarding\'s last step that cannot load the account tells it and stays, and "Iniciar" tries again', async () => {
  const phone = await journey.newPhone();
  await chooseLanguage(phone, 'pt_BR');
  const code = await requestCode(journey, phone, '11970000602');
  await onboardUntilStart(phone, code, { club: 'club0602', name: 'Ana', lastName: 'Souza' });

  // The account's load gets no answer.
  const lost = /\/home\/dados\/splash$/;
  await phone.page.route(lost, (route) => route.abort('connectionfailed'));
  await phone.byTestId('register-start').click();
  await phone.byTestId('error-sheet').waitFor({ timeout: 20_000 });
  await settle(phone);
  await journey.screenshot(phone, 'start-failed-told');
  // One sheet for one failure, and the page stays.
  assert.equal(await phone.byTestId('error-sheet').count(), 1);
  assert.equal(await phone.byTestId('main-menu').count(), 0);
  await phone.byTestId('error-sheet-ok').click();
  await phone.byTestId('error-sheet').waitFor({ state: 'detached', timeout: 10_000 });

  await phone.page.unroute(lost);
  await phone.byTestId('register-start').click();
  await phone.byTestId('main-menu').waitFor({ timeout: 20_000 });
  assert.equal(await phone.byTestId('profile-name').first().innerText(), 'Ana Souza');
  await phone.close();
});
