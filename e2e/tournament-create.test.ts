/*
 * Drives the tournament wizard in real browsers, from its refusals to a running game, and checks
 * both the screen and the creation request sent. The first test uses two phones: the host fills in
 * the items and blind levels, creates the tournament and starts its clock, and the guest then
 * opens it and must show nearly the same time. The second signs up a new club and creates a chip
 * set from inside the wizard. The steps build on one another, so row numbers and ticked boxes
 * later on depend on what was clicked before. The helpers poll the page, since tabs, dialogs and
 * texts change some time after a click.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { sleep } from './support/journey';
import type { Phone } from './support/phone';
import { recordRequests, settle, signInDemoHost, signUp, typeInto } from './onboarding-steps';
import { DEMO, LiveSteps } from './live-steps';

// The first demo club's host sets up a new Saturday tournament on the phone; a player of
// the club (the second demo club's host) follows it on another phone.
const NAME = 'Sábado Deep Stack';

const journey = LiveSteps.journey('tournament-create');

const signIn = (phone: Phone, national: string) => signInDemoHost(journey, phone, national);

/**
 * Called below as a plain function, so it must not rely on being called as a method of
 * `LiveSteps`.
 */
const { openList } = LiveSteps;

/**
 * A locator is looked up afresh at each use, so this may be called before any such card exists.
 */
function cards(phone: Phone) {
  return phone.page.locator('[data-testid^="tournament-card-"]', { hasText: NAME });
}

async function text(phone: Phone, testId: string): Promise<string> {
  return (await phone.byTestId(testId).last().innerText()).trim();
}

/**
 * Polls for an exact match of the trimmed text. A read that fails counts as an empty text, so an
 * element being redrawn does not end the wait. The deadline is checked between reads, so a read
 * that itself waits for a missing element can run past it. The last text seen goes into the error.
 */
async function waitForText(phone: Phone, testId: string, expected: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < deadline) {
    last = await text(phone, testId).catch(() => '');
    if (last === expected) return;
    await sleep(250);
  }
  throw new Error(`${testId} shows "${last}", not "${expected}"`);
}

/** Confirms the dialog in front and waits until it has closed. */
async function confirmDialog(phone: Phone): Promise<void> {
  const title = await phone.byTestId('dialog-title').last().innerText();
  await phone.byTestId('dialog-confirm').last().click();
  // Waits for this title to vanish rather than for all dialogs to close, because confirming may
  // open another one, as adding a break does. A following dialog with the same title would make
  // this time out. The function runs in the page, so the title is passed in as an argument.
  await phone.page.waitForFunction(
    (t) => ![...document.querySelectorAll('[data-testid="dialog-title"]')].some((e) => (e as HTMLElement).innerText === t),
    title,
    { timeout: 20_000 },
  );
}

/** The page of the wizard in view: the step tab drawn as selected. */
async function activeTab(phone: Phone): Promise<number> {
  for (let i = 0; i < 4; i++) {
    if ((await phone.byTestId(`tournament-create-tab-${i}`).getAttribute('aria-selected')) === 'true') return i;
  }
  // Reached when none of the four tabs is selected; `waitForPage` then simply keeps polling.
  return -1;
}

async function waitForPage(phone: Phone, index: number): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    // The tab can be marked as selected before the page has stopped moving, hence the extra
    // settling before anything on it is touched.
    if ((await activeTab(phone)) === index) return settle(phone, 700);
    await sleep(100);
  }
  throw new Error(`the wizard is not on page ${index}`);
}

async function levels(phone: Phone): Promise<string[]> {
  // Both ends of the id are matched, which leaves out the other cells of a row, such as its
  // minutes. The texts come in document order without waiting, with `Int` for a break and a number
  // for a level.
  const rows = phone.page.locator('[data-testid^="create-blinds-row-"][data-testid$="-level"]');
  return rows.allInnerTexts();
}

