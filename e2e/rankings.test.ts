/*
 * Checks a club's rankings from both sides: the host creates and changes them, and a player of the
 * club can only read them. The tests share one journey and one set of data that is reset once, so
 * the changing tests put things back: the first deletes the ranking it made, and the second
 * removes its prize and links its stage again. The third then reads the same season as a guest.
 * Checks that a control is missing follow a wait for the content around it, since a count taken
 * too early would also be zero.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import { signInDemoHost, typeInto } from './onboarding-steps';
import {
  GUEST_NUMBER,
  backToRankings,
  HOST_NUMBER,
  SEASON,
  confirmDialog,
  dialogTitle,
  openRankings,
  rankingCard,
  shot,
  snackbar,
  textsOf,
} from './after-game-steps';

// The first demo club keeps its season ranking of two closed stages; a player of the club
// (the second club's host) reads it.
const journey = new Journey('rankings');
// There is no reset between the tests, so a new step that changes the season ranking must also
// undo it, or the tests after it start from different data.
before(async () => {
  await journey.start();
  await journey.reset();
});
after(() => journey.stop());

/**
 * Turns a card's test id into the bare id, for example ranking-card-17 into 17. The card must have
 * that attribute, as a missing one is not handled. The id keeps pointing at the same ranking after
 * a rename, when looking it up by the old name no longer would.
 */
const cardId = async (card: ReturnType<typeof rankingCard>) => (await card.getAttribute('data-testid'))!.replace('ranking-card-', '');

test('the host creates, renames, closes and deletes a ranking', { timeout: 180_000 }, async () => {
  const host = await journey.newPhone();
  try {
    await signInDemoHost(journey, host, HOST_NUMBER);
    await openRankings(host);
    await rankingCard(host, SEASON).waitFor({ timeout: 20_000 });
    await shot(journey, host, 'list');

    // An empty name is refused in the dialog; a name is created.
    await host.byTestId('ranking-create').click();
    // Three spaces count as an empty name, so the check has to look at the trimmed text.
    await typeInto(host, 'ranking-name', '   ');
    // A plain click is used because the dialog is expected to stay open with its error; the same
    // field is filled again below.
    await host.byTestId('dialog-confirm').last().click();
    await host.byTestId('ranking-name-error').waitFor();
    await shot(journey, host, 'create-empty-name');
    // The spaces around the name are typed on purpose; the card is then looked up without them.
    await typeInto(host, 'ranking-name', ' Liga de Inverno ');
    await confirmDialog(host);
    await snackbar(host, 'Ranking criado');
    const card = rankingCard(host, 'Liga de Inverno');
    await card.waitFor();
    // Taken before the rename, because the edit, lock and delete buttons are all addressed through
    // this id.
    const id = await cardId(card);

    await host.byTestId(`ranking-card-${id}-edit`).click();
    assert.equal(await dialogTitle(host), 'Editar Nome');
    await typeInto(host, 'ranking-rename', 'Liga de Inverno 2027');
    await shot(journey, host, 'rename');
    await confirmDialog(host);
    await snackbar(host, 'Nome alterado');
    await rankingCard(host, 'Liga de Inverno 2027').waitFor();

    await host.byTestId(`ranking-card-${id}-lock`).click();
    assert.equal(await dialogTitle(host), 'Fechar Ranking');
    await shot(journey, host, 'close-question');
    await confirmDialog(host);
    await snackbar(host, 'Ranking fechado');
    await host.byTestId(`ranking-card-${id}-locked`).waitFor();
    // The locked mark has been waited for just above, so the card is already in its closed state
    // when the pencil is counted.
    assert.equal(await host.byTestId(`ranking-card-${id}-edit`).count(), 0, 'a closed ranking has no pencil');
    await shot(journey, host, 'closed-card');

    // A closed ranking's details offer no changes.
    await host.byTestId(`ranking-card-${id}`).click();
    await host.byTestId('ranking-details').waitFor();
    // The tabs are numbered from zero: 0 is the classification, 1 the prizes and 2 the stages.
    await host.byTestId('tournament-tab-1').click();
    await host.byTestId('prize-page-empty').waitFor();
    assert.equal(await host.byTestId('ranking-details-add-prize').count(), 0);
    assert.equal(await host.byTestId('empty-alert-button').count(), 0);
    await backToRankings(host);

    await host.byTestId(`ranking-card-${id}-delete`).click();
    assert.equal(await dialogTitle(host), 'Excluir Ranking');
    await confirmDialog(host);
    await snackbar(host, 'Ranking excluído');
    await host.byTestId(`ranking-card-${id}`).waitFor({ state: 'detached' });
    await shot(journey, host, 'deleted');
    assert.deepEqual(host.errors.filter((e) => e.startsWith('page error')), []);
  } catch (error) {
    // If the screenshot fails as well, that is ignored, and the error that stopped the test still
    // comes through.
    await journey.screenshot(host, 'failure').catch(() => undefined);
    console.log('console:', host.errors.slice(-20));
    throw error;
  }
});

