/*
 * Drives the app's player list in a browser page, first as the host of a demo club and then as
 * someone registering a new club. Both tests share one journey, started and reset once before
 * them, and find their way through the screens by test id. The helpers read the list, wait until
 * it meets a condition and record the schedule requests, so that a step can be checked both on
 * screen and in what was sent. The steps of the first test build on each other: players added
 * early are renamed, deleted or invited later, so their order matters.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey, sleep } from './support/journey';
import type { Phone } from './support/phone';
import { chooseLanguage, requestCode, settle, signInDemoHost, typeInto } from './onboarding-steps';

// The second demo club's host builds up her player list.
const HOST_NUMBER = '11900000002';
const ADDRESS_BOOK_KEY = 'tavlo.demoAddressBook';

const journey = new Journey('players');
// The reset runs once for the file, not before each test, so what the first test changes is still
// there when the second begins. The second does not depend on it, as it registers a club of its
// own.
before(async () => {
  await journey.start();
  await journey.reset();
});
after(() => journey.stop());

const signIn = (phone: Phone, national: string) => signInDemoHost(journey, phone, national);

/** The names on the player list, top to bottom. */
async function listedNames(phone: Phone): Promise<string[]> {
  const rows = phone.page.locator('[data-testid^="player-row-"]');
  const texts = await rows.allInnerTexts();
  // A row's text holds more than the name, which stands on its first line; the rest is cut off at
  // the first line break.
  return texts.map((t) => t.split('\n')[0].trim());
}

/**
 * Polls the list every 250 ms for up to 20 seconds and returns the first reading that `ok`
 * accepts, so callers assert on the same names that ended the wait. `what` only words the error.
 */
async function waitForListed(phone: Phone, ok: (names: string[]) => boolean, what: string): Promise<string[]> {
  const deadline = Date.now() + 20_000;
  let names: string[] = [];
  while (Date.now() < deadline) {
    // A reading that fails, for instance while the page changes, counts as an empty list and is
    // tried again. A condition that only asks for a name to be absent would therefore pass on a
    // failed reading; such callers must also ask for a non-empty list.
    names = await listedNames(phone).catch(() => []);
    if (ok(names)) return names;
    await sleep(250);
  }
  throw new Error(`${what}: the list shows ${JSON.stringify(names)}`);
}

