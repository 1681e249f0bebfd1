import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Phone } from './support/phone';
import { settle, signInDemoHost, typeInto } from './onboarding-steps';
import { DEMO, LiveSteps } from './live-steps';
import { dialogStarting, historicTotals, leaveCashier, loseNext, okDialog, openCashierOf, press, tab, waitForText } from './cashier-steps';

// Replies lost on a bad connection at "Torneio de Sexta": the browser drops them after
// the club service did its work (or drops the request itself), and the host is told, in
// one message, what happened to each operation, while what the service stored is read
// back from the players' histories. Beatriz, a guest, keeps her tabs when a reload fails.
const TOURNAMENT = DEMO.tournament;

const journey = LiveSteps.journey('tournament-lost-replies');

const openTournament = (phone: Phone, list: 'own' | 'friends', screen: string) => LiveSteps.openTournament(phone, list, screen);

async function confirmSale(host: Phone): Promise<void> {
  await host.page.evaluate(() => window.scrollTo(0, 0));
  await host.byTestId('cashier-confirm').click();
}

async function noErrorSheet(phone: Phone): Promise<void> {
  assert.equal(await phone.byTestId('error-sheet').count(), 0, 'no error sheet of the transport');
}

const M = {
  lostRecorded: 'A resposta não chegou, mas a operação foi registrada.',
  lostUnknown: 'A resposta não chegou e não foi possível confirmar se a operação foi registrada.',
  earlierRecorded: 'A operação anterior deste jogador foi registrada:',
  earlierNotRecorded: 'A operação anterior deste jogador não foi registrada:',
  thisRecorded: 'Esta operação foi registrada.',
};

/** The page loads again (the app starts anew, signed in) and the host opens the tournament. */
async function reloadAndOpen(host: Phone): Promise<void> {
  await host.page.reload();
  await host.byTestId('main-menu').waitFor({ timeout: 30_000 });
  await openTournament(host, 'own', 'tournament-screen');
}

/**
 * At the player's cashier the entry (a rebuy if asked, and the payment) is confirmed while
 * its sale's reply (without `reachService`, the request itself) and the check are lost.
 * Answers the history before it and the lost sale's bodies.
 */
async function loseSaleAndCheck(host: Phone, firstName: string, { rebuy, payment, reachService }: { rebuy: boolean; payment: string; reachService: boolean }) {
  await openCashierOf(host, firstName);
  const before = await historicTotals(host);
  if (rebuy) await press(host, 'Rebuy', 'plus');
  await typeInto(host, 'cashier-payment', payment);
  const sale = await loseNext(host, 'torneio/venda', { reachService });
  await loseNext(host, 'torneio/caixaJogador', { reachService: false });
  await confirmSale(host);
  return { before, sale };
}

/** A fresh stack, one host phone signed in at the demo tournament's screen; on failure its screen and console are kept. */
async function onHostPhone(work: (host: Phone) => Promise<void>): Promise<void> {
  await journey.reset();
  const host = await journey.newPhone();
  try {
    await signInDemoHost(journey, host, DEMO.host);
    await openTournament(host, 'own', 'tournament-screen');
    await work(host);
    LiveSteps.assertNoPageErrors(host);
  } catch (error) {
    await journey.screenshot(host, 'failure-host').catch(() => undefined);
    console.log('host console:', host.errors.slice(-20));
    throw error;
  }
}

/** The request bodies of `path` that go out from now on. */
function bodiesOf(host: Phone, path: string): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  host.page.on('request', (r) => {
    if (r.url().endsWith(`/${path}`)) sent.push(JSON.parse(r.postData() ?? '{}'));
  });
  return sent;
}

