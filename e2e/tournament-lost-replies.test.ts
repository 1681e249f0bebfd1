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
  thisRecorded: 'Esta operação foi registrada.',
};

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
    await openCashierOf(host, 'Mariana');
    const marianaBefore = await historicTotals(host);
    await press(host, 'Rebuy', 'plus');
    await typeInto(host, 'cashier-payment', '10000');
    await loseNext(host, 'torneio/venda', { reachService: true });
    await loseNext(host, 'torneio/caixaJogador', { reachService: false });
    await confirmSale(host);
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
    await openCashierOf(host, 'Fernanda');
    const fernandaBefore = await historicTotals(host);
    await press(host, 'Rebuy', 'plus');
    await typeInto(host, 'cashier-payment', '10000');
    const firstSale = await loseNext(host, 'torneio/venda', { reachService: true });
    await loseNext(host, 'torneio/caixaJogador', { reachService: false });
    await confirmSale(host);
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
