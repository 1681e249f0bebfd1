/*
 * Drives two phones through one journey: the host renames the running tournament and changes its
 * modality, then alters one item's value, chips, rake and limit, while the guest's open screen
 * must take over the new name unaided. Helpers read what a phone shows, the title by polling and
 * the fields by their input value. The host's edit requests gather in one list in sending order,
 * and the checks count on the data edit coming first and the item edit second.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { sleep } from './support/journey';
import type { Phone } from './support/phone';
import { settle, signInDemoHost, typeInto } from './onboarding-steps';
import { DEMO, LiveSteps } from './live-steps';

// The first demo club's host corrects the running "Torneio de Sexta" from its result tab:
// its data, then one item's terms; the guest's phone follows.
const TOURNAMENT = DEMO.tournament;
const RENAMED = 'Sexta Especial';

const journey = LiveSteps.journey('tournament-edit');

const signIn = (phone: Phone, national: string) => signInDemoHost(journey, phone, national);

const open = (phone: Phone, list: 'own' | 'friends', screen: string) => LiveSteps.openTournament(phone, list, screen);

async function title(phone: Phone): Promise<string> {
  // Only the first line of the last app bar counts, so further text in the bar does not disturb
  // the comparison.
  return (await phone.byTestId('app-bar').last().innerText()).trim().split('\n')[0].trim();
}

async function waitForTitle(phone: Phone, expected: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < deadline) {
    // A failed read counts as an empty title and is tried again, since the bar may be missing
    // while screens change.
    last = await title(phone).catch(() => '');
    if (last === expected) return;
    await sleep(250);
  }
  throw new Error(`the title shows "${last}", not "${expected}"`);
}

async function inputValue(phone: Phone, testId: string): Promise<string> {
  // The test id may sit on a wrapper or on the input itself; the inner input is preferred when
  // there is one.
  const el = phone.byTestId(testId).last();
  const inner = el.locator('input');
  return (await inner.count()) > 0 ? inner.first().inputValue() : el.inputValue();
}

test('the host edits the running tournament and one item; the guest follows', { timeout: 300_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
    await signIn(host, DEMO.host);
    await signIn(guest, DEMO.guest);
    await open(host, 'own', 'tournament-screen');
    await open(guest, 'friends', 'tournament-guest-screen');
    await host.byTestId('tournament-tab-6').click();
    await settle(host);
    // The pens are what this journey walks: a result tab without them is a lost feature.
    const pens = await host
      .byTestId('result-edit')
      .first()
      .waitFor({ timeout: 20_000 })
      .then(
        () => true,
        () => false,
      );
    // The wait above turns its timeout into false, so missing pens fail here with a message that
    // names them.
    assert.ok(pens, 'the result tab of the running tournament shows no edit pens ("result-edit")');
    const bodies: Record<string, any>[] = [];
    // Must listen before the first save, as earlier requests are not replayed. The pattern takes
    // both edit paths, with and without "Itens".
    host.page.on('request', (request) => {
      if (/\/torneio\/alterar(Itens)?$/.test(request.url())) bodies.push(JSON.parse(request.postData() ?? '{}'));
    });

    // The tournament's data: the fields start from the tournament as loaded.
    await host.byTestId('result-edit').first().click();
    await host.byTestId('tournament-edit').waitFor({ timeout: 20_000 });
    await settle(host);
    const shownDate = await inputValue(host, 'edit-date');
    assert.match(shownDate, /^\d{2}\/\d{2}\/\d{4}$/, `the date as the host types it, not "${shownDate}"`);
    await journey.screenshot(host, 'edit-data');
    await typeInto(host, 'edit-name', '');
    await host.byTestId('edit-save').click();
    await host.byTestId('edit-name-error').waitFor({ timeout: 5_000 });
    // Well formed, but February has no 31st; the name is still empty at this point too.
    await typeInto(host, 'edit-date', '31/02/2027');
    await journey.screenshot(host, 'edit-data-refused');
    assert.equal(bodies.length, 0, 'nothing sent while a field is refused');
    await typeInto(host, 'edit-name', RENAMED);
    // Puts back the date read at the start, which the check of the sent body relies on.
    await typeInto(host, 'edit-date', shownDate);
    await host.byTestId('edit-modality').click();
    await host.byTestId('edit-modality-entry-1').click();
    await journey.screenshot(host, 'edit-data-changed');
    await host.byTestId('edit-save').click();
    await host.byTestId('tournament-edit').waitFor({ state: 'detached', timeout: 20_000 });
    await waitForTitle(host, RENAMED);
    await waitForTitle(guest, RENAMED);
    const [sent] = bodies;
    assert.equal(sent.dados_torneio.nome, RENAMED);
    // The body carries year-month-day: "2027-03-05" split, reversed and joined gives "05/03/2027",
    // the form the field shows.
    assert.equal(sent.dados_torneio.data_inicio.split('-').reverse().join('/'), shownDate, 'an untouched date goes back unchanged');
    await journey.screenshot(host, 'edit-data-saved');
    await journey.screenshot(guest, 'guest-after-edit');

    // One item's terms.
    await host.byTestId('result-item-edit-0').first().click();
    await host.byTestId('tournament-edit-item').waitFor({ timeout: 20_000 });
    await settle(host);
    await journey.screenshot(host, 'edit-item');
    // The value field fills from the cents: 123450 shows as 1.234,50 and is sent as "1234.50".
    await typeInto(host, 'edit-item-value', '123450');
    await typeInto(host, 'edit-item-chips', '15000');
    await typeInto(host, 'edit-item-rake', '12,5');
    assert.equal(await inputValue(host, 'edit-item-value'), '1.234,50');
    assert.equal(await inputValue(host, 'edit-item-chips'), '15.000');
    // The limit's value is present only while the limit is on, so the box is clicked only when it
    // is missing.
    if ((await host.byTestId('edit-item-limit-value').count()) === 0) await host.byTestId('edit-item-limit-check').click();
    await host.byTestId('edit-item-limit-plus').click();
    // Read after the plus step, because the starting limit is not fixed here; the sent body must
    // carry this same text.
    const limit = (await host.byTestId('edit-item-limit-value').innerText()).trim();
    await host.byTestId('edit-item-confirm').click();
    await host.byTestId('dialog-title').waitFor({ timeout: 5_000 });
    await journey.screenshot(host, 'edit-item-question');
    await host.byTestId('dialog-confirm').last().click();
    await host.byTestId('tournament-edit-item').waitFor({ state: 'detached', timeout: 20_000 });
    // Index 1 holds only if the data edit sent exactly one request, the refused save none.
    const item = bodies[1];
    assert.deepEqual(
      { valor: item.estrutura.valor, fichas: item.estrutura.fichas, rake: item.estrutura.rake, limite_jog: item.estrutura.limite_jog },
      { valor: '1234.50', fichas: '15000', rake: '12.5', limite_jog: limit },
    );
    await settle(host);
    await journey.screenshot(host, 'edit-item-saved');
  } catch (error) {
    // A failed screenshot is swallowed so that the journey's own error is the one thrown.
    await journey.screenshot(host, 'failure-host').catch(() => undefined);
    await journey.screenshot(guest, 'failure-guest').catch(() => undefined);
    throw error;
  } finally {
    await host.close();
    await guest.close();
  }
});
