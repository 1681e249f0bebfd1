/*
 * Drives the account screens of the web build through a browser, from the side menu to what the
 * club service receives and replies. Each test signs up its own phone with its own number, so no
 * test depends on an account another one changed; what they share is the journey, started before
 * the first and stopped after the last. A step usually acts on a screen, waits for a visible sign
 * that the app has reacted, then compares fields or recorded requests. That order matters: counts
 * and field values are read at once, without waiting, so they mean something only after such a
 * sign.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { recordRequests, settle, signUp, typeInto } from './onboarding-steps';

const journey = new Journey('account');
before(() => journey.start());
after(() => journey.stop());

// The framed pages of the stack, one footer each: the web build keeps every page of the stack in the document.
const FRAMED_PAGES = '[data-testid="footer"]';

/**
 * The callback runs inside the page and can't see this module's variables, so the selector and the
 * count are passed in as an argument. The match is exact: a page that is still closing keeps the
 * wait going just as a missing one does, and after 20 seconds the wait throws.
 */
async function waitForDepth(phone: Phone, depth: number): Promise<void> {
  await phone.page.waitForFunction(
    ([selector, n]) => document.querySelectorAll(selector as string).length === n,
    [FRAMED_PAGES, depth] as const,
    { timeout: 20_000 },
  );
}

/** Opens a side-menu entry from the page in front and waits until the menu has closed. */
async function openMenuEntry(phone: Phone, entry: string): Promise<void> {
  // Covered pages stay in the document with their own menu buttons, so the id can match several.
  // The last one belongs to the page in front.
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await phone.byTestId(entry).click();
  // Without this wait, a following call could find the old drawer still there and press an entry
  // in a menu that is closing.
  await phone.byTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Takes the last match for the same reason as the menu button: a covered page may hold a field
 * with the same id.
 */
const value = (phone: Phone, testId: string) => phone.byTestId(testId).last().inputValue();

/** The reply of the club service to the next request on `path` that the phone sends. */
function nextReply(phone: Phone, path: string) {
  // Listening starts when this is called, so call it before the click that sends the request and
  // await the result after it; a reply that arrived earlier is not seen. The POST condition passes
  // over other requests to the same address, such as a preflight.
  return phone.page
    .waitForResponse((r) => r.url().endsWith(`/_apis/tavlo/${path}`) && r.request().method() === 'POST', { timeout: 20_000 })
    .then(async (r) => ({ request: r.request().postDataJSON() as Record<string, unknown>, reply: (await r.json()) as Record<string, unknown> }));
}

/** Waits for the success snackbar with this text (an earlier one may still be showing). */
async function snackbar(phone: Phone, text: string): Promise<void> {
  // The text matches as a substring, so "Alterado com sucesso" would also accept "Nome Alterado
  // com sucesso!".
  await phone.byTestId('snackbar-success').filter({ hasText: text }).waitFor({ timeout: 10_000 });
}

test('settings: refused separators say why; a new format and language start the app again with them', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970000501');
  await openMenuEntry(phone, 'drawer-settings');
  await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
  assert.deepEqual(
    [await value(phone, 'config-coin'), await value(phone, 'config-thousands'), await value(phone, 'config-decimal')],
    ['$', '.', ','],
  );
  await settle(phone);
  await journey.screenshot(phone, 'settings');

  // Equal separators, then a digit: neither is sent, and the screen says why.
  const requests = recordRequests(phone);
  // The decimal separator is still "," from the defaults, so this makes the two equal; the message
  // appears under the decimal field.
  await typeInto(phone, 'config-thousands', ',');
  await phone.byTestId('config-save').click();
  await phone.byTestId('config-decimal-error').waitFor({ timeout: 10_000 });
  assert.equal(await phone.byTestId('config-decimal-error').innerText(), 'O separador de milhar e o decimal devem ser diferentes.');
  await typeInto(phone, 'config-thousands', '0');
  await phone.byTestId('config-thousands-error').waitFor({ timeout: 10_000 });
  // With "0" against "," the two differ again, so the first error has to go. The count doesn't
  // wait, which is why the error under the thousands field is awaited first.
  assert.equal(await phone.byTestId('config-decimal-error').count(), 0);
  await journey.screenshot(phone, 'settings-refused');
  await phone.byTestId('config-save').click();
  // Nothing visible marks a request that was not sent, so the test allows time for one to show up
  // before checking that the list is empty.
  await settle(phone, 500);
  assert.deepEqual(requests.map((r) => r.path), [], 'nothing was sent');

  // "." decimal, "," thousands, "US$", in English: saved, and the app starts again.
  await typeInto(phone, 'config-coin', 'US$');
  // For a moment both separators are "," again; the next line resolves that before anything is
  // saved.
  await typeInto(phone, 'config-thousands', ',');
  await typeInto(phone, 'config-decimal', '.');
  await phone.byTestId('config-language').click();
  await phone.byTestId('config-language-option-en_US').click();
  const saved = nextReply(phone, 'home/configAlterar');
  await phone.byTestId('config-save').click();
  const { request, reply } = await saved;
  assert.deepEqual([request.lang, request.moeda, request.separador_milhar, request.separador_decimal], ['en_US', 'US$', ',', '.']);
  assert.equal(reply.status, 'ok');
  await phone.byTestId('config-tavlo').waitFor({ state: 'detached', timeout: 20_000 });
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  // A depth of one shows that the settings page is gone from the stack and not merely covered by
  // the main menu.
  await waitForDepth(phone, 1);
  await settle(phone);
  await journey.screenshot(phone, 'main-menu-after-restart');
  // The recorder has been running since before the refused saves. Leaving out the save itself
  // keeps what the app sent around its restart.
  const afterRestart = requests.filter((r) => r.path !== 'home/configAlterar');
  // This also keeps the next check from passing on an empty list.
  assert.ok(afterRestart.some((r) => r.path === 'home/dados/splash'), 'the account was loaded again');
  assert.deepEqual(afterRestart.filter((r) => r.lang !== 'en_US'), [], 'start-up runs in the new language');

  // The settings screen shows what the club service now keeps.
  await openMenuEntry(phone, 'drawer-settings');
  await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
  assert.deepEqual(
    [await value(phone, 'config-coin'), await value(phone, 'config-thousands'), await value(phone, 'config-decimal')],
    ['US$', ',', '.'],
  );
  await settle(phone);
  await journey.screenshot(phone, 'settings-after-restart');
  await phone.close();
});