test('lost replies at the cashier: one message each, never for another player or another entry', { timeout: 420_000 }, async () => {
  const host = await journey.newPhone();
  try {
    await signInDemoHost(journey, host, DEMO.host);
    await openTournament(host, 'own', 'tournament-screen');
    await tab(host, 1);

    // --- Reply lost after the service stored the sale: one message, the screen closes.
    await openCashierOf(host, 'Carlos');
    const carlosBefore = await historicTotals(host);
    await typeInto(host, 'cashier-payment', '5000');
    const carlosSale = await loseNext(host, 'torneio/venda', { reachService: true });
    await confirmSale(host);
    assert.equal(await dialogStarting(host, 'A resposta não chegou'), M.lostRecorded);
    await noErrorSheet(host);
    await journey.screenshot(host, 'reply-lost-recorded');
    await okDialog(host);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    const requestId = carlosSale.bodies[0].id_requisicao;
    assert.equal(typeof requestId, 'string', 'the sale carries a request id');
    assert.ok((requestId as string).length <= 64);

    // --- Mariana: the reply and its check are both lost.
    const { before: marianaBefore } = await loseSaleAndCheck(host, 'Mariana', { rebuy: true, payment: '10000', reachService: true });
    const unknown = await dialogStarting(host, 'A resposta não chegou');
    assert.ok(unknown.startsWith(M.lostUnknown), unknown);
    await noErrorSheet(host);
    await journey.screenshot(host, 'mariana-reply-and-check-lost');
    await okDialog(host);
    await leaveCashier(host);

    // --- (a) Another player: Carlos's payment of 5,00 goes out as itself, with his own sheet.
    await openCashierOf(host, 'Carlos');
    await typeInto(host, 'cashier-payment', '500');
    await confirmSale(host);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(await host.byTestId('dialog-title').count(), 0, 'no message about Mariana on Carlos');
    await openCashierOf(host, 'Carlos');
    const carlosAfter = await historicTotals(host);
    assert.equal(carlosAfter.length, carlosBefore.length + 2, 'both of Carlos\'s payments are stored');
    assert.match(carlosAfter[0], /5,00$/, 'the newest movement is the 5,00 payment');
    await leaveCashier(host);

    // --- Mariana's cashier opened again: what became of her sale is told, naming it.
    await openCashierOf(host, 'Mariana');
    const told = await dialogStarting(host, M.earlierRecorded);
    assert.equal(told, `${M.earlierRecorded}\nMariana Souza: 1 × Rebuy (Reentrada), Pagamento $\u00a0100,00`);
    await settle(host, 400);
    await journey.screenshot(host, 'mariana-earlier-told-on-reopen');
    await okDialog(host);
    assert.equal((await historicTotals(host)).length, marianaBefore.length + 1, 'Mariana\'s sale stored once');
    await leaveCashier(host);

    // --- (b) Same player, changed entry: Fernanda's sale lost with its check, then the payment changed.
    const { before: fernandaBefore, sale: firstSale } = await loseSaleAndCheck(host, 'Fernanda', { rebuy: true, payment: '10000', reachService: true });
    await dialogStarting(host, M.lostUnknown);
    await okDialog(host);
    await typeInto(host, 'cashier-payment', '20000');
    const sent: Record<string, unknown>[] = [];
    host.page.on('request', (r) => {
      if (r.url().endsWith('/torneio/venda')) sent.push(JSON.parse(r.postData() ?? '{}'));
    });
    await confirmSale(host);
    const both = await dialogStarting(host, M.earlierRecorded);
    assert.equal(both, `${M.earlierRecorded}\nFernanda Lima: 1 × Rebuy (Reentrada), Pagamento $\u00a0100,00\n\n${M.thisRecorded}`);
    await journey.screenshot(host, 'fernanda-earlier-and-this-told');
    await okDialog(host);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(sent.length, 1, 'the changed entry went out once');
    assert.notEqual(sent[0].id_requisicao, firstSale.bodies[0].id_requisicao, 'a new operation, a new request id');
    await openCashierOf(host, 'Fernanda');
    const fernandaAfter = await historicTotals(host, () => journey.screenshot(host, 'fernanda-history'));
    assert.equal(fernandaAfter.length, fernandaBefore.length + 2, 'the first sale and the changed entry are both stored');
    // Newest first: 1 rebuy with 200,00 paid (+100,00), then 1 rebuy with 100,00 paid (0,00).
    assert.match(fernandaAfter[0], /100,00$/);
    assert.match(fernandaAfter[1], /0,00$/);
    await leaveCashier(host);

    const errors = host.errors.filter((e) => e.startsWith('page error'));
    assert.deepEqual(errors, [], 'no page errors');
  } catch (error) {
    await journey.screenshot(host, 'failure-host').catch(() => undefined);
    console.log('host console:', host.errors.slice(-20));
    throw error;
  }
});

