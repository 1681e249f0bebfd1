/**
 * A phone whose request token stopped working (unused too long, or pushed out by newer
 * browsers of the same account) is told so in its language and lands on the sign-in,
 * from which it signs in again.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey, sleep } from './support/journey';
import type { Phone } from './support/phone';
import { requestCode, settle, signInDemoHost, typeInto } from './onboarding-steps';

const journey = new Journey('session-end');
before(() => journey.start());
after(() => journey.stop());

/** Emily Carter's club: its account, and so the app, is in English. */
const EMILY = '11900000020';
/** A token unused this long (about 17 s) stops working. */
const IDLE_DAYS = '0.0002';
const IDLE_MS = 0.0002 * 86_400_000;

/** Waits for the sign-in's phone page with the error sheet over it; answers the sheet's text. */
async function signInPageWithMessage(phone: Phone): Promise<string> {
  await phone.byTestId('register-phone').waitFor({ timeout: 30_000 });
  await phone.byTestId('error-sheet').waitFor({ timeout: 20_000 });
  return phone.byTestId('error-sheet-message').innerText();
}

async function closeSheet(phone: Phone): Promise<void> {
  await phone.byTestId('error-sheet-ok').click();
  await phone.byTestId('error-sheet').waitFor({ state: 'detached', timeout: 10_000 });
}

/** From the phone page (language already chosen): code, and on to the main menu. */
async function signInAgain(phone: Phone, national: string): Promise<void> {
  const code = await requestCode(journey, phone, national);
  await typeInto(phone, 'register-code', code);
  await phone.byTestId('register-confirm-code').click();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
}

test('a token left unused ends: in the app and at the next start the phone is told why and goes to the sign-in', async () => {
  await journey.reset({ CLUB_TOKEN_IDLE_DAYS: IDLE_DAYS });
  const phone = await journey.newPhone();
  await signInDemoHost(journey, phone, EMILY, 'en_US');

  // The main menu is left alone past the idle time; the next tap asks the club service.
  await sleep(IDLE_MS + 2500);
  await phone.byTestId('menu-tournaments').click();
  const message = await signInPageWithMessage(phone);
  await settle(phone);
  await journey.screenshot(phone, 'expired-in-the-app');
  assert.equal(message, 'Your session expired after a long time without use. Sign in again with your phone number.');
  assert.equal(await phone.byTestId('main-menu').count(), 0, 'nothing of the old session is left behind the sheet');
  await closeSheet(phone);
  await signInAgain(phone, EMILY);
  await phone.byTestId('menu-tournaments').click();
  await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });

  // Unused again, then the app is started anew: the start-up's account load is refused.
  await sleep(IDLE_MS + 2500);
  await phone.page.reload();
  assert.equal(await signInPageWithMessage(phone), message);
  await settle(phone);
  await journey.screenshot(phone, 'expired-at-start');
  await closeSheet(phone);
  // The device record went with the session: the next start opens the sign-in at once.
  await phone.page.reload();
  await phone.byTestId('register-phone').waitFor({ timeout: 30_000 });
  assert.equal(await phone.byTestId('error-sheet').count(), 0);
  await phone.close();
});

test("the sixth browser's sign-in ends the oldest browser's session, which is told so and signs in again", async () => {
  await journey.reset();
  const browsers: Phone[] = [];
  for (let i = 0; i < 6; i++) {
    const phone = await journey.newPhone();
    await signInDemoHost(journey, phone, EMILY, 'en_US');
    browsers.push(phone);
  }
  const [oldest, second] = browsers;
  await oldest.byTestId('menu-tournaments').click();
  assert.equal(await signInPageWithMessage(oldest), 'Invalid session. Sign in again with your phone number.');
  await settle(oldest);
  await journey.screenshot(oldest, 'oldest-browser-signed-out');
  // The other five keep working.
  await second.byTestId('menu-tournaments').click();
  await second.byTestId('tournament-list').waitFor({ timeout: 20_000 });

  await closeSheet(oldest);
  await signInAgain(oldest, EMILY);
  for (const phone of browsers) await phone.close();
});
