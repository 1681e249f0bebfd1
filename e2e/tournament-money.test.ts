/*
 * Plays one evening of a tournament on two phones at once, the host acting and the guest watching
 * the same data arrive on her own screens. It is a single long test whose sections lean on each
 * other: amounts sold, movements deleted and players left in or out by one section are what a
 * later one expects. Small helpers press and type, then wait until the screen has settled, so that
 * the next step starts from a known state. Amounts and texts are matched as the user reads them,
 * while rows are addressed by test ids taken from the page. When a step fails, both phones are
 * shown before the error goes on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Phone } from './support/phone';
import { settle, signInDemoHost, typeInto } from './onboarding-steps';
import { DEMO, LiveSteps } from './live-steps';
import { leaveCashier, openCashierOf, press, tab, waitForText } from './cashier-steps';

// Game night's money at the first demo club: its host sells, takes payments, eliminates,
// keeps the prize table and closes "Torneio de Sexta"; Beatriz (the second club's host, a
// registered player here) follows her own cashier, the eliminations and the prizes.
// The host writes amounts with "." for decimals and "," for thousands, the guest with ",".
const TOURNAMENT = DEMO.tournament;

const journey = LiveSteps.journey('tournament-money');

const signIn = (phone: Phone, national: string) => signInDemoHost(journey, phone, national);

/**
 * Returns once the drawer has left the page, so the next click cannot land on it while it closes.
 */
