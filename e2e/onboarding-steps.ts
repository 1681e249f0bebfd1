/**
 * The steps of a new host's first start, shared by the journeys: language, phone
 * number, SMS code, profile, and on to the main menu.
 */
import assert from 'node:assert/strict';
import type { Journey } from './support/journey';
import type { Phone } from './support/phone';

export type LanguageCode = 'pt_BR' | 'en_US' | 'es_ES';

/** Lets entrance animations (page fade-in, sheets sliding up) finish before a screenshot. */
export function settle(phone: Phone, ms = 1200): Promise<void> {
  return phone.page.waitForTimeout(ms);
}

/** Types into the input behind a `testID` (the web build puts it on the wrapper or the input itself). */
export async function typeInto(phone: Phone, testId: string, text: string): Promise<void> {
  const el = phone.byTestId(testId).first();
  const inner = el.locator('input');
  if ((await inner.count()) > 0) await inner.first().fill(text);
  else await el.fill(text);
}

/** Every request to the club service that the phone sends, with its "lang" header. */
export function recordRequests(phone: Phone): { path: string; lang: string | undefined }[] {
  const seen: { path: string; lang: string | undefined }[] = [];
  phone.page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/_apis/tavlo/');
    if (at < 0 || request.method() !== 'POST') return;
    seen.push({ path: url.pathname.slice(at + '/_apis/tavlo/'.length), lang: request.headers()['lang'] });
  });
  return seen;
}

/** Chooses the language on the first screen and saves it; ends on the phone page. */
export async function chooseLanguage(phone: Phone, code: LanguageCode): Promise<void> {
  await phone.byTestId('language-dropdown').click();
  await phone.byTestId(`language-option-${code}`).click();
  await phone.byTestId('select-language-save').click();
  await phone.byTestId('register-phone').waitFor({ timeout: 20_000 });
}

/** Asks for the code of a Brazilian number (national digits) and answers the code the emulator sent. */
export async function requestCode(journey: Journey, phone: Phone, national: string): Promise<string> {
  const full = `+55${national}`;
  const known = await journey.smsCodeCount(full);
  await typeInto(phone, 'register-phone', national);
  await phone.byTestId('register-request-code').click();
  const code = await journey.nextSmsCode(full, known);
  await phone.byTestId('register-code').waitFor({ timeout: 20_000 });
  return code;
}

/** Confirms the code and fills in the profile of a new club; ends on the main menu. */
export async function finishOnboarding(phone: Phone, code: string, profile: { club: string; name: string; lastName: string }) {
  await onboardUntilStart(phone, code, profile);
  await phone.byTestId('register-start').click();
  await phone.byTestId('main-menu').waitFor({ timeout: 20_000 });
}

/** Confirms the code and fills in the profile of a new club; ends on the last page, before "Iniciar". */
export async function onboardUntilStart(phone: Phone, code: string, profile: { club: string; name: string; lastName: string }) {
  await typeInto(phone, 'register-code', code);
  await phone.byTestId('register-confirm-code').click();
  await phone.byTestId('register-name-tavlo').waitFor({ timeout: 20_000 });
  await typeInto(phone, 'register-name-tavlo', profile.club);
  await typeInto(phone, 'register-name', profile.name);
  await typeInto(phone, 'register-last-name', profile.lastName);
  await phone.byTestId('register-finish-profile').click();
  await phone.byTestId('register-skip-players').waitFor({ timeout: 20_000 });
  await phone.byTestId('register-skip-players').click();
  await phone.byTestId('register-start').waitFor({ timeout: 20_000 });
}

/** A whole first start of a new club, in `code`'s language, ending on the main menu. */
export async function signUp(journey: Journey, phone: Phone, national: string, language: LanguageCode = 'pt_BR') {
  await chooseLanguage(phone, language);
  const sms = await requestCode(journey, phone, national);
  await finishOnboarding(phone, sms, { club: `club${national.slice(-4)}`, name: 'Ana', lastName: 'Souza' });
  assert.equal(await phone.byTestId('profile-name').first().innerText(), 'Ana Souza');
}

/** Signs a demo host's phone in through the SMS flow (an active account goes straight to the main menu). */
export async function signInDemoHost(journey: Journey, phone: Phone, national: string, language: LanguageCode = 'pt_BR'): Promise<void> {
  await phone.byTestId('select-language').waitFor({ timeout: 30_000 });
  await chooseLanguage(phone, language);
  const code = await requestCode(journey, phone, national);
  await typeInto(phone, 'register-code', code);
  await phone.byTestId('register-confirm-code').click();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
}

/** Opens an entry of the side menu and waits for the menu to close. */
export async function openMenuEntry(phone: Phone, entry: string): Promise<void> {
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await phone.byTestId(entry).click();
  await phone.byTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });
}