test("the host keeps the season's prizes and stages; the classification follows", { timeout: 240_000 }, async () => {
  const host = await journey.newPhone();
  try {
    await signInDemoHost(journey, host, HOST_NUMBER);
    await openRankings(host);
    await rankingCard(host, SEASON).click();
    await host.byTestId('ranking-details').waitFor();
    await host.byTestId('classification-row-0').waitFor();
    // These points are the baseline for the whole test: they must differ once a stage is unlinked
    // and match again when it is linked back.
    const before = await textsOf(host, 'classification-row-', '-points');
    assert.ok(before.length >= 6, `classification: ${before}`);
    // The texts are turned into numbers before sorting, as sorting text would put 90 above 100.
    // Players with equal points pass in either order, and `before` itself is left unsorted.
    assert.deepEqual(
      before.map(Number),
      [...before.map(Number)].sort((a, b) => b - a),
    );
    // Three prizes: the first three positions carry the award.
    assert.equal((await textsOf(host, 'classification-row-', '-award')).length, 3);
    await shot(journey, host, 'classification');

    // Prizes: a new one goes after the largest position; edit it; delete it.
    await host.byTestId('tournament-tab-1').click();
    // Rows count from zero, so row 2 is the third prize and its presence means that all three have
    // loaded.
    await host.byTestId('prize-row-2').waitFor();
    await shot(journey, host, 'prizes');
    await host.byTestId('ranking-details-add-prize').click();
    assert.equal(await dialogTitle(host), 'Criar Prêmio');
    await typeInto(host, 'prize-description', 'Boné do clube');
    await confirmDialog(host);
    await host.byTestId('prize-row-3').waitFor();
    // The new prize got its position without one being typed: after positions 1 to 3 it becomes
    // the fourth, shown in row 3.
    assert.match(await host.byTestId('prize-row-3').innerText(), /^4 º/);
    await host.byTestId('prize-row-3-edit').click();
    await typeInto(host, 'prize-description', 'Boné autografado');
    await confirmDialog(host);
    await snackbar(host, 'Prêmio alterado');
    assert.equal((await host.byTestId('prize-row-3-text').innerText()).trim(), 'Boné autografado');
    await host.byTestId('tournament-tab-0').click();
    // The fourth player carries an award mark only because of the new prize, so this shows that
    // the classification picked up the change.
    await host.byTestId('classification-row-3-award').waitFor();
    await host.byTestId('tournament-tab-1').click();
    await host.byTestId('prize-row-3-delete').click();
    assert.match(await dialogTitle(host), /^Excluir 4º/);
    await confirmDialog(host);
    await snackbar(host, 'Prêmio excluído');
    await host.byTestId('prize-row-3').waitFor({ state: 'detached' });
    await host.byTestId('tournament-tab-0').click();
    await host.byTestId('classification-row-0').waitFor();
    // Back to three marks, the same number as before the prize was added.
    assert.equal((await textsOf(host, 'classification-row-', '-award')).length, 3, 'the marks follow the deletion');

    // Stages: one stage's classification, then unlink it and link it again.
    await host.byTestId('tournament-tab-2').click();
    await host.byTestId('stage-row-1').waitFor();
    await shot(journey, host, 'stages');
    // The name is the first line of the row. It is kept now because the stage leaves this list
    // when unlinked and has to be found by name among the tournaments.
    const stageName = (await host.byTestId('stage-row-0').innerText()).split('\n')[0].trim();
    await host.byTestId('stage-row-0').click();
    await host.byTestId('ranking-stage').waitFor();
    await host.byTestId('stage-player-0').waitFor();
    await shot(journey, host, 'stage-classification');
    await backToRankings(host);
    await rankingCard(host, SEASON).click();
    await host.byTestId('tournament-tab-2').click();
    await host.byTestId('stage-row-1').waitFor();

    await host.byTestId('stage-row-0-delete').click();
    assert.equal(await dialogTitle(host), 'Remover vínculo com o Torneio?');
    await confirmDialog(host);
    await snackbar(host, 'Etapa Excluída');
    // Row 0 was removed, yet it is row 1 that disappears: the remaining stage moves up and takes
    // the first place.
    await host.byTestId('stage-row-1').waitFor({ state: 'detached' });
    await host.byTestId('tournament-tab-0').click();
    const afterUnlink = await textsOf(host, 'classification-row-', '-points');
    assert.notDeepEqual(afterUnlink, before, 'the classification changed with one stage fewer');
    await shot(journey, host, 'one-stage-left');

    await host.byTestId('tournament-tab-2').click();
    await host.byTestId('ranking-details-add-stage').click();
    await host.byTestId('ranking-list-tournaments').waitFor();
    // The filter matches any row containing the name, so several tournaments could fit; the first
    // is taken.
    const linkable = host.page.locator('[data-testid^="link-tournament-"]', { hasText: stageName }).first();
    await linkable.waitFor();
    await shot(journey, host, 'linkable-tournaments');
    await linkable.click();
    assert.equal(await dialogTitle(host), 'Vincular Torneio?');
    await confirmDialog(host);
    await host.byTestId('ranking-list-tournaments').waitFor({ state: 'detached' });
    await host.byTestId('stage-row-1').waitFor();
    await host.byTestId('tournament-tab-0').click();
    // Exactly the original points must return, in the same order. This also leaves the season with
    // both stages for the test that follows.
    assert.deepEqual(await textsOf(host, 'classification-row-', '-points'), before, 'both stages count again');
    assert.deepEqual(host.errors.filter((e) => e.startsWith('page error')), []);
  } catch (error) {
    await journey.screenshot(host, 'failure').catch(() => undefined);
    console.log('console:', host.errors.slice(-20));
    throw error;
  }
});

