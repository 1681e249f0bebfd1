/*
 * Walks the onboarding in a real browser against the local stack, from the language screen to the
 * main menu, then checks a mistyped code and what a reload does before and after the profile is
 * finished. The tests share one journey and no reset runs between them, so each sign-up uses a
 * phone number and club name of its own. The per-language tests also leave a button text in a
 * shared map that the test after them reads, which makes their order matter.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import {
  chooseLanguage,
  finishOnboarding,
  recordRequests,
  settle,
  requestCode,
  typeInto,
  type LanguageCode,
} from './onboarding-steps';

const journey = new Journey('sign-in');
before(() => journey.start());
after(() => journey.stop());

const LANGUAGES: { code: LanguageCode; title: string; number: string }[] = [
  { code: 'pt_BR', title: 'Selecione o Idioma', number: '11970000101' },
  { code: 'en_US', title: 'Select the language', number: '11970000102' },
  { code: 'es_ES', title: 'Seleccione el idioma', number: '11970000103' },
];

// The phone page's button text of each run: the phrases follow the chosen language.
const requestButtonTexts = new Map<LanguageCode, string>();

for (const language of LANGUAGES) {
  test(`a first start in ${language.code} reaches the main menu, every request in that language`, async () => {
    const phone = await journey.newPhone();
    // Recording starts once newPhone has already opened the app, so the checks below cover what is
    // sent from here on.
    const requests = recordRequests(phone);
    await phone.byTestId('select-language').waitFor({ timeout: 30_000 });
    await phone.byTestId('language-dropdown').click();
    await phone.byTestId(`language-option-${language.code}`).click();
    // Picking the option must be enough to change the title; chooseLanguage only runs afterwards.
    assert.equal(await phone.byTestId('select-language-title').innerText(), language.title);
    await settle(phone);
    await journey.screenshot(phone, `${language.code}-language`);

    await chooseLanguage(phone, language.code);
    requestButtonTexts.set(language.code, await phone.byTestId('register-request-code').innerText());
    await settle(phone);
    await journey.screenshot(phone, `${language.code}-phone-page`);
    const code = await requestCode(journey, phone, language.number);
    await settle(phone);
    await journey.screenshot(phone, `${language.code}-code-page`);
    await finishOnboarding(phone, code, { club: `club${language.code}`, name: 'Ana', lastName: 'Souza' });
    await settle(phone);
    await journey.screenshot(phone, `${language.code}-main-menu`);

    assert.equal(await phone.byTestId('profile-handle').first().innerText(), `@club${language.code}`);
    const paths = requests.map((r) => r.path);
    // Only presence is checked here, so extra, repeated or reordered requests pass; the restart
    // test below pins the exact list.
    for (const expected of ['app/init', 'home/cadastroCodSMS', 'home/dados/splash', 'home/cadastro']) {
      assert.ok(paths.includes(expected), `${expected} was sent (sent: ${paths.join(', ')})`);
    }
    // Comparing the offending requests with an empty list, rather than counting them, makes a
    // failure print their paths and languages.
    assert.deepEqual(
      requests.filter((r) => r.lang !== language.code),
      [],
      'every request carries the chosen language',
    );
    await phone.close();
  });
}

test('the phone page speaks each chosen language', () => {
  // Three different texts give a set of three. A text left in the same language shrinks the set,
  // and so does a language test that failed before storing its text, so look at those results
  // first.
  assert.equal(new Set(requestButtonTexts.values()).size, LANGUAGES.length, [...requestButtonTexts.values()].join(' / '));
});

test('a wrong SMS code shows the error and keeps the code page; the right one goes on', async () => {
  const phone = await journey.newPhone();
  await chooseLanguage(phone, 'pt_BR');
  const code = await requestCode(journey, phone, '11970000104');
  // The issued code could itself be 000000; in that case 111111 is typed, so the entry is wrong on
  // every run.
  const wrong = code === '000000' ? '111111' : '000000';
  await typeInto(phone, 'register-code', wrong);
  await phone.byTestId('register-confirm-code').click();
  await phone.byTestId('error-sheet').waitFor({ timeout: 20_000 });
  await settle(phone);
  await journey.screenshot(phone, 'wrong-code');
  await phone.byTestId('error-sheet-ok').click();
  await phone.byTestId('error-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  assert.ok(await phone.byTestId('register-code').isVisible(), 'the code page stays');
  // The code issued before the failed attempt is used again, so this also proves that one wrong
  // entry does not use it up.
  await finishOnboarding(phone, code, { club: 'clubwrongcode', name: 'Ana', lastName: 'Souza' });
  await phone.close();
});

test('a restart of a registered phone goes straight to the main menu', async () => {
  const phone = await journey.newPhone();
  await chooseLanguage(phone, 'en_US');
  const code = await requestCode(journey, phone, '11970000105');
  await finishOnboarding(phone, code, { club: 'clubrestart', name: 'Ana', lastName: 'Souza' });

  // Attached after onboarding and before the reload, so the exact list compared below holds the
  // restart's requests alone.
  const requests = recordRequests(phone);
  await phone.page.reload();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  await settle(phone);
  await journey.screenshot(phone, 'restart-main-menu');
  // count() answers at once without waiting, so it means something only after the main menu has
  // shown.
  assert.equal(await phone.byTestId('register').count(), 0, 'no onboarding on the way');
  assert.equal(await phone.byTestId('select-language').count(), 0, 'no language screen on the way');
  assert.equal(await phone.byTestId('profile-handle').first().innerText(), '@clubrestart');
  assert.deepEqual(
    requests.map((r) => [r.path, r.lang]),
    [
      ['app/init', 'en_US'],
      ['home/dados/splash', 'en_US'],
    ],
  );
  await phone.close();
});

test('a restart before the profile is done registers the phone again and goes on to the profile', async () => {
  const phone = await journey.newPhone();
  await chooseLanguage(phone, 'pt_BR');
  const code = await requestCode(journey, phone, '11970000106');
  await typeInto(phone, 'register-code', code);
  await phone.byTestId('register-confirm-code').click();
  // The name field shows that the code was accepted while no profile has been sent: the
  // half-registered state this reload needs.
  await phone.byTestId('register-name-tavlo').waitFor({ timeout: 20_000 });

  const requests = recordRequests(phone);
  await phone.page.reload();
  await phone.byTestId('register-name-tavlo').waitFor({ timeout: 30_000 });
  assert.ok(
    requests.some((r) => r.path === 'home/cadastroCodSMS'),
    `the stored device registered again (sent: ${requests.map((r) => r.path).join(', ')})`,
  );
  // The token of that registration is the one the profile goes out with.
  await typeInto(phone, 'register-name-tavlo', 'clubreregister');
  await typeInto(phone, 'register-name', 'Ana');
  await typeInto(phone, 'register-last-name', 'Souza');
  await phone.byTestId('register-finish-profile').click();
  await phone.byTestId('register-skip-players').waitFor({ timeout: 20_000 });
  await phone.byTestId('register-skip-players').click();
  await phone.byTestId('register-start').waitFor({ timeout: 20_000 });
  await phone.byTestId('register-start').click();
  await phone.byTestId('main-menu').waitFor({ timeout: 20_000 });
  await settle(phone);
  await journey.screenshot(phone, 're-register-main-menu');
  // The handle typed after the reload must come back here, which shows that the profile was saved
  // under the renewed registration.
  assert.equal(await phone.byTestId('profile-handle').first().innerText(), '@clubreregister');
  await phone.close();
});