test('a lost reply survives a reload: told once when the tournament opens again, one row; typed again under its first id', { timeout: 420_000 }, () =>
  onHostPhone(async (host) => {
    await tab(host, 1);

    // --- Mariana: stored, but the reply and its check are lost; the page loads again.
    const { before: marianaBefore } = await loseSaleAndCheck(host, 'Mariana', { rebuy: true, payment: '10000', reachService: true });
    assert.ok((await dialogStarting(host, 'A resposta não chegou')).startsWith(M.lostUnknown));
    await okDialog(host);
    await reloadAndOpen(host);
    const told = await dialogStarting(host, M.earlierRecorded);
    assert.equal(told, `${M.earlierRecorded}\nMariana Souza: 1 × Rebuy (Reentrada), Pagamento $\u00a0100,00`);
    await journey.screenshot(host, 'reload-earlier-told-on-opening');
    await okDialog(host);
    await tab(host, 1);
    await openCashierOf(host, 'Mariana');
    await settle(host, 800);
    assert.equal(await host.byTestId('dialog-title').count(), 0, 'told once: nothing more on her sheet');
    assert.equal((await historicTotals(host)).length, marianaBefore.length + 1, 'one row');
    await leaveCashier(host);

    // --- Fernanda: the request never reaches the service and the check is lost; the page loads again.
    const { before: fernandaBefore, sale: lost } = await loseSaleAndCheck(host, 'Fernanda', { rebuy: false, payment: '6000', reachService: false });
    await dialogStarting(host, M.lostUnknown);
    await okDialog(host);
    await reloadAndOpen(host);
    assert.equal(await dialogStarting(host, M.earlierNotRecorded), `${M.earlierNotRecorded}\nFernanda Lima: Pagamento $\u00a060,00`);
    await okDialog(host);
    await tab(host, 1);
    await openCashierOf(host, 'Fernanda');
    await typeInto(host, 'cashier-payment', '6000');
    const sent = bodiesOf(host, 'torneio/venda');
    await confirmSale(host);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    assert.equal(sent.length, 1);
    assert.equal(sent[0].id_requisicao, lost.bodies[0].id_requisicao, 'the same entry goes out under its first id');
    await openCashierOf(host, 'Fernanda');
    assert.equal((await historicTotals(host)).length, fernandaBefore.length + 1, 'one row');
    await leaveCashier(host);
  }));

test('eliminations and level moves without a reply: told stored or not by their request id, never "no connection"', { timeout: 300_000 }, () =>
  onHostPhone(async (host) => {

    // --- An elimination whose reply is lost: stored, told so; the row shows the player out.
    await tab(host, 5);
    const carlos = host.page.locator('[data-testid^="elimination-row-"]', { hasText: 'Carlos' }).first();
    const carlosId = await carlos.getAttribute('data-testid');
    const elimination = await loseNext(host, 'torneio/jogEliminar', { reachService: true });
    await host.byTestId(`${carlosId}-eliminate`).click();
    await host.byTestId('dialog-confirm').last().click();
    assert.equal(await dialogStarting(host, 'A resposta não chegou'), M.lostRecorded);
    await noErrorSheet(host);
    await journey.screenshot(host, 'elimination-reply-lost');
    await okDialog(host);
    await host.byTestId(`${carlosId}-place`).waitFor({ timeout: 10_000 });
    assert.equal(typeof elimination.bodies[0].id_requisicao, 'string');

    // --- Its reversal never reaches the service: told not stored; confirmed again, under the same id, it is done.
    const reversal = await loseNext(host, 'torneio/reverterEliminacao', { reachService: false });
    await host.byTestId(`${carlosId}-revert`).click();
    await host.byTestId('dialog-confirm').last().click();
    assert.equal(await dialogStarting(host, 'A resposta não chegou'), 'A resposta não chegou e a operação não foi registrada. Confirme de novo para enviá-la.');
    await noErrorSheet(host);
    await okDialog(host);
    const again = bodiesOf(host, 'torneio/reverterEliminacao');
    await host.byTestId(`${carlosId}-revert`).click();
    await host.byTestId('dialog-confirm').last().click();
    await host.byTestId(`${carlosId}-eliminate`).waitFor({ timeout: 10_000 });
    assert.equal(again[0]?.id_requisicao, reversal.bodies[0].id_requisicao, 'the reversal sent again under its first id');

    // --- "Next level" whose reply is lost: stored, told so (not as a lost connection).
    await tab(host, 0);
    const move = await loseNext(host, 'torneio/proximoNivel', { reachService: true });
    await host.byTestId('clock-next').click();
    await host.byTestId('dialog-confirm').last().click();
    assert.equal(await dialogStarting(host, 'A resposta não chegou'), 'A resposta não chegou, mas a mudança de nível foi registrada.');
    await noErrorSheet(host);
    await journey.screenshot(host, 'next-level-reply-lost');
    await okDialog(host);
    assert.equal(typeof move.bodies[0].id_requisicao, 'string');
  }));

