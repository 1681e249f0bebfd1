/*
 * Takes one chip set through its whole life in the demo host's account: created, filled with
 * chips, refused for a bad count, recoloured, saved, reopened, renamed and deleted. It is a single
 * long test in which each step relies on the list or dialog the previous one left, so steps cannot
 * be reordered on their own. Checks read both the screen and the bodies of the save requests,
 * which are recorded from before the sign-in.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { settle, signInDemoHost, typeInto } from './onboarding-steps';

// The first demo club's host keeps a second chip set for home games.
const HOST_NUMBER = '11900000001';

const journey = new Journey('chip-sets');
// The first list check expects exactly one set, so a set left over from an earlier run would fail
// it.
before(async () => {
  await journey.start();
  await journey.reset();
});
after(() => journey.stop());

const signIn = (phone: Phone, national: string) => signInDemoHost(journey, phone, national);

/** Every body the phone sends to a club-service path. */
function recordBodies(phone: Phone, path: string): Record<string, unknown>[] {
  // The array is returned at once and keeps filling as requests go out, so callers hold on to it
  // and read it later. Requests sent before this call are not in it, and a POST without a body
  // counts as an empty object.
  const bodies: Record<string, unknown>[] = [];
  phone.page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/${path}`)) bodies.push(JSON.parse(request.postData() ?? '{}'));
  });
  return bodies;
}

async function cardNames(phone: Phone): Promise<string[]> {
  // allInnerTexts does not wait and gives the names in document order, so the list must already be
  // up to date when this is called.
  return (await phone.page.locator('[data-testid^="binder-name-"]').allInnerTexts()).map((t) => t.trim());
}

async function closeErrorSheet(phone: Phone): Promise<string> {
  await phone.byTestId('error-sheet').waitFor({ timeout: 10_000 });
  // The message is read before OK is pressed, because the sheet is gone from the document
  // afterwards.
  const message = await phone.byTestId('error-sheet-message').innerText();
  await phone.byTestId('error-sheet-ok').click();
  await phone.byTestId('error-sheet').waitFor({ state: 'detached', timeout: 10_000 });
  return message;
}

test('a host creates a chip set with three chips, changes a colour, and deletes the set', { timeout: 240_000 }, async () => {
  const phone = await journey.newPhone();
  const saves = recordBodies(phone, 'fichario/controle');
  try {
    await signIn(phone, HOST_NUMBER);
    await phone.byTestId('menu-tournaments').click();
    await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });
    await phone.byTestId('tournament-binders').click();
    await phone.byTestId('binder-list').waitFor({ timeout: 20_000 });
    assert.deepEqual(await cardNames(phone), ['Fichário Principal']);
    await settle(phone);
    await journey.screenshot(phone, 'chip-set-list');

    // A name is required.
    await phone.byTestId('binder-create').click();
    // Confirming with the name still empty leaves the dialog open with its hint, and the name is
    // then typed into that same dialog.
    await phone.byTestId('dialog-confirm').click();
    await phone.byTestId('binder-name-required').waitFor({ timeout: 10_000 });
    await typeInto(phone, 'binder-name', 'Casa');
    await journey.screenshot(phone, 'create-dialog');
    await phone.byTestId('dialog-confirm').click();
    await phone.byTestId('binder-edit-empty').waitFor({ timeout: 20_000 });
    await settle(phone);
    await journey.screenshot(phone, 'editor-empty');

    // The empty page's button gives the first row and the two presses of add give the others, so
    // rows 0 to 2 exist for the loop below.
    await phone.byTestId('empty-alert-button').click();
    await phone.byTestId('binder-edit-add').click();
    await phone.byTestId('binder-edit-add').click();
    // Each pair is a chip's value and its quantity, as typed; the row at index 1 carries the
    // quantity that will be refused.
    const chips: [string, string][] = [
      ['5', '100'],
      ['20', '2,5'],
      ['100', '10'],
    ];
    for (const [i, [value, qtd]] of chips.entries()) {
      await typeInto(phone, `chip-value-${i}`, value);
      await typeInto(phone, `chip-qtd-${i}`, qtd);
    }
    // "2,5" chips cannot be counted: the host is told, and nothing is sent.
    await phone.byTestId('binder-edit-confirm').click();
    await phone.byTestId('dialog-confirm').click();
    assert.match(await closeErrorSheet(phone), /números inteiros/);
    // Read only after the error sheet has come and gone, when a request sent by the confirmation
    // would already have been recorded.
    assert.equal(saves.length, 0);
    // The confirmation dialog is still open under the sheet and has to be closed before the row
    // can be corrected.
    await phone.byTestId('dialog-close').click();
    await typeInto(phone, 'chip-qtd-1', '25');

    // The second chip gets another colour from the picker.
    await phone.byTestId('chip-color-1').click();
    await phone.byTestId('chip-color-picker').waitFor({ timeout: 10_000 });
    await settle(phone, 600);
    const panel = phone.byTestId('chip-color-picker');
    // boundingBox gives null for an element that is not visible, hence the check before its
    // numbers are used.
    const box = await panel.boundingBox();
    assert.ok(box, 'the picker is on screen');
    // The click goes to a point in the panel, not to an element: 80% across and 40 pixels down. A
    // panel starting at x 45 and 300 wide is clicked at x 285.
    await phone.page.mouse.click(box.x + box.width * 0.8, box.y + 40);
    await settle(phone, 600);
    await journey.screenshot(phone, 'colour-picker');
    await phone.byTestId('dialog-confirm').click();
    await settle(phone, 600);
    await journey.screenshot(phone, 'editor-three-chips');

    await phone.byTestId('binder-edit-confirm').click();
    await phone.byTestId('dialog-confirm').click();
    await phone.byTestId('binder-edit').waitFor({ state: 'detached', timeout: 20_000 });
    // The last recorded body is the save just made, since the editor has closed by now. Values and
    // quantities travel as the typed strings, and chips not saved before carry a null id.
    const sent = saves.at(-1)?.fichas as { id: unknown; cor: string; valor: string; qtd: string }[];
    assert.deepEqual(
      sent.map((c) => [c.id, c.valor, c.qtd]),
      [
        [null, '5', '100'],
        [null, '20', '25'],
        [null, '100', '10'],
      ],
    );
    // The first chip's colour was not touched, so it shows the default that the recoloured second
    // chip must differ from.
    assert.equal(sent[0].cor, '888888');
    assert.match(sent[1].cor, /^[0-9a-f]{6}$/);
    assert.notEqual(sent[1].cor, '888888', 'the picked colour is saved');

    assert.deepEqual(await cardNames(phone), ['Casa', 'Fichário Principal']);
    // The count is 100 + 25 + 10 = 135 chips, and the worth is 5 × 100 + 20 × 25 + 100 × 10 =
    // 2000, written with a dot for thousands.
    assert.equal(await phone.byTestId('binder-summary-0').innerText(), '135 fichas - 2.000');
    await settle(phone);
    await journey.screenshot(phone, 'list-with-new-set');

    // Opening it again shows the three chips; leaving without saving asks first.
    await phone.byTestId('binder-card-0').click();
    await phone.byTestId('chip-row-2').waitFor({ timeout: 20_000 });
    assert.equal(await phone.byTestId('chip-value-1').inputValue(), '20');
    await phone.byTestId('binder-edit-cancel').click();
    await journey.screenshot(phone, 'leave-question');
    await phone.byTestId('dialog-confirm').click();
    await phone.byTestId('binder-edit').waitFor({ state: 'detached', timeout: 20_000 });

    // Renamed, it moves to its place by name.
    await phone.byTestId('binder-rename-0').click();
    await typeInto(phone, 'binder-name', 'Sítio');
    await phone.byTestId('dialog-confirm').click();
    // The notice is awaited first, as reading the names right after the press could still find the
    // old list.
    await phone.page.getByText('Fichário editado').waitFor({ timeout: 10_000 });
    assert.deepEqual(await cardNames(phone), ['Fichário Principal', 'Sítio']);
    await journey.screenshot(phone, 'renamed');

    // The index follows the new order: the renamed set now stands second, so 1 deletes it and
    // leaves the original set alone.
    await phone.byTestId('binder-delete-1').click();
    await phone.byTestId('dialog-confirm').click();
    await phone.page.getByText('Fichário excluído').waitFor({ timeout: 10_000 });
    await journey.screenshot(phone, 'deleted');
    assert.deepEqual(await cardNames(phone), ['Fichário Principal']);
    assert.deepEqual(phone.errors.filter((e) => e.startsWith('page error')), [], 'no page errors');
  } catch (error) {
    // A screenshot that fails as well is ignored, so the error that reaches the runner is the one
    // that broke the test.
    await journey.screenshot(phone, 'failure').catch(() => undefined);
    console.log('console:', phone.errors.slice(-20));
    throw error;
  }
});