test('contact us: required fields, a ticket the club service accepts, and a form without subjects', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970000502');

  // No subjects from the club service: nothing is selected and "Enviar" is off.
  await phone.page.route('**/_apis/tavlo/ticket/listarAssuntos', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 'ok', dados: [] }) }),
  );
  await openMenuEntry(phone, 'drawer-contact');
  await phone.byTestId('contact-page').waitFor({ timeout: 20_000 });
  assert.equal(await phone.byTestId('contact-send').getAttribute('aria-disabled'), 'true');
  // Message and e-mail are filled in so that the missing subject is the one thing left to hold the
  // button off.
  await typeInto(phone, 'contact-message', 'Olá');
  await typeInto(phone, 'contact-email', 'ana@example.com');
  // A normal click may wait for a disabled button to become enabled; forcing it delivers the
  // press, and the form staying open shows that it had no effect.
  await phone.byTestId('contact-send').click({ force: true });
  await settle(phone, 500);
  assert.ok(await phone.byTestId('contact-page').isVisible(), 'the form stays');
  await journey.screenshot(phone, 'contact-no-subjects');
  await phone.page.unroute('**/_apis/tavlo/ticket/listarAssuntos');

  // The next opening asks again (here from the form itself) and preselects the first subject.
  await openMenuEntry(phone, 'drawer-contact');
  // The button turning on is the sign that the subjects have arrived and one is selected.
  await phone.page.waitForFunction(
    () => !document.querySelector('[data-testid="contact-send"][aria-disabled="true"]'),
    undefined,
    { timeout: 20_000 },
  );
  // Empty required fields are refused.
  await typeInto(phone, 'contact-message', '');
  await typeInto(phone, 'contact-email', '');
  await phone.byTestId('contact-send').click();
  // One press has to bring up both errors: the check doesn't stop at the first empty field.
  await phone.byTestId('contact-message-error').waitFor({ timeout: 10_000 });
  await phone.byTestId('contact-email-error').waitFor({ timeout: 10_000 });
  await settle(phone, 400);
  await journey.screenshot(phone, 'contact-required');

  await phone.byTestId('contact-subject').click();
  // The trailing hyphen in the prefix keeps the subject field itself out of the matches.
  const options = phone.page.locator('[data-testid^="contact-subject-option-"]');
  assert.ok((await options.count()) >= 2, 'the club service lists its subjects');
  await journey.screenshot(phone, 'contact-subjects');
  // Index 1 is the second subject, so the choice differs from the preselected one; the count
  // checked above guarantees that it exists.
  await options.nth(1).click();
  await typeInto(phone, 'contact-message', 'Quero mudar meu nome outra vez.');
  await typeInto(phone, 'contact-email', 'ana@example.com');
  await phone.byTestId('contact-consent').click();
  await journey.screenshot(phone, 'contact-filled');
  const sent = nextReply(phone, 'ticket/criar');
  await phone.byTestId('contact-send').click();
  const { request, reply } = await sent;
  assert.equal(reply.status, 'ok', JSON.stringify(reply));
  // Consent travels as the string "1", while the subject id below is a number.
  assert.deepEqual([request.mensagem, request.email, request.perm_contato], ['Quero mudar meu nome outra vez.', 'ana@example.com', '1']);
  assert.equal(typeof request.assunto_id, 'number');
  await phone.byTestId('contact-page').waitFor({ state: 'detached', timeout: 20_000 });
  await phone.close();
});