test("a guest's failed reload keeps her tabs as they were", { timeout: 300_000 }, async () => {
  await journey.reset();
  const host = await journey.newPhone();
  const guest = await journey.newPhone();
  try {
    await signInDemoHost(journey, host, DEMO.host);
    await signInDemoHost(journey, guest, DEMO.guest);
    await openTournament(host, 'own', 'tournament-screen');
    await openTournament(guest, 'friends', 'tournament-guest-screen');

    // A prize to show, and a rebuy of Beatriz's left unpaid: her balance reads -100,00.
    await tab(host, 4);
    await host.byTestId('prize-add').click();
    await typeInto(host, 'prize-add-value', '30000');
    await host.byTestId('dialog-confirm').last().click();
    await host.byTestId('prize-row-0-amount').waitFor({ timeout: 20_000 });
    await tab(host, 1);
    await openCashierOf(host, 'Beatriz');
    await press(host, 'Rebuy', 'plus');
    await confirmSale(host);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await tab(guest, 1);
    await waitForText(guest, 'cashier-guest-header-balance', /-.*100,00$/);
    const title = (await guest.byTestId('tournament-guest-screen').getByTestId('app-bar').innerText()).trim();
    assert.match(title, new RegExp(TOURNAMENT));

    // The guest's next reload fails; the host sells again.
    await loseNext(guest, 'torneio/abertoDadosConvidado', { reachService: false });
    await openCashierOf(host, 'Beatriz');
    await typeInto(host, 'cashier-payment', '5000');
    await confirmSale(host);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await guest.byTestId('error-sheet').waitFor({ timeout: 20_000 });
    await guest.byTestId('error-sheet-ok').click();
    await settle(guest, 600);
    await journey.screenshot(guest, 'guest-cashier-after-failed-reload');
    assert.match(await guest.byTestId('cashier-guest-header-balance').last().innerText(), /-.*100,00$/, 'Meu Caixa keeps the balance shown');
    assert.equal((await guest.byTestId('tournament-guest-screen').getByTestId('app-bar').innerText()).trim(), title, 'the title stays');
    await tab(guest, 3);
    assert.equal(await guest.byTestId('prizes-empty').count(), 0, 'the prizes stay');
    await guest.byTestId('prize-guest-row-0').waitFor({ timeout: 5_000 });
    await journey.screenshot(guest, 'guest-prizes-after-failed-reload');
    await tab(guest, 5);
    assert.match(await guest.byTestId('result-name').last().innerText(), new RegExp(TOURNAMENT), 'the result stays');
    await journey.screenshot(guest, 'guest-result-after-failed-reload');

    // The next change word loads the new figures.
    await openCashierOf(host, 'Beatriz');
    await typeInto(host, 'cashier-payment', '5000');
    await confirmSale(host);
    await host.byTestId('cashier-player-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await tab(guest, 1);
    await waitForText(guest, 'cashier-guest-header-balance', /0,00$/);
    await journey.screenshot(guest, 'guest-cashier-next-reload');

    LiveSteps.assertNoPageErrors(host, guest);
  } catch (error) {
    await LiveSteps.showFailure(journey, host, guest);
    throw error;
  }
});
