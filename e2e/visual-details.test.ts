/*
 * Drives one phone through a single continuous session, from language choice and sign-in to a live
 * tournament, and checks what the browser computes at each stop: styles, box positions and colour
 * contrast. The steps build on one another: the sign-in code requested for the error sheet also
 * signs the host in, and the clock and level menu checks need that sign-in. Pauses before the
 * screenshots and most measurements let the screen come to rest. Screenshots are kept along the
 * way, but only the assertions decide the result.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { chooseLanguage, requestCode, settle, typeInto } from './onboarding-steps';

// Small things a host sees on every visit: focus, the error sheet, the side menu's foot,
// the dialogs' buttons, the level menu, and the clock's controls under the finger.
const journey = new Journey('visual-details');
before(async () => {
  await journey.start();
  await journey.reset();
});
after(() => journey.stop());

const HOST_NUMBER = '11900000001';

/** Relative luminance contrast of two CSS rgb() colours (1 to 21). */
function contrast(a: string, b: string): number {
  // Channels are scaled to 0..1 and made linear before weighting: values up to 10 of 255 take the
  // division, 11 and above the power curve. Only the first three numbers count, so an alpha value
  // is ignored, and a text without numbers counts as black.
  const lum = (css: string) => {
    const [r, g, bl] = (css.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
      const c = Number(v) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter colour on top, so argument order does not matter. White on black
  // gives (1 + 0.05) / (0 + 0.05) = 21, equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The callback runs in the page and cannot see this scope, so the property name travels as an
 * argument. It must be the CSS spelling, such as 'text-align'. Where several elements share the
 * id, the last one is read.
 */
const style = (phone: Phone, testId: string, property: string) =>
  phone.byTestId(testId).last().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test('focus, error sheet, side menu, dialog buttons, level menu and clock controls look right', { timeout: 240_000 }, async () => {
  const phone = await journey.newPhone();
  await phone.byTestId('select-language').waitFor({ timeout: 30_000 });
  await chooseLanguage(phone, 'pt_BR');

  // A focused field shows the box's own focus, no browser ring inside it.
  const field = phone.byTestId('register-phone').first();
  await settle(phone);
  await field.focus();
  // The test id may sit on a wrapper or on the input itself.
  const input = (await field.locator('input').count()) > 0 ? field.locator('input').first() : field;
  // Gives false when the input lacks the focus, so this one comparison fails on lost focus as well
  // as on a ring.
  assert.equal(await input.evaluate((el) => el === document.activeElement && getComputedStyle(el).outlineStyle), 'none');
  await journey.screenshot(phone, 'phone-field-focused');

  // The error sheet's text runs ragged, not justified with wide gaps.
  const code = await requestCode(journey, phone, HOST_NUMBER);
  // The wrong code must differ from the real one, even if that happens to be 000000.
  await typeInto(phone, 'register-code', code === '000000' ? '111111' : '000000');
  await phone.byTestId('register-confirm-code').click();
  await phone.byTestId('error-sheet').waitFor({ timeout: 20_000 });
  assert.notEqual(await style(phone, 'error-sheet-message', 'text-align'), 'justify');
  await settle(phone);
  await journey.screenshot(phone, 'error-sheet');
  await phone.byTestId('error-sheet-ok').click();
  await typeInto(phone, 'register-code', code);
  await phone.byTestId('register-confirm-code').click();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });

  // The foot of the side menu: the maker's logo whole, above the version.
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await settle(phone, 600);
  // The first element whose content overflows by more than a pixel is scrolled to its end; without
  // one, the drawer itself is used.
  await phone.byTestId('drawer').evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1) ?? el;
    scroller.scrollTop = scroller.scrollHeight;
  });
  await settle(phone, 400);
  await journey.screenshot(phone, 'side-menu-foot');
  const logo = await phone.byTestId('drawer-maker-logo').boundingBox();
  const version = await phone.byTestId('drawer-version').boundingBox();
  assert.ok(logo && version, 'logo and version shown');
  assert.ok(logo.height >= 14 && logo.y + logo.height <= version.y, `the logo stands whole above the version: ${JSON.stringify({ logo, version })}`);
  assert.ok(version.y + version.height <= 844, 'the version is on screen');
  await phone.byTestId('drawer-scrim').click({ position: { x: 20, y: 400 } });
  await phone.byTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });

  // The host's live tournament: the clock controls and a dialog with "Cancelar".
  await phone.byTestId('menu-tournaments').click();
  await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });
  await phone.page.locator('[data-testid^="tournament-card-"]', { hasText: 'Torneio de Sexta' }).click();
  await phone.byTestId('tournament-screen').waitFor({ timeout: 20_000 });
  await settle(phone);
  const play = phone.byTestId('clock-play');
  const box = await play.boundingBox();
  assert.ok(box);
  // Read before the pointer reaches the button, so a hover colour cannot pass for the idle one.
  const idle = await style(phone, 'clock-play', 'background-color');
  await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await phone.page.mouse.down();
  await settle(phone, 150);
  const pressed = await style(phone, 'clock-play', 'background-color');
  await journey.screenshot(phone, 'play-pressed');
  // Releasing away from the button ends the press without a click on Play.
  await phone.page.mouse.move(box.x - 60, box.y - 200);
  await phone.page.mouse.up();
  assert.ok(contrast(idle, pressed) >= 1.3, `a press shows: ${idle} -> ${pressed}`);

  await phone.byTestId('clock-reset').click();
  await phone.byTestId('dialog-cancel').waitFor({ timeout: 10_000 });
  await settle(phone, 600);
  await journey.screenshot(phone, 'dialog-with-cancel');
  // The text colour belongs to the label inside the button, the background to the button itself.
  const label = await phone.byTestId('dialog-cancel').locator('div[dir="auto"]').last().evaluate((el) => getComputedStyle(el).color);
  const background = await style(phone, 'dialog-cancel', 'background-color');
  assert.ok(contrast(label, background) >= 4.5, `"Cancelar" readable: ${label} on ${background}`);
  await phone.byTestId('dialog-cancel').click();

  // The level menu in the app's font.
  await phone.byTestId('tournament-tab-3').click();
  await phone.byTestId('blinds-row-0-menu').click();
  await phone.byTestId('blinds-menu-edit').waitFor({ timeout: 10_000 });
  await settle(phone, 500);
  await journey.screenshot(phone, 'level-menu');
  // This is the font list the style asks for; it does not show that the font has loaded.
  const font = await phone.byTestId('blinds-menu-edit').locator('div[dir="auto"]').last().evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(font, /Metropolis/);
  await phone.close();
});
