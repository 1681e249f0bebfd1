/*
 * Plays two browser journeys over one closed tournament: first as the club's host, then as a
 * player who may only read. Both tests share one journey whose data is reset once, before the
 * first test, so the order matters: the host test removes the season link and must put it back,
 * because the guest test expects to find it. Each test opens its own phone, reaches the tournament
 * through `openClosed`, then walks the tabs, waiting for an element of the new page before it
 * reads or counts. On failure a screenshot and the last console errors are left behind, and the
 * error is thrown on.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { Journey } from './support/journey';
import type { Phone } from './support/phone';
import { GUEST_NUMBER, HOST_NUMBER, SEASON, confirmDialog, dialogTitle, shot, snackbar } from './after-game-steps';
import { signInDemoHost } from './onboarding-steps';

// The evening is over: the first demo club's "Torneio de Abertura" is closed and counts for
// the season ranking. Its host reads it and moves its ranking link; a player of the club
// (the second club's host) reads it as a guest.
const TOURNAMENT = 'Torneio de Abertura';

const journey = new Journey('tournament-closed');
before(async () => {
  await journey.start();
  await journey.reset();
});
// Neither test closes its phone, so nothing here ends the browser side before this hook. The
// promise is returned so that the runner waits for it and a rejection is reported.
after(() => journey.stop());

/**
 * Starts from the tournament list or from a screen that has the tournaments menu entry. `count()`
 * looks once without waiting, so a list that is not yet drawn leads to the menu click. For `own`
 * no filter is touched: the list must already show the club's own tournaments.
 */
async function openClosed(phone: Phone, list: 'own' | 'friends', screenId: string): Promise<void> {
  if ((await phone.byTestId('tournament-list').count()) === 0) {
    await phone.byTestId('menu-tournaments').click();
    await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });
  }
  if (list === 'friends') await phone.byTestId('tournament-filter-friends').click();
  const card = phone.page.locator('[data-testid^="tournament-card-"]', { hasText: TOURNAMENT }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await phone.byTestId(screenId).waitFor({ timeout: 20_000 });
}

/** Back to the tournament list through the side menu (the web build has no back button). */
async function backToList(phone: Phone): Promise<void> {
  // Playwright refuses to click when a locator matches several elements, so `last()` picks the
  // final match in document order.
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer-tournaments').click();
  await phone.byTestId('tournament-list').waitFor({ timeout: 20_000 });
  // The old screen must be gone from the document, or the next `openClosed` could take it for the
  // newly opened one and go on too early. The `undefined` fills the argument slot, since the
  // options come third.
  await phone.page.waitForFunction(() => !document.querySelector('[data-testid="tournament-closed-screen"]'), undefined, { timeout: 20_000 });
}