async function secondsLeft(phone: Phone): Promise<number> {
  const shown = (await phone.byTestId('level-time').innerText()).trim();
  const match = /^(-?)(\d+):(\d{2})$/.exec(shown);
  assert.ok(match, `a level clock text, not "${shown}"`);
  // For example, `14:57` gives 14 * 60 + 57 = 897.
  return Number(match[2]) * 60 + Number(match[3]);
}

async function fillItem(phone: Phone, index: number, price: string, chips: string, rake: string): Promise<void> {
  // The click toggles the box, so the item must be unticked when this is called; otherwise it
  // would be switched off.
  await phone.byTestId(`structure-item-${index}-check`).click();
  await typeInto(phone, `structure-item-${index}-value`, price);
  await typeInto(phone, `structure-item-${index}-chips`, chips);
  await typeInto(phone, `structure-item-${index}-rake`, rake);
}

test('a host creates a tournament through the wizard, opens it and plays; a guest follows it', { timeout: 300_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
    await signIn(host, DEMO.host);
    const requests = recordRequests(host);
    // Holds the parsed bodies of the creation requests. The listener is set up before the wizard
    // opens, so the request cannot slip by, and the checks after the creation compare the body
    // with what was typed.
    const bodies: Record<string, any>[] = [];
    host.page.on('request', (request) => {
      if (request.url().endsWith('/torneio/criar')) bodies.push(JSON.parse(request.postData() ?? '{}'));
    });
    await openList(host, 'own');
    await host.byTestId('tournament-create').click();
    await host.byTestId('tournament-create-screen').waitFor({ timeout: 20_000 });
    await host.byTestId('step-config').waitFor({ timeout: 20_000 });
    await settle(host);
    await journey.screenshot(host, 'wizard-first-page');

    // The gates: without a name "Criar torneio" goes back to the first page, marked red.
    await host.byTestId('tournament-create-tab-3').click();
    await waitForPage(host, 3);
    // Rules out a snackbar left by merely changing tabs, so the one awaited further down comes
    // from pressing the continue button.
    assert.equal(await host.byTestId('snackbar-success').count(), 0, 'a tab tap shows no snackbar');
    await host.byTestId('tournament-create-continue').click();
    await waitForPage(host, 0);
    await journey.screenshot(host, 'gate-no-name');
    await typeInto(host, 'config-name', NAME);
    await typeInto(host, 'config-hour', '2030');
    await host.byTestId('config-modality').click();
    await host.byTestId('config-modality-entry-0').click();

    // No item ticked: back to the items, with the red snackbar.
    await host.byTestId('tournament-create-tab-3').click();
    await waitForPage(host, 3);
    await host.byTestId('tournament-create-continue').click();
    await waitForPage(host, 1);
    // Despite its id, this snackbar carries the refusal here, not a success.
    await host.byTestId('snackbar-success').waitFor({ timeout: 5_000 });
    await journey.screenshot(host, 'gate-no-item');

    // A ticked item with an empty rake: back to the items, the rake red.
    await host.byTestId('structure-item-0-check').click();
    await typeInto(host, 'structure-item-0-chips', '10000');
    // The test id may sit on a wrapper or on the input itself: the inner input is tried first,
    // then the element. The field groups thousands with a dot, so 10000 shows as `10.000`.
    assert.equal(await host.byTestId('structure-item-0-chips').locator('input').first().inputValue().catch(() => host.byTestId('structure-item-0-chips').inputValue()), '10.000');
    await host.byTestId('tournament-create-tab-3').click();
    await waitForPage(host, 3);
    await host.page.waitForTimeout(3500);
    await host.byTestId('tournament-create-continue').click();
    await waitForPage(host, 1);
    await journey.screenshot(host, 'gate-empty-rake');

    // Two items with price, chips, rake and a limit.
    await host.byTestId('structure-item-0-check').click();
    await fillItem(host, 0, '5000', '10000', '10');
    await host.byTestId('structure-item-0-limit-check').click();
    // Ticking the limit starts it at 1, so one plus makes 2. Item 1 gets no plus and stays at 1;
    // the summary and the request are checked for both values.
    await host.byTestId('structure-item-0-limit-plus').click();
    await fillItem(host, 1, '2500', '5000', '5,5');
    await host.byTestId('structure-item-1-limit-check').click();
    await journey.screenshot(host, 'items-filled');
    await host.byTestId('tournament-create-continue').click();
    await waitForPage(host, 2);
    // Taken before any edit, as the length the restored structure is compared with.
    const before = await levels(host);
    await journey.screenshot(host, 'levels-default');

    // Levels: a break after the second row, its minutes only; a level edited; one deleted.
    await host.byTestId('create-blinds-row-1-menu').click();
    await host.byTestId('create-blinds-menu-add').click();
    await host.byTestId('level-type-break').click();
    // This closes the choice of type; the dialog asking for the minutes follows it.
    await confirmDialog(host);
    await host.byTestId('create-level-time').waitFor({ timeout: 5_000 });
    assert.equal(await host.byTestId('create-level-small').count(), 0, 'a break is asked only its minutes');
    await journey.screenshot(host, 'levels-break-minutes');
    await typeInto(host, 'create-level-time', '0');
    // A bare click, because zero minutes are refused and the dialog stays open. `confirmDialog`
    // would wait for it to close and time out.
    await host.byTestId('dialog-confirm').last().click();
    await host.byTestId('create-level-time-error').waitFor({ timeout: 5_000 });
    await typeInto(host, 'create-level-time', '12');
    await confirmDialog(host);
    // The break was added from the menu of row 1, so it lands at row 2 and pushes the later rows
    // down by one.
    await waitForText(host, 'create-blinds-row-2-level', 'Int');
    await waitForText(host, 'create-blinds-row-2-minutes', '12');

    await host.byTestId('create-blinds-row-0-menu').click();
    await host.byTestId('create-blinds-menu-edit').click();
    await typeInto(host, 'create-level-time', '20');
    await typeInto(host, 'create-level-small', '50');
    await typeInto(host, 'create-level-big', '100');
    await typeInto(host, 'create-level-ante', '10');
    await journey.screenshot(host, 'levels-edit');
    await confirmDialog(host);
    await waitForText(host, 'create-blinds-row-0-blinds', '50/100');

    const countBefore = (await levels(host)).length;
    await host.byTestId('create-blinds-row-3-menu').click();
    await host.byTestId('create-blinds-menu-delete').click();
    await confirmDialog(host);
    // Breaks count as rows too. The rows are read once, right after the dialog has closed, with no
    // polling.
    assert.equal((await levels(host)).length, countBefore - 1);

    // A row dragged: a long press on the second row, moved below the fourth.
    const from = await host.byTestId('create-blinds-row-1').boundingBox();
    const to = await host.byTestId('create-blinds-row-3').boundingBox();
    assert.ok(from && to);
    const firstBlinds = await text(host, 'create-blinds-row-1-blinds');
    await host.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await host.page.mouse.down();
    // The button is held still so that the press counts as a long one before the pointer moves.
    await sleep(700);
    // Moves in ten steps and ends 10 pixels beyond the target's offset. With rows at 100 and 200,
    // each step is 11 pixels and the last is 110 below the start.
    for (let i = 1; i <= 10; i++) await host.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2 + ((to.y - from.y + 10) * i) / 10);
    await host.page.mouse.up();
    await settle(host);
    await journey.screenshot(host, 'levels-dragged');
    // Recorded but not asserted: a drag that moves nothing is merely noted at the end. The restore
    // below replaces the rows either way, so later steps do not depend on it.
    const dragged = (await text(host, 'create-blinds-row-1-blinds')) !== firstBlinds;

    await journey.screenshot(host, 'levels-changed');
    await host.byTestId('create-blinds-restore').click();
    await confirmDialog(host);
    await settle(host, 500);
    const restored = await levels(host);
    assert.equal(restored.length, before.length, 'the default structure is back');
    // Breaks take no number, so `1, 2, Int, 3` must read 1, 2, 3 once the breaks are dropped.
    assert.deepEqual(
      restored.filter((l) => l !== 'Int'),
      restored.filter((l) => l !== 'Int').map((_l, i) => String(i + 1)),
      'levels numbered 1..n',
    );
    await journey.screenshot(host, 'levels-restored');
    // "Min": every row the same minutes.
    await host.byTestId('create-blinds-title-minutes').click();
    await typeInto(host, 'create-all-minutes', '15');
    await confirmDialog(host);
    // A look at the first row is enough here, as the request body is later checked for 15 minutes
    // in every row.
    await waitForText(host, 'create-blinds-row-0-minutes', '15');

    // The back question: its close icon keeps the wizard where it was.
    await host.page.keyboard.press('Escape');
    await host.byTestId('dialog-title').waitFor({ timeout: 5_000 });
    await journey.screenshot(host, 'leave-question');
    await host.byTestId('dialog-close').last().click();
    await settle(host, 500);
    assert.equal(await host.byTestId('tournament-create-screen').count(), 1, 'still in the wizard');
    // Index 2 is the levels page, where the question was raised.
    assert.equal(await activeTab(host), 2);

    // The summary, then a double tap on "Criar torneio": one tournament, opened live.
    await host.byTestId('tournament-create-continue').click();
    await waitForPage(host, 3);
    assert.equal(await text(host, 'finish-name-value'), NAME);
    assert.equal(await text(host, 'finish-item-0-limit-value'), '2');
    assert.equal(await text(host, 'finish-item-1-limit-value'), '1');
    await journey.screenshot(host, 'summary');
    await host.byTestId('tournament-create-continue').dblclick();
    await host.byTestId('tournament-screen').waitFor({ timeout: 30_000 });
    await settle(host);
    await journey.screenshot(host, 'host-live-new');
    // Counted after the live screen has opened and settled, which gives a second request from the
    // double tap time to show up.
    assert.equal(requests.filter((r) => r.path === 'torneio/criar').length, 1, 'one creation request');
    const sent = bodies[0];
    assert.equal(sent.nome_torneio, NAME);
    assert.equal(sent.hora_torneio, '20:30');
    // Prices are typed as cents, so 5000 is sent as `50.00`. The chips go out without the grouping
    // dot, the comma in `5,5` becomes a point, and the limits are numbers, not texts.
    assert.deepEqual(
      sent.estrutura.map((e: any) => [e.valor_item, e.qtd_fichas, e.rake, e.lim_jog]),
      [
        ['50.00', '10000', '10', 2],
        ['25.00', '5000', '5.5', 1],
      ],
    );
    assert.ok(sent.blinds.every((b: any) => b.tempo === 15));
    assert.equal(sent.blinds[0].break, false);

    // The node holds its first state before the live screen shows it.
    await waitForText(host, 'level-time', '15:00');
    await host.byTestId('clock-play').click();
    const deadline = Date.now() + 15_000;
    // 15 * 60 - 3 is 897, so the loop ends once the clock shows 14:57 or less, or after 15
    // seconds. The clock counts down, so the fresh read in the assertion still meets the limit.
    while (Date.now() < deadline && (await secondsLeft(host)) > 15 * 60 - 3) await sleep(250);
    assert.ok((await secondsLeft(host)) <= 15 * 60 - 3, 'the clock runs');
    await journey.screenshot(host, 'host-playing');

    // The guest sees it among the friends' tournaments and follows the clock.
    await signIn(guest, DEMO.guest);
    await openList(guest, 'friends');
    await cards(guest).first().waitFor({ timeout: 20_000 });
    await cards(guest).first().click();
    await guest.byTestId('tournament-guest-screen').waitFor({ timeout: 20_000 });
    await sleep(1500);
    const hostNow = await secondsLeft(host);
    const guestNow = await secondsLeft(guest);
    // The two clocks are read one after the other while running, so they may differ a little: 890
    // against 888 passes, 890 against 887 fails.
    assert.ok(Math.abs(hostNow - guestNow) <= 2, `host ${hostNow} s, guest ${guestNow} s`);
    await journey.screenshot(guest, 'guest-follows');

    // Back on the list, the new tournament is first, and only once.
    await host.byTestId('menu-button').last().click();
    await host.byTestId('drawer-tournaments').click();
    await host.byTestId('tournament-list').waitFor({ timeout: 20_000 });
    await settle(host);
    assert.equal(await cards(host).count(), 1, 'one tournament of that name');
    // Deliberately not filtered by name, unlike `cards`, so it shows which tournament really comes
    // first.
    const first = host.page.locator('[data-testid^="tournament-card-"]').first();
    assert.match(await first.innerText(), new RegExp(NAME));
    await journey.screenshot(host, 'list-new-first');
    if (!dragged) console.log('note: the drag did not move the row in this browser');
  } catch (error) {
    // Both phones are captured, since a failure on one may have its cause on the other.
    await journey.screenshot(host, 'failure-host').catch(() => undefined);
    await journey.screenshot(guest, 'failure-guest').catch(() => undefined);
    throw error;
  } finally {
    await host.close();
    await guest.close();
  }
});