async function openMenuEntry(phone: Phone, entry: string): Promise<void> {
  await phone.byTestId('menu-button').last().click();
  await phone.byTestId('drawer').waitFor({ timeout: 10_000 });
  await phone.byTestId(entry).click();
  await phone.byTestId('drawer').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The host's account writes "1,234.50" from here on (the app starts again with it). */
async function pointDecimals(phone: Phone): Promise<void> {
  await openMenuEntry(phone, 'drawer-settings');
  await phone.byTestId('config-tavlo').waitFor({ timeout: 20_000 });
  await typeInto(phone, 'config-thousands', ',');
  await typeInto(phone, 'config-decimal', '.');
  await phone.byTestId('config-save').click();
  // The form has to go before the main menu is waited for: saving starts the app again, and the
  // next step needs the new start, hence the longer limit on the menu.
  await phone.byTestId('config-tavlo').waitFor({ state: 'detached', timeout: 20_000 });
  await phone.byTestId('main-menu').waitFor({ timeout: 30_000 });
}

const openTournament = (phone: Phone, list: 'own' | 'friends', screen: string) => LiveSteps.openTournament(phone, list, screen);

async function snackbar(phone: Phone, message: string): Promise<void> {
  // Filtering by message keeps an earlier snackbar that is still on screen from counting as the
  // answer to the latest action.
  await phone.byTestId('snackbar-success').filter({ hasText: message }).waitFor({ timeout: 15_000 });
}

/** Confirms the dialog in front and waits until it has closed. */
async function confirmDialog(phone: Phone, expectedTitle?: string): Promise<void> {
  // The title is read before the click because it is what identifies this dialog afterwards.
  // last() takes the dialog latest in the page when several are open.
  const title = await phone.byTestId('dialog-title').last().innerText();
  if (expectedTitle !== undefined) assert.equal(title, expectedTitle);
  await phone.byTestId('dialog-confirm').last().click();
  // Looks for this exact title, so a different dialog opening in its place does not hold up the
  // wait, while one with the same title would. The function runs inside the browser and cannot see
  // local variables, so the title is passed as its argument.
  await phone.page.waitForFunction(
    (t) => ![...document.querySelectorAll('[data-testid="dialog-title"]')].some((e) => (e as HTMLElement).innerText === t),
    title,
    { timeout: 20_000 },
  );
}

async function historicCards(phone: Phone): Promise<number> {
  // A card's lines and delete button share its prefix, so the "-header" ending is what counts each
  // card once. count() reads the page as it stands without waiting: the history has to be on
  // screen first.
  return phone.page.locator('[data-testid^="historic-card-"][data-testid$="-header"]').count();
}

test('a game night: sales, payments, a lost reply, eliminations, prizes and the close', { timeout: 420_000 }, async () => {
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
    await signIn(host, DEMO.host);
    await signIn(guest, DEMO.guest);
    // Comes before the tournament is opened, since saving restarts the app. The guest keeps her
    // own signs, so the same prize later reads 1,234.50 here and 1.234,50 on her phone.
    await pointDecimals(host);
    await openTournament(host, 'own', 'tournament-screen');
    await openTournament(guest, 'friends', 'tournament-guest-screen');

    // The guest's own cashier before the evening's sales: the seeded buy-in, paid.
    await tab(guest, 1);
    await waitForText(guest, 'cashier-guest-header-balance', /0,00$/);
    await journey.screenshot(guest, 'guest-my-cashier-before');

    // --- A buy-in and a rebuy with a payment to Mariana, then the movement deleted.
    await tab(host, 1);
    await journey.screenshot(host, 'host-cashier-tab');
    await openCashierOf(host, 'Mariana');
    await settle(host);
    await journey.screenshot(host, 'host-cashier-mariana');
    // One buy-in and one rebuy at 100.00 each make the 200.00 expected below; a second buy-in let
    // through would make it 300.00.
    await press(host, 'Buy-in', 'plus', 2);
    await press(host, 'Rebuy', 'plus');
    // The buy-in's limit is one per player: the second press was refused.
    await waitForText(host, 'cashier-total-purchases-value', /200\.00$/);
    // An amount with cents first: every line of the summary follows it to the cent.
    await typeInto(host, 'cashier-payment', '19997');
    // The field fills from the cents upwards: the digits 19997 become 199.97, and the single 1
    // typed next becomes 0.01.
    await waitForText(host, 'cashier-total-payment-value', /199\.97$/);
    await typeInto(host, 'cashier-withdrawal', '1');
    // 199.97 paid less 200.00 bought leaves -0.03, and the 0.01 withdrawn takes it to -0.04.
    await waitForText(host, 'cashier-balance-purchase-value', /-.*0\.04$/);
    await waitForText(host, 'cashier-balance-final-value', /-.*0\.04$/);
    await host.byTestId('cashier-balance-final').scrollIntoViewIfNeeded();
    await journey.screenshot(host, 'host-cashier-summary-cents');
    // With the withdrawal back at zero the balance is again payment less purchases: 150.00 -
    // 200.00 = -50.00.
    await typeInto(host, 'cashier-withdrawal', '0');
    await typeInto(host, 'cashier-payment', '15000');
    await waitForText(host, 'cashier-total-payment-value', /150\.00$/);
    await waitForText(host, 'cashier-balance-purchase-value', /-\$ 50\.00$|-.*50\.00$/);
    await waitForText(host, 'cashier-balance-final-value', /-.*50\.00$/);
    await host.page.evaluate(() => window.scrollTo(0, 0));
    await journey.screenshot(host, 'host-cashier-entered');
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const saleSent = host.page.waitForRequest((r) => r.url().endsWith('/_apis/tavlo/torneio/venda'));
    await host.byTestId('cashier-confirm').click();
    // The amounts leave the phone as the club service reads them: decimal texts with a point.
    const saleBody = JSON.parse((await saleSent).postData() ?? '{}') as { dados_torneio: Record<string, unknown> };
    // Strict comparison, so the numbers 150 and 0 would fail here: the texts are part of what is
    // checked.
    assert.deepEqual([saleBody.dados_torneio.valor_pagamento, saleBody.dados_torneio.valor_retirado], ['150.0', '0.0']);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await host.byTestId('cashier-page').waitFor();

    await tab(host, 2);
    const mariana = host.page.locator('[data-testid^="register-row-"][data-testid$="-header"]', { hasText: 'Mariana' });
    await mariana.waitFor({ timeout: 20_000 });
    // Without "-header" the id is the row's prefix, from which the ids of its balance and its
    // cashier button are built. The attribute cannot be null, because the locator matched on it.
    const marianaId = (await mariana.getAttribute('data-testid'))!.replace('-header', '');
    await waitForText(host, `${marianaId}-balance`, /-.*50\.00$/);
    await mariana.click();
    await settle(host, 500);
    await journey.screenshot(host, 'host-players-tab-expanded');
    await host.byTestId(`${marianaId}-open-cashier`).click();
    await host.byTestId('cashier-player-screen').waitFor({ timeout: 20_000 });
    await host.byTestId('cashier-player-tab-1').click();
    await host.byTestId('historic-tab').waitFor();
    // Both items and the payment were confirmed together and count as a single movement, which is
    // why one delete undoes the whole sale.
    assert.equal(await historicCards(host), 1, 'one movement in Mariana\'s history');
    const card = host.page.locator('[data-testid^="historic-card-"][data-testid$="-header"]').first();
    const cardId = (await card.getAttribute('data-testid'))!.replace('-header', '');
    await card.click();
    const lines = await host.page.locator(`[data-testid^="${cardId}-line-"]`).allInnerTexts();
    assert.equal(lines.filter((l) => l.includes('Pagamento')).length, 1, 'one payment line after the items');
    await journey.screenshot(host, 'host-history-opened');
    await host.byTestId(`${cardId}-delete`).click();
    await confirmDialog(host, 'Excluir Movimentação?');
    await snackbar(host, 'Registro Excluído');
    // Waits for no card at all, which works because the deleted movement was the one card in her
    // history.
    await host.page.waitForFunction(() => !document.querySelector('[data-testid^="historic-card-"]'), undefined, { timeout: 20_000 });
    await journey.screenshot(host, 'host-history-deleted');
    await leaveCashier(host);

    // --- A rebuy to the guest: her "Meu Caixa" and the node's item counts follow.
    await tab(host, 1);
    await openCashierOf(host, 'Beatriz');
    await press(host, 'Rebuy', 'plus');
    // Her balance stood at 0,00: a rebuy of 100,00 with 50,00 paid leaves -50,00, and with the
    // seeded buy-in her purchases come to 200,00.
    await typeInto(host, 'cashier-payment', '5000');
    await host.byTestId('cashier-confirm').click();
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    // The guest's phone has stayed on this tab untouched since the start, so the new amounts have
    // to reach a screen that is already open.
    await waitForText(guest, 'cashier-guest-header-balance', /-.*50,00$/);
    await waitForText(guest, 'cashier-guest-purchases', /200,00$/);
    await settle(guest);
    await journey.screenshot(guest, 'guest-my-cashier-after-sale');
    await tab(guest, 0);
    // The value cell shares the prefix and is left out, so the id found is the line's own and
    // "-value" can be added to it.
    const rebuyLine = guest.page.locator('[data-testid^="info-item-"]:not([data-testid$="-value"])', { hasText: 'Rebuy' }).first();
    const rebuyId = await rebuyLine.getAttribute('data-testid');
    // Mariana's rebuy went with her deleted movement, so the count is 1 and not 2.
    await waitForText(guest, `${rebuyId}-value`, '1');
    await journey.screenshot(guest, 'guest-info-after-sale');

    // --- A sale whose reply is lost after the club service stored it.
    await openCashierOf(host, 'Carlos');
    await host.byTestId('cashier-player-tab-1').click();
    // Carlos may already have movements, so the check after the sale compares with this count
    // instead of a fixed number.
    const carlosBefore = await historicCards(host);
    await host.byTestId('cashier-player-tab-0').click();
    await press(host, 'Rebuy', 'plus');
    let dropped = 0;
    // fetch() lets the request reach the club service and be answered; abort() then hides that
    // answer from the phone. A resend would pass through here too, raising the counter to 2 and
    // reaching the service a second time.
    await host.page.route('**/_apis/tavlo/torneio/venda', async (route) => {
      dropped += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await host.byTestId('cashier-confirm').click();
    // One message that says what happened: no sheet of the transport before it.
    await host.byTestId('dialog-title').filter({ hasText: 'A resposta não chegou, mas a operação foi registrada.' }).waitFor({ timeout: 20_000 });
    assert.equal(await host.byTestId('error-sheet').count(), 0, 'no "sem conexão" sheet');
    await host.page.unroute('**/_apis/tavlo/torneio/venda');
    await journey.screenshot(host, 'host-lost-reply-told');
    await confirmDialog(host);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(dropped, 1, 'the sale went out once');
    await openCashierOf(host, 'Carlos');
    await host.byTestId('cashier-player-tab-1').click();
    // One more than before rules out both failures: a sale that was lost and a sale stored twice.
    assert.equal(await historicCards(host), carlosBefore + 1, 'one movement stored');
    await leaveCashier(host);

    // --- Eliminations: one by hand, the rest at random, one reverted.
    await tab(host, 5);
    // From the prizes on, the guest's tab numbers are one lower than the host's for the same page:
    // 4 for 5 here, 3 for 4 at the prizes, 5 for 6 at the result.
    await tab(guest, 4);
    await journey.screenshot(host, 'host-eliminations');
    const fernanda = host.page.locator('[data-testid^="elimination-row-"]', { hasText: 'Fernanda' }).first();
    // The row's id is the same on both phones, so this one also finds Fernanda's place on the
    // guest's screen.
    const fernandaId = await fernanda.getAttribute('data-testid');
    await host.byTestId(`${fernandaId}-eliminate`).click();
    await settle(host, 400);
    await journey.screenshot(host, 'host-eliminate-question');
    await confirmDialog(host, 'Eliminação');
    await snackbar(host, 'Jogador Eliminado');
    await guest.byTestId(`${fernandaId}-place`).waitFor({ timeout: 10_000 });
    await host.byTestId('elimination-random').click();
    await confirmDialog(host, 'Eliminar Aleatoriamente?');
    await snackbar(host, 'Jogadores Eliminados');
    // A player still in has an eliminate button, so none left in the page means the random draw
    // has covered everybody.
    await host.page.waitForFunction(() => document.querySelectorAll('[data-testid$="-eliminate"]').length === 0, undefined, { timeout: 20_000 });
    await journey.screenshot(host, 'host-all-eliminated');
    await journey.screenshot(guest, 'guest-all-eliminated');
    // From here Fernanda is the one player still in, which the refused close at the end depends
    // on.
    await host.byTestId(`${fernandaId}-revert`).click();
    await confirmDialog(host, 'Reverter Eliminação?');
    await host.byTestId(`${fernandaId}-eliminate`).waitFor({ timeout: 10_000 });
    await guest.byTestId(`${fernandaId}-place`).waitFor({ state: 'detached', timeout: 10_000 });

    // --- Prizes: add, change, show on the clock, confirm a winner, revert, delete.
    await tab(host, 4);
    await tab(guest, 3);
    await host.byTestId('prize-add').click();
    // 1234.50 is large enough to show the thousands sign as well, so both signs of each account
    // are checked by one amount.
    await typeInto(host, 'prize-add-value', '123450');
    await settle(host, 400);
    await journey.screenshot(host, 'host-prize-add');
    await confirmDialog(host, 'Criar Premiação');
    await snackbar(host, 'Premiação adicionada');
    await waitForText(host, 'prize-row-0-amount', /1,234\.50$/);
    await waitForText(guest, 'prize-guest-row-0', /1\.234,50/);
    await host.byTestId('fab-prize-info').click();
    await host.byTestId('prize-summary').waitFor();
    await journey.screenshot(host, 'host-prize-summary');
    await host.byTestId('prize-row-0-value').click();
    await typeInto(host, 'prize-edit-value', '123450');
    // Clicked directly because the unchanged value is refused and the dialog stays open;
    // confirmDialog would wait for it to close and time out. The next amount is typed into the
    // same dialog.
    await host.byTestId('dialog-confirm').last().click();
    await host.byTestId('error-sheet-message').filter({ hasText: 'Valor não alterado.' }).waitFor({ timeout: 10_000 });
    await host.byTestId('error-sheet-ok').click();
    await typeInto(host, 'prize-edit-value', '15000');
    await confirmDialog(host);
    await snackbar(host, 'Premiação Alterada');
    await waitForText(host, 'prize-row-0-amount', /150\.00$/);
    await host.byTestId('prize-row-0-screen').click();
    await snackbar(host, 'A premiação está visível na tela de blinds');
    await host.byTestId('prize-row-0-shown').waitFor();
    await host.byTestId('prize-row-0-winner').click();
    await host.byTestId('confirm-player-screen').waitFor({ timeout: 20_000 });
    await typeInto(host, 'confirm-filter', 'car');
    await settle(host, 400);
    await journey.screenshot(host, 'host-choose-winner');
    // The screen's own id begins with the same prefix and its text contains every name, so without
    // the exclusion first() would pick the whole screen instead of Carlos's row.
    await host.page.locator('[data-testid^="confirm-player-"]:not([data-testid="confirm-player-screen"])', { hasText: 'Carlos' }).first().click();
    await confirmDialog(host, 'Premiação');
    await snackbar(host, 'Premiação atribuída!');
    await host.byTestId('prize-row-0-revert').waitFor({ timeout: 20_000 });
    await journey.screenshot(host, 'host-prize-confirmed');
    await guest.byTestId('prize-guest-row-0').click();
    await waitForText(guest, 'prize-winner-name', /Carlos/);
    await journey.screenshot(guest, 'guest-prize-winner');
    // The winner's dialog is still in front on the guest's phone and has to be closed before her
    // later tab change.
    await confirmDialog(guest);
    await host.byTestId('prize-row-0-revert').click();
    await confirmDialog(host, 'Premiação');
    await snackbar(host, 'Premiação Revertida');
    // The winner is taken back first, and the delete button is waited for because the row changes
    // its buttons with the revert.
    await host.byTestId('prize-row-0-delete').waitFor({ timeout: 20_000 });
    await host.byTestId('prize-row-0-delete').click();
    await confirmDialog(host, 'Premiação?');
    // The last prize deleted is a success like any other.
    await snackbar(host, 'Premiação Excluída');
    await host.byTestId('prizes-empty').waitFor({ timeout: 10_000 });
    await guest.byTestId('prizes-empty').waitFor({ timeout: 10_000 });

    // --- The result, and the close: the guest lands on the tournament list.
    await tab(host, 6);
    await tab(guest, 5);
    await journey.screenshot(host, 'host-result');
    await journey.screenshot(guest, 'guest-result');
    await host.byTestId('result-close').click();
    await settle(host, 400);
    await journey.screenshot(host, 'host-close-question');
    // Fernanda is still in: the club service refuses, and the host is shown the eliminations.
    await host.byTestId('dialog-confirm').last().click();
    await host.byTestId('error-sheet').waitFor({ timeout: 20_000 });
    await journey.screenshot(host, 'host-close-refused');
    // Closing the sheet leaves the host on the eliminations, so Fernanda's button can be pressed
    // without changing tabs; the result tab has to be opened again afterwards.
    await host.byTestId('error-sheet-ok').click();
    await host.byTestId(`${fernandaId}-eliminate`).click();
    await confirmDialog(host, 'Eliminação');
    await snackbar(host, 'Jogador Eliminado');
    await tab(host, 6);
    await host.byTestId('result-close').click();
    await confirmDialog(host, 'Fechar Torneio');
    await host.byTestId('tournament-list').waitFor({ timeout: 20_000 });
    // Nothing is pressed on the guest's phone: the host's close alone has to take her off the
    // result page.
    await guest.byTestId('tournament-list').waitFor({ timeout: 20_000 });
    await settle(guest);
    await journey.screenshot(guest, 'guest-back-on-list');

    // Checked last so that it covers page errors from the whole evening, including those that
    // disturbed no step.
    LiveSteps.assertNoPageErrors(host, guest);
  } catch (error) {
    // The phones are shown while they still stand at the failed step; the error is then thrown
    // again, otherwise the test would pass.
    await LiveSteps.showFailure(journey, host, guest);
    throw error;
  }
});