test('a player of the club reads the ranking without the host controls', { timeout: 180_000 }, async () => {
  const guest = await journey.newPhone();
  try {
    await signInDemoHost(journey, guest, GUEST_NUMBER);
    await openRankings(guest);
    const card = rankingCard(guest, SEASON);
    await card.waitFor();
    const id = await cardId(card);
    // The card has been waited for, so zero means that the guest gets no delete button and not
    // that the list is still loading.
    assert.equal(await guest.byTestId(`ranking-card-${id}-delete`).count(), 0);
    await shot(journey, guest, 'guest-list');
    await card.click();
    await guest.byTestId('classification-row-0').waitFor();
    await shot(journey, guest, 'guest-classification');
    await guest.byTestId('tournament-tab-1').click();
    await guest.byTestId('prize-row-0').waitFor();
    // The first prize is on screen by now, so the missing edit and add buttons are a matter of the
    // guest's rights, not of an empty page.
    assert.equal(await guest.byTestId('prize-row-0-edit').count(), 0);
    assert.equal(await guest.byTestId('ranking-details-add-prize').count(), 0);
    await guest.byTestId('tournament-tab-2').click();
    await guest.byTestId('stage-row-0').waitFor();
    assert.equal(await guest.byTestId('stage-row-0-delete').count(), 0);
    assert.equal(await guest.byTestId('ranking-details-add-stage').count(), 0);
    await shot(journey, guest, 'guest-stages');
    // Reading is not restricted: a guest can still open a stage and see its players.
    await guest.byTestId('stage-row-0').click();
    await guest.byTestId('stage-player-0').waitFor();
    await shot(journey, guest, 'guest-stage');
  } catch (error) {
    await journey.screenshot(guest, 'failure').catch(() => undefined);
    console.log('console:', guest.errors.slice(-20));
    throw error;
  }
});