test('the host reads the closed tournament, a player\'s history, and moves its ranking link', { timeout: 240_000 }, async () => {
  const host = await journey.newPhone();
  try {
    await signInDemoHost(journey, host, HOST_NUMBER);
    await openClosed(host, 'own', 'tournament-closed-screen');
    await host.byTestId('closed-result-page').waitFor();
    assert.equal((await host.byTestId('closed-result-name').innerText()).trim(), TOURNAMENT);
    await shot(journey, host, 'host-result');

    await host.byTestId('tournament-tab-1').last().click();
    await host.byTestId('closed-player-0').waitFor();
    await host.byTestId('closed-player-0-head').click();
    await host.byTestId('closed-player-0-history').waitFor();
    await shot(journey, host, 'host-players');
    await host.byTestId('closed-player-0-history').click();
    await host.byTestId('tournament-historic').waitFor();
    await host.byTestId('closed-historic-0').waitFor();
    await host.byTestId('closed-historic-0-header').click();
    await shot(journey, host, 'host-player-history');
    // `count()` does not wait, so a zero means something only once the history row has been
    // opened, as it has been above.
    assert.equal(await host.page.getByText('Excluir', { exact: true }).count(), 0, 'a closed history offers no deletion');

    await backToList(host);
    await openClosed(host, 'own', 'tournament-closed-screen');
    await host.byTestId('tournament-tab-2').last().click();
    await host.byTestId('closed-level-0').waitFor();
    await shot(journey, host, 'host-levels');

    // The ranking tab: unlink the season, then link it again from "Vincular Ranking".
    await host.byTestId('tournament-tab-3').last().click();
    const linked = host.page.locator('[data-testid^="linked-ranking-"]', { hasText: SEASON }).first();
    await linked.waitFor();
    await shot(journey, host, 'host-ranking-tab');
    // The id is cut from the test id, so `linked-ranking-42` gives `42`. It is read before the
    // unlinking because the card then disappears, and the same id finds the ranking in the list to
    // choose from.
    const rankingId = (await linked.getAttribute('data-testid'))!.replace('linked-ranking-', '');
    await host.byTestId(`linked-ranking-${rankingId}-delete`).click();
    assert.equal(await dialogTitle(host), 'Remover vínculo com o Ranking?');
    await confirmDialog(host);
    await snackbar(host, 'Ranking excluído');
    // The empty state appears after one removal, so the season must be the tournament's sole
    // linked ranking when the test begins.
    await host.byTestId('closed-ranking-empty').waitFor();
    await shot(journey, host, 'host-no-ranking');

    await host.page.getByText('Vincular Ranking', { exact: true }).click();
    await host.byTestId('tournament-add-ranking').waitFor();
    await host.byTestId(`add-ranking-${rankingId}`).waitFor();
    await shot(journey, host, 'host-choose-ranking');
    await host.byTestId(`add-ranking-${rankingId}`).click();
    assert.equal(await dialogTitle(host), 'Vincular Torneio?');
    await confirmDialog(host);
    await host.byTestId('tournament-add-ranking').waitFor({ state: 'detached' });
    // Seeing the same id again proves the link is restored, which the guest test below depends on.
    await host.byTestId(`linked-ranking-${rankingId}`).waitFor();
    await shot(journey, host, 'host-ranking-linked-again');

    await host.byTestId(`linked-ranking-${rankingId}`).click();
    await host.byTestId('ranking-details').waitFor();
    await host.byTestId('classification-row-0').waitFor();
    // The ranking details reuse the tab ids of the tournament: this id led to the levels earlier
    // and leads to the stages here.
    await host.byTestId('tournament-tab-2').last().click();
    await host.byTestId('stage-row-1').waitFor();
    await host.byTestId('stage-row-1-delete').waitFor();
    await shot(journey, host, 'host-ranking-from-tournament');
    // `errors` also holds console errors, prefixed `console:`. Those are printed on failure but do
    // not fail this check; uncaught page errors do.
    assert.deepEqual(host.errors.filter((e) => e.startsWith('page error')), []);
  } catch (error) {
    // A screenshot that fails as well must not replace the error that brought us here.
    await journey.screenshot(host, 'failure-host').catch(() => undefined);
    console.log('console:', host.errors.slice(-20));
    throw error;
  }
});

test('a player of the club reads the closed tournament as a guest', { timeout: 180_000 }, async () => {
  const guest = await journey.newPhone();
  try {
    await signInDemoHost(journey, guest, GUEST_NUMBER);
    await openClosed(guest, 'friends', 'tournament-closed-guest-screen');
    await guest.byTestId('closed-result-page').waitFor();
    await shot(journey, guest, 'guest-result');

    // Tab numbers differ by role. Tab 1 is the guest's own history here, not the player list, and
    // the standing takes tab 3, which moves the ranking to tab 4.
    await guest.byTestId('tournament-tab-1').last().click();
    await guest.byTestId('closed-historic-0').waitFor();
    await guest.page.getByText('Resumo', { exact: true }).waitFor();
    await shot(journey, guest, 'guest-own-cashier');

    await guest.byTestId('tournament-tab-2').last().click();
    await guest.byTestId('closed-level-0').waitFor();
    await guest.byTestId('tournament-tab-3').last().click();
    await guest.byTestId('closed-standing-0-prize').waitFor();
    // Index 5 is the sixth place. The wait for the first prize comes before it, so the zero is not
    // read from a page still being drawn.
    assert.equal(await guest.byTestId('closed-standing-5-prize').count(), 0, 'only winners show a prize');
    await shot(journey, guest, 'guest-standing');

    await guest.byTestId('tournament-tab-4').last().click();
    const linked = guest.page.locator('[data-testid^="linked-ranking-"]', { hasText: SEASON }).first();
    await linked.waitFor();
    // Matches the end of the test id, so a delete button of any row on the page would fail this,
    // whatever its ranking id.
    assert.equal(await guest.page.locator('[data-testid$="-delete"]').count(), 0);
    await shot(journey, guest, 'guest-ranking-tab');
    await linked.click();
    await guest.byTestId('ranking-details').waitFor();
    await guest.byTestId('classification-row-0').waitFor();
    await guest.byTestId('tournament-tab-2').last().click();
    await guest.byTestId('stage-row-0').waitFor();
    assert.equal(await guest.byTestId('stage-row-0-delete').count(), 0);
    await shot(journey, guest, 'guest-ranking-details');
    assert.deepEqual(guest.errors.filter((e) => e.startsWith('page error')), []);
  } catch (error) {
    await journey.screenshot(guest, 'failure-guest').catch(() => undefined);
    console.log('console:', guest.errors.slice(-20));
    throw error;
  }
});
