import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import { chooseLanguage, recordRequests, requestCode, settle, signInDemoHost, typeInto } from './onboarding-steps';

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

test("English chosen first, a Portuguese account: its requests, its refusals and the next start speak Portuguese", async () => {
  const phone = await journey.newPhone();
  const requests = recordRequests(phone);
  await signInDemoHost(journey, phone, '11900000001', 'en_US');
  // Before the account: the first screen's choice; from the account's answer on: its language.
  const accountAt = requests.findIndex((r) => r.path === 'home/dados/splash' || r.path === 'home/dados');
  assert.ok(requests.slice(0, Math.max(accountAt, 1)).some((r) => r.lang === 'en_US'), 'the sign-in went in English');
  // The phone sign-in asked the local Auth emulator for its reCAPTCHA configuration and got it.
  assert.deepEqual(phone.errors.filter((e) => /501|recaptcha/i.test(e)), [], 'no failed request logged at the sign-in');

  await phone.byTestId('menu-players').click();
  await phone.byTestId('player-search').waitFor({ timeout: 20_000 });
  const sinceMenu = requests.length;
  await phone.byTestId('players-add').click();
  await typeInto(phone, 'manual-handle', 'nobody_has_this_handle');
  await phone.byTestId('manual-add-handle').click();
  const sheet = phone.byTestId('error-sheet-message').last();
  await sheet.waitFor({ timeout: 20_000 });
  // The club service's refusal, in the language the screens show.
  assert.equal(await sheet.innerText(), 'Nenhum Tavlo encontrado com este nome.');
  await settle(phone, 600);
  await journey.screenshot(phone, 'refusal-in-portuguese');
  await phone.byTestId('error-sheet-ok').last().click();
  assert.deepEqual(
    requests.slice(sinceMenu).filter((r) => r.lang !== 'pt_BR'),
    [],
    'every request after the account was loaded names its language',
  );

  // A name too long for the club service is told before anything is sent.
  const beforeTyped = requests.length;
  await typeInto(phone, 'manual-first-name', 'A'.repeat(476));
  await typeInto(phone, 'manual-phone', '11955554444');
  await phone.byTestId('manual-add-typed').click();
  await sheet.waitFor({ timeout: 20_000 });
  assert.equal(await sheet.innerText(), 'O nome aceita no máximo 60 caracteres.');
  assert.deepEqual(requests.slice(beforeTyped).filter((r) => r.path === 'jogador/agenda'), [], 'nothing was sent');
  await phone.byTestId('error-sheet-ok').last().click();

  // The saved language followed the account: the next start asks in Portuguese at once.
  const beforeReload = requests.length;
  await phone.page.reload();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  const restarted = requests.slice(beforeReload);
  assert.ok(restarted.length > 0);
  assert.deepEqual(restarted.filter((r) => r.lang !== 'pt_BR'), [], 'the start after a reload speaks the account language');
  await phone.close();
});