test('the club name changes at will, the first and last name once', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970000503');
  await openMenuEntry(phone, 'drawer-account');
  await phone.byTestId('account-edit').waitFor({ timeout: 20_000 });
  assert.equal(await value(phone, 'edit-name-tavlo'), 'club0503');
  await settle(phone);
  await journey.screenshot(phone, 'account');

  // The same club name: nothing to send.
  const requests = recordRequests(phone);
  await phone.byTestId('edit-name-tavlo-save').click();
  await snackbar(phone, 'Alterado com sucesso');
  // The success message appears even though no request was made, so the message alone doesn't
  // prove a save.
  assert.deepEqual(requests.map((r) => r.path), []);
  await phone.byTestId('snackbar-success').waitFor({ state: 'detached', timeout: 10_000 });

  // A first name typed and not sent stays out of the account when the club name changes.
  await typeInto(phone, 'edit-name', 'Nunca Enviado');
  await typeInto(phone, 'edit-name-tavlo', 'Mesa Nova 0503');
  await phone.byTestId('edit-name-tavlo-save').click();
  await snackbar(phone, 'Nome Tavlo Alterado com sucesso!');
  assert.equal(await phone.byTestId('player-profile-handle').innerText(), '@Mesa Nova 0503');
  // The typed "Nunca Enviado" must not show here: each save button sends its own part of the form.
  assert.equal(await phone.byTestId('player-profile-name').innerText(), 'Ana Souza');
  await journey.screenshot(phone, 'club-name-changed');

  // An empty last name is refused before any question.
  await typeInto(phone, 'edit-name', 'Ana Paula');
  await typeInto(phone, 'edit-last-name', '');
  await phone.byTestId('edit-name-save').click();
  await phone.byTestId('edit-last-name-error').waitFor({ timeout: 10_000 });
  // Read after the field error is showing, so a confirmation dialog would have had its chance to
  // open.
  assert.equal(await phone.byTestId('dialog').count(), 0);

  await typeInto(phone, 'edit-last-name', 'Lima');
  await phone.byTestId('edit-name-save').click();
  await phone.byTestId('alert-name').waitFor({ timeout: 10_000 });
  assert.equal(await phone.byTestId('alert-name-current').innerText(), 'Ana Souza');
  // The new name joins both fields: "Ana Paula", still there from the refused attempt, and "Lima".
  assert.equal(await phone.byTestId('alert-name-new').innerText(), 'Ana Paula Lima');
  await settle(phone, 500);
  await journey.screenshot(phone, 'name-change-question');
  await phone.byTestId('dialog-confirm').click();
  await snackbar(phone, 'Nome Alterado com sucesso!');
  await phone.byTestId('name-change-used').waitFor({ timeout: 10_000 });
  // Once the change is used, the field stays visible but read-only, and its save button is
  // removed.
  assert.equal(await phone.byTestId('edit-name').last().isEditable(), false);
  assert.equal(await phone.byTestId('edit-name-save').count(), 0);
  assert.equal(await phone.byTestId('player-profile-name').innerText(), 'Ana Paula Lima');
  await settle(phone, 3500);
  await journey.screenshot(phone, 'name-changed-once');

  // Opened again, the account still refuses a second change and points to contact us.
  await openMenuEntry(phone, 'drawer-tournaments');
  await openMenuEntry(phone, 'drawer-account');
  await phone.byTestId('name-change-used').waitFor({ timeout: 20_000 });
  assert.equal(await value(phone, 'edit-name'), 'Ana Paula');
  await phone.byTestId('edit-name-contact').click();
  await phone.byTestId('contact-page').waitFor({ timeout: 20_000 });
  await settle(phone);
  await journey.screenshot(phone, 'contact-from-account');
  await phone.close();
});

test('every account entry of the side menu reaches its screen and returns to one already open; "Fechar" starts the app again', async () => {
  const phone = await journey.newPhone();
  await signUp(journey, phone, '11970000504');
  // Pairs of menu entry and the screen it opens. The account comes first so that the other two end
  // up above it in the stack.
  const screens: [string, string][] = [
    ['drawer-account', 'account-edit'],
    ['drawer-settings', 'config-tavlo'],
    ['drawer-contact', 'contact-page'],
  ];
  for (const [index, [entry, screen]] of screens.entries()) {
    await openMenuEntry(phone, entry);
    await phone.byTestId(screen).waitFor({ timeout: 20_000 });
    // The main menu counts as one page, so index 0 gives depth 2, and the third screen gives 4.
    await waitForDepth(phone, index + 2);
  }
  // Back to the account screen: the two pages above it close.
  await openMenuEntry(phone, 'drawer-account');
  // From depth 4 down to 2: the main menu and the account remain. A second account page pushed on
  // top would give 5.
  await waitForDepth(phone, 2);
  assert.equal(await phone.byTestId('config-tavlo').count(), 0);
  await settle(phone);
  await journey.screenshot(phone, 'back-to-account');

  // The web build cannot close its tab: confirming loads the app again, signed in.
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer-close-app').click();
  await phone.byTestId('dialog-confirm').click();
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
  await waitForDepth(phone, 1);
  await settle(phone);
  await journey.screenshot(phone, 'after-close-app');
  // Only entries that begin with "page error" fail the test; anything else collected in the list
  // is ignored.
  assert.deepEqual(phone.errors.filter((e) => e.startsWith('page error')), []);
  await phone.close();
});
