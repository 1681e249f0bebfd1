import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import { chooseLanguage, requestCode, settle, typeInto } from './onboarding-steps';

const journey = new Journey('demo-hosts');
before(() => journey.start());
after(() => journey.stop());

// The first screen's choice holds until an account is loaded: then the account's language does.
for (const host of [
  { number: '11900000001', chosen: 'en_US', menu: 'Torneios' },
  { number: '11900000020', chosen: 'pt_BR', menu: 'Tournaments' },
] as const) {
  test(`demo host ${host.number}, first screen in ${host.chosen}: the main menu in the account's language`, async () => {
    const phone = await journey.newPhone();
    await phone.byTestId('select-language').waitFor({ timeout: 30_000 });
    await chooseLanguage(phone, host.chosen);
    const code = await requestCode(journey, phone, host.number);
    await typeInto(phone, 'register-code', code);
    await phone.byTestId('register-confirm-code').click();
    await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
    await settle(phone);
    await journey.screenshot(phone, `main-menu-${host.number}`);
    assert.match(await phone.byTestId('menu-tournaments').innerText(), new RegExp(host.menu));
    await phone.close();
  });
}