/** Every "jogador/agenda" body the phone sends. */
function recordSchedules(phone: Phone): Record<string, unknown>[] {
  // The array is handed back while still empty and the listener keeps filling it, so callers hold
  // a live record. Requests sent before this call are not in it, which is why the test calls it
  // before signing in.
  const bodies: Record<string, unknown>[] = [];
  phone.page.on('request', (request) => {
    // A matching request without a body is recorded as an empty object, so it still counts as the
    // latest entry.
    if (request.method() === 'POST' && request.url().endsWith('/jogador/agenda')) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

async function setAddressBook(phone: Phone, mode: 'granted' | 'refused' | 'empty'): Promise<void> {
  // The function runs inside the page, where this module's constants do not exist, so key and
  // value are passed in as arguments. The setting lands in the storage of the page's current
  // origin, so the app must already be open.
  await phone.page.evaluate(([key, value]) => localStorage.setItem(key, value), [ADDRESS_BOOK_KEY, mode] as const);
}

async function confirmDialog(phone: Phone): Promise<void> {
  // More than one dialog can match while another is open or closing; the last in document order is
  // taken.
  await phone.byTestId('dialog-confirm').last().click();
}

test('a host adds players by hand, by handle and from the contacts, corrects a refused number, renames, deletes and invites', { timeout: 300_000 }, async () => {
  const phone = await journey.newPhone();
  const schedules = recordSchedules(phone);
  try {
    await signIn(phone, HOST_NUMBER);
    await phone.byTestId('menu-players').click();
    await phone.byTestId('player-search').waitFor({ timeout: 20_000 });
    const seeded = await waitForListed(phone, (n) => n.length > 0, 'the seeded players');
    assert.ok(!seeded.includes('Beatriz Campos'), 'the host is not listed among her players');
    await settle(phone);
    await journey.screenshot(phone, 'player-list');

    // By hand.
    await phone.byTestId('players-add').click();
    await phone.byTestId('player-add-manual').waitFor({ timeout: 20_000 });
    await settle(phone);
    await journey.screenshot(phone, 'manual-entry');
    // Nothing has been typed yet, so this click checks the missing name before any valid entry is
    // made.
    await phone.byTestId('manual-add-typed').click();
    await phone.byTestId('error-sheet').waitFor({ timeout: 10_000 });
    assert.equal(await phone.byTestId('error-sheet-message').innerText(), 'Informe o nome do jogador');
    await phone.byTestId('error-sheet-ok').click();
    await phone.byTestId('error-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    await typeInto(phone, 'manual-first-name', 'Otávio');
    await typeInto(phone, 'manual-last-name', 'Freitas');
    await typeInto(phone, 'manual-phone', '11987654321');
    // The mask only changes what is shown: the eleven digits 11987654321 read (11) 9 8765-4321
    // here, while the request below carries plain digits.
    assert.equal(await phone.byTestId('manual-phone').inputValue(), '(11) 9 8765-4321');
    await journey.screenshot(phone, 'manual-entry-typed');
    await phone.byTestId('manual-add-typed').click();
    await phone.byTestId('player-add-manual').waitFor({ state: 'detached', timeout: 20_000 });
    await waitForListed(phone, (n) => n.includes('Otávio Freitas'), 'the player typed in');
    // The country code 55 goes in front of the typed digits, giving 5511987654321. The comparison
    // is strict, so an additional key in the contact would fail it too.
    assert.deepEqual(schedules.at(-1)?.contatos, [{ nome: 'Otávio Freitas', numero: '5511987654321' }]);

    // Another country: its mask, its code in front; a number the club service refuses is reported.
    await phone.byTestId('players-add').click();
    await phone.byTestId('player-add-manual').waitFor({ timeout: 20_000 });
    await phone.byTestId('manual-country').click();
    // Every page has its own address, the pages their openers push directly included.
    await phone.byTestId('country-PT').waitFor({ timeout: 20_000 });
    assert.equal(new URL(phone.page.url()).pathname, '/selectCountryCode');
    await phone.byTestId('country-PT').click();
    await phone.byTestId('player-add-manual').waitFor({ timeout: 20_000 });
    await typeInto(phone, 'manual-first-name', 'Rui');
    await typeInto(phone, 'manual-phone', '91234567899');
    // Eleven digits were typed, but the mask for this country keeps the first nine: 91234567899
    // becomes 912 345 678. With 351 in front, the number sent is 351912345678.
    assert.equal(await phone.byTestId('manual-phone').inputValue(), '912 345 678');
    await phone.byTestId('manual-add-typed').click();
    // Reading the text waits for the sheet to appear, so the request that was refused is already
    // recorded when the next line looks at the latest body.
    const refused = await phone.byTestId('error-sheet-message').innerText();
    assert.deepEqual(schedules.at(-1)?.contatos, [{ nome: 'Rui', numero: '351912345678' }]);
    await settle(phone, 800);
    await journey.screenshot(phone, 'manual-entry-refused');
    assert.match(refused, /não foi aceito/);
    await phone.byTestId('error-sheet-ok').click();
    assert.equal(await phone.byTestId('manual-first-name').inputValue(), 'Rui', 'what was typed stays');
    // Back to the list through the side menu, which returns to it rather than opening another.
    await phone.byTestId('menu-button').last().click();
    await phone.byTestId('drawer-players').click();
    await phone.byTestId('player-add-manual').waitFor({ state: 'detached', timeout: 20_000 });

    // By handle.
    await phone.byTestId('players-add').click();
    // The handle is typed with spaces around and inside it and with capitals, and must still find
    // the player, who is then listed by name and not by handle.
    await typeInto(phone, 'manual-handle', ' Fe Lima Poker ');
    await phone.byTestId('manual-add-handle').click();
    await phone.byTestId('player-add-manual').waitFor({ state: 'detached', timeout: 20_000 });
    await waitForListed(phone, (n) => n.includes('Fernanda Lima'), 'the player added by handle');
    await journey.screenshot(phone, 'after-handle');

    // From the contacts: refused first, then allowed.
    await phone.byTestId('players-add').click();
    // The mode is stored before the contacts are opened, so that the screen meets the refusal when
    // it asks. It is switched to granted before the allow button is pressed for the same reason.
    await setAddressBook(phone, 'refused');
    await phone.byTestId('manual-open-contacts').click();
    await phone.byTestId('contacts-refused').waitFor({ timeout: 20_000 });
    await settle(phone);
    await journey.screenshot(phone, 'contacts-refused');
    await setAddressBook(phone, 'granted');
    await phone.byTestId('contacts-allow').click();
    await phone.byTestId('contacts-list').waitFor({ timeout: 20_000 });
    await settle(phone);
    await journey.screenshot(phone, 'contacts');
    // A contact without a number cannot be ticked.
    await phone.byTestId('contact-row-demo-06').click({ force: true });
    // The forced click skips Playwright's check that the row is enabled; without that the click
    // could wait for a disabled row until it timed out. The count staying at 0 shows that the
    // click had no effect.
    assert.equal(await phone.byTestId('contacts-count').innerText(), '0 Contatos Selecionados');
    // One contact is ticked while the list is filtered and two more after the filter is cleared.
    // The count of 3 shows that changing the search keeps earlier ticks.
    await typeInto(phone, 'contacts-search', 'an');
    await phone.byTestId('contact-row-demo-03').click();
    await typeInto(phone, 'contacts-search', '');
    await phone.byTestId('contact-row-demo-04').click();
    await phone.byTestId('contact-row-demo-05').click();
    // The counter is polled until it shows the exact text, because a single reading straight after
    // the last click could come before the page has updated.
    await phone.page.waitForFunction(() => document.querySelector('[data-testid="contacts-count"]')?.textContent === '3 Contatos Selecionados');
    await settle(phone, 800);
    await journey.screenshot(phone, 'three-ticked');
    await phone.byTestId('contacts-add').click();

    // The club service refuses Carla's number: only she is offered for correction.
    await phone.byTestId('player-correct-contact').waitFor({ timeout: 20_000 });
    assert.equal(await phone.page.locator('[data-testid^="correct-row-"]').count(), 1);
    await settle(phone);
    await journey.screenshot(phone, 'correction');
    await phone.byTestId('correct-row-0').click();
    await typeInto(phone, 'correct-number', '11970001004');
    await journey.screenshot(phone, 'correction-typed');
    await confirmDialog(phone);
    // Confirming the corrected number closes the whole chain, the correction page, the contacts
    // and the manual entry, before the list is read.
    await phone.byTestId('player-correct-contact').waitFor({ state: 'detached', timeout: 20_000 });
    await phone.byTestId('player-add').waitFor({ state: 'detached', timeout: 20_000 });
    await phone.byTestId('player-add-manual').waitFor({ state: 'detached', timeout: 20_000 });
    const names = await waitForListed(phone, (n) => n.includes('Carla Nunes'), 'the contacts added');
    for (const name of ['André Pacheco', 'Bruno Tavares', 'Carla Nunes']) {
      // The accepted contacts must not be added a second time when the corrected number is sent,
      // so each name is counted rather than just looked for.
      assert.equal(names.filter((n) => n === name).length, 1, `${name} listed once`);
    }
    // The last request carries Carla alone, with 55 in front of the corrected number. The two
    // accepted contacts are not sent again.
    assert.deepEqual(schedules.at(-1)?.contatos, [{ nome: 'Carla Nunes', numero: '5511970001004', identifier: null }]);
    await settle(phone);
    await journey.screenshot(phone, 'list-after-contacts');

    // Rename and delete a player who does not use the app.
    await phone.page.locator('[data-testid^="player-row-"]', { hasText: 'Carla Nunes' }).click();
    await phone.byTestId('player-edit').waitFor({ timeout: 20_000 });
    assert.equal(new URL(phone.page.url()).pathname, '/playerEdit');
    await settle(phone);
    await journey.screenshot(phone, 'player-page');
    await phone.byTestId('player-rename').click();
    // An empty name is refused inside the dialog, which stays open, so the next name goes into the
    // same field.
    await typeInto(phone, 'rename-name', '');
    await confirmDialog(phone);
    await phone.byTestId('rename-name-required').waitFor({ timeout: 10_000 });
    await typeInto(phone, 'rename-name', 'Carolina');
    await journey.screenshot(phone, 'rename');
    await confirmDialog(phone);
    await phone.byTestId('dialog').waitFor({ state: 'detached', timeout: 20_000 });
    // Only the first name was replaced: Carla Nunes becomes Carolina Nunes, and the last name
    // stays.
    assert.equal(await phone.byTestId('player-name').innerText(), 'Carolina Nunes');
    await phone.byTestId('player-delete').click();
    await journey.screenshot(phone, 'delete-question');
    await confirmDialog(phone);
    await phone.byTestId('player-edit').waitFor({ state: 'detached', timeout: 20_000 });
    // The length check matters here: an empty list, which is also what a failed reading gives,
    // would satisfy the absence of the name at once.
    const afterDelete = await waitForListed(phone, (n) => !n.includes('Carolina Nunes') && n.length > 0, 'the list after the deletion');
    assert.ok(!afterDelete.includes('Carla Nunes'));

    // The invitation of a player without a handle. It opens a new window in the browser:
    // the address is noted instead.
    await phone.page.evaluate(() => {
      // The array sits on the page's window so that a later evaluate call can read it. The
      // replacement has to be in place before the invite button is clicked and would be lost if
      // the page were reloaded.
      (window as unknown as { opened: string[] }).opened = [];
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(String(url));
        // Null is what a browser returns when no window was opened, so the app gets an answer it
        // can also meet in real use.
        return null;
      }) as typeof window.open;
    });
    const bruno = phone.page.locator('[data-testid^="player-row-"]', { hasText: 'Bruno Tavares' });
    await bruno.locator('[data-testid^="player-invite-"]').click();
    const opened = await phone.page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    assert.equal(opened.length, 1);
    const url = new URL(opened[0]);
    assert.equal(`${url.origin}${url.pathname}`, 'https://api.whatsapp.com/send');
    assert.equal(url.searchParams.get('phone'), '5511970001003');
    // The search parameters come back decoded, so the pattern sees plain text: a greeting, some
    // words, and a link without spaces at the very end.
    assert.match(url.searchParams.get('text') ?? '', /^Olá! .+ https:\/\/\S+$/);
    // Fernanda was added by her handle, so her row must not offer an invitation. Bruno's row, used
    // just above, shows that the same locator does find the button where there is one.
    assert.ok(!(await phone.page.locator('[data-testid^="player-row-"]', { hasText: 'Fernanda Lima' }).locator('[data-testid^="player-invite-"]').count()));

    // Only entries marked as page errors fail the test; the other collected messages are just
    // printed when a step fails.
    const errors = phone.errors.filter((e) => e.startsWith('page error'));
    assert.deepEqual(errors, [], 'no page errors');
  } catch (error) {
    // A screenshot that fails here is ignored, so that the error which stopped the test is the one
    // rethrown.
    await journey.screenshot(phone, 'failure').catch(() => undefined);
    console.log('console:', phone.errors.slice(-20));
    throw error;
  }
});

test('onboarding\'s "Selecionar Contatos" adds the ticked contacts and goes on to the last page', { timeout: 180_000 }, async () => {
  const phone = await journey.newPhone();
  try {
    await chooseLanguage(phone, 'pt_BR');
    const code = await requestCode(journey, phone, '11971400001');
    await typeInto(phone, 'register-code', code);
    await phone.byTestId('register-confirm-code').click();
    await phone.byTestId('register-name-tavlo').waitFor({ timeout: 20_000 });
    await typeInto(phone, 'register-name-tavlo', 'Mesa Nova');
    await typeInto(phone, 'register-name', 'Lia');
    await typeInto(phone, 'register-last-name', 'Prado');
    await phone.byTestId('register-finish-profile').click();
    await phone.byTestId('register-select-contacts').waitFor({ timeout: 20_000 });
    await settle(phone);
    await phone.byTestId('register-select-contacts').click();
    await phone.byTestId('contacts-list').waitFor({ timeout: 20_000 });
    await phone.byTestId('contact-row-demo-08').click();
    await phone.byTestId('contact-row-demo-09').click();
    await phone.page.waitForFunction(() => document.querySelector('[data-testid="contacts-count"]')?.textContent === '2 Contatos Selecionados');
    await settle(phone, 800);
    await journey.screenshot(phone, 'onboarding-contacts');
    await phone.byTestId('contacts-add').click();
    await phone.byTestId('register-start').waitFor({ timeout: 20_000 });
    // Counting does not wait, so it comes after the last page has appeared; earlier, the contacts
    // screen might still be closing.
    assert.equal(await phone.byTestId('player-add').count(), 0, 'the contacts screen is gone');
    await settle(phone);
    await journey.screenshot(phone, 'onboarding-last-page');
    await phone.byTestId('register-start').click();
    await phone.byTestId('main-menu').waitFor({ timeout: 20_000 });
    // This time through the side menu.
    await phone.byTestId('menu-button').last().click();
    await phone.byTestId('drawer-players').click();
    await phone.byTestId('player-search').waitFor({ timeout: 20_000 });
    // Waiting for two names keeps a half-loaded list from being compared. The comparison then
    // fixes the order as well and shows that the new club has nobody but the two ticked contacts.
    const names = await waitForListed(phone, (n) => n.length >= 2, 'the new club\'s players');
    assert.deepEqual(names, ['Eduarda Lima', 'Fábio Costa']);
    await journey.screenshot(phone, 'onboarding-players');
  } catch (error) {
    await journey.screenshot(phone, 'failure-onboarding').catch(() => undefined);
    console.log('console:', phone.errors.slice(-20));
    throw error;
  }
});