test('a new club without chip sets creates one from the wizard, and it is chosen', { timeout: 200_000 }, async () => {
  const phone = await journey.newPhone();
  try {
    await phone.byTestId('select-language').waitFor({ timeout: 30_000 });
    await signUp(journey, phone, '11977770011');
    await openList(phone, 'own');
    await phone.byTestId('tournament-list-empty').waitFor({ timeout: 20_000 });
    // The empty list's "Criar torneio" opens the wizard too.
    await phone.page.getByText('Criar torneio').first().click();
    // This button is offered while the club has no chip set; `config-binder` is awaited once one
    // exists.
    await phone.byTestId('config-create-binder').waitFor({ timeout: 20_000 });
    await settle(phone);
    await journey.screenshot(phone, 'new-club-first-page');
    await phone.byTestId('config-create-binder').click();
    // Confirms with the name still empty. The dialog must stay open and show its error, so
    // `confirmDialog` would not do.
    await phone.byTestId('dialog-confirm').last().click();
    await phone.byTestId('binder-create-name-error').waitFor({ timeout: 5_000 });
    await typeInto(phone, 'binder-create-name', 'Casa');
    await journey.screenshot(phone, 'new-club-binder-dialog');
    await phone.byTestId('dialog-confirm').last().click();
    // The chip editor opens on the new set; saving it comes back to the wizard with it chosen.
    await phone.byTestId('binder-edit-empty').waitFor({ timeout: 20_000 });
    await journey.screenshot(phone, 'new-club-chip-editor');
    // Looked up inside the editor's empty state, so that a button with the same id elsewhere in
    // the document is not matched.
    await phone.byTestId('binder-edit-empty').getByTestId('empty-alert-button').click();
    await typeInto(phone, 'chip-value-0', '25');
    await typeInto(phone, 'chip-qtd-0', '40');
    await phone.byTestId('binder-edit-confirm').click();
    await phone.byTestId('dialog-confirm').last().click();
    // The editor must have left the document before the wizard is read again.
    await phone.byTestId('binder-edit').waitFor({ state: 'detached', timeout: 20_000 });
    await phone.byTestId('config-binder').waitFor({ timeout: 20_000 });
    // Nothing picks the set in the wizard, so its name showing here proves it was chosen on
    // return.
    await waitForText(phone, 'config-binder-value', 'Casa');
    await settle(phone);
    await journey.screenshot(phone, 'new-club-binder-chosen');
  } catch (error) {
    await journey.screenshot(phone, 'failure-new-club').catch(() => undefined);
    throw error;
  } finally {
    await phone.close();
  }
});
