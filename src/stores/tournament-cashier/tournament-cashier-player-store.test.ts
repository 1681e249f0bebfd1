/*
 * Checks the cashier store's arithmetic, the posting of an operation and the deletion of a past
 * one, with the repository faked call by call. The loaded helper opens the tournament and reads
 * one canned sheet; tests then work the steppers and money fields and call setControllers before
 * they look at totals. Amounts are compared in cents. The posting and deletion tests also check
 * which lists are read again and which messages reach the overlay store, including when a reply is
 * lost.
 */
import { runInAction } from 'mobx';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { PlayerGlobalStore } from '../player/player-global-store';
import { flush, liveKit, type LiveKit } from '../../screens/tournament/testing/live-kit';
import { OverlayStore } from '../../widgets/overlay-store';
import { IncrementOrDecrementStore, mayIncrement } from './increment-or-decrement-store';
import { CashierMessages, TournamentCashierPlayerStore } from './tournament-cashier-player-store';

const T = 40;
const PLAYER = 7;

/** A sheet: buy-in 100 (limit 1), rebuy 100 (limit 3, 2 bought), add-on 50 (blocked). */
function sheet({ sales = [] as number[], paid = '100.00', bought = '100.00', header = true } = {}): TournamentCashierPlayerModel {
  // With the default amounts paid and bought cancel out. Passing header as false leaves the player
  // block out altogether, and each id in sales becomes a movement of 50.00.
  return TournamentCashierPlayerModel.fromJson({
    dados_itens: [
      { torneio_item_id: 11, item_nome: 'Buy-in (Entrada)', valor: '100.00', fichas: '10000', limite_jog: 1, qtd_vendido: 0, bloqueado: false },
      { torneio_item_id: 12, item_nome: 'Rebuy', valor: '100.00', fichas: '10000', limite_jog: 3, qtd_vendido: 2, bloqueado: false },
      { torneio_item_id: 13, item_nome: 'Add-on', valor: '50.00', fichas: '15000', limite_jog: 0, qtd_vendido: 0, bloqueado: true },
    ],
    ...(header ? { dados_jogador: { nome_completo: 'Bia Souza', cel_completo: '5511900000003', valores_itens: bought, valor_pagamento: paid } } : {}),
    historico_jogador: { saldo_geral: '0', vendas: sales.map((id) => ({ venda_id: id, total_pgto: '50.00', total_retirada: '0.00', tipo_operacao_num: '2' })) },
  });
}

function setup(separators: { decimal: string; thousand: string } = { decimal: ',', thousand: '.' }) {
  const kit = liveKit();
  locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({ separador_decimal: separators.decimal, separador_milhar: separators.thousand }));
  // These two players come with the tournament's data, so finding them in the cashier's list after
  // a sale shows that the list was filled from the server.
  kit.repo.openData.mockResolvedValue(TournamentOpenModel.fromJson({ resultado: { id_torneio: T }, jogadores_caixa: [{ id: 1, nome: 'Ana' }, { id: 2, nome: 'Bruno' }] }));
  runInAction(() => {
    kit.showing(T).open.tournament = TournamentOpenModel.fromJson({ resultado: { id_torneio: T } });
  });
  return { kit, cashier: kit.live.cashier };
}

/**
 * The given sheet answers a single read, the one made by getData here. A test that needs another
 * result for a later read queues it itself.
 */
async function loaded(kit: LiveKit, cashier: TournamentCashierPlayerStore, answer = sheet()) {
  await kit.open(T);
  kit.repo.cashierPlayer.mockResolvedValueOnce(answer);
  await cashier.getData(PLAYER);
}

/**
 * Dialogs carry what the store tells about lost replies; the refusal of an empty operation arrives
 * as an error sheet, read by the next helper.
 */
const dialogTitles = () => OverlayStore.instance.entries.filter((e) => e.kind === 'dialog').map((e) => (e as { title: string }).title);
const sheetMessages = () => OverlayStore.instance.entries.filter((e) => e.kind === 'errorSheet').map((e) => (e as { message: string }).message);

describe('the player cashier sheet', () => {
  it('starts from the balance before the operation, every quantity at 0 and the totals at 0', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier, sheet({ paid: '150.00', bought: '200.00' }));
    // The previous balance is paid minus bought: 150.00 - 200.00 gives -5000 cents. With nothing
    // entered yet, the final balance is the same.
    expect(cashier.saldoPlayerCents).toBe(-5000);
    expect(cashier.finalBalanceCents).toBe(-5000);
    expect(cashier.items.map((line) => line.quantity)).toEqual([0, 0, 0]);
    expect(cashier.items.map((line) => line.unitCents)).toEqual([10000, 10000, 5000]);
    expect([cashier.totalValueCents, cashier.totalChips]).toEqual([0, 0]);
  });

  it('a sheet without its header has a previous balance of 0; a failed load keeps the sheet shown', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier, sheet({ header: false }));
    expect(cashier.saldoPlayerCents).toBe(0);
    const shown = cashier.tournamentCashierPlayer;
    kit.repo.cashierPlayer.mockResolvedValueOnce(null);
    expect(await cashier.getData(PLAYER)).toBeNull();
    // Compares identity, not content: a failed load returns null before the sheet is replaced, so
    // the very same object has to stay.
    expect(cashier.tournamentCashierPlayer).toBe(shown);
    expect(cashier.items).toHaveLength(3);
  });

  // The operation comes to 8020 - 30 - 10000 = -2010 cents. Adding the previous balance of 10
  // cents gives a final balance of -2000.
  it('adds items, payment and withdrawal into the balances, in cents', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier, sheet({ paid: '0.10', bought: '0.00' }));
    const buyIn = new IncrementOrDecrementStore(cashier, 0);
    buyIn.increment(0);
    cashier.paymentController.setText('80,20');
    cashier.withdrawalController.setText('0,30');
    cashier.setControllers();
    expect(cashier.totalValueCents).toBe(10000);
    expect(cashier.totalChips).toBe(10000);
    expect(cashier.balancePurchaseCents).toBe(-2010);
    expect(cashier.finalBalanceCents).toBe(-2000);
  });

  // Units in the sale count together with those already bought: 0 + 2 leaves room under a limit of
  // 3, 1 + 2 does not. A limit of 0 means no limit, and a blocked item admits nothing whatever its
  // limit.
  it.each([
    // count, limit, already bought, blocked, may add
    [0, 3, 2, false, true],
    [1, 3, 2, false, false],
    [50, 0, 4, false, true],
    [0, 0, 0, true, false],
    [0, 2, 2, false, false],
  ])('count %p, limit %p, %p bought, blocked %p: "+" adds: %p', (count, limit, bought, blocked, may) => {
    expect(mayIncrement(count, limit, bought, blocked)).toBe(may);
  });

  it('a stepper made again starts from the quantity its item holds in the sale; decrement stops at 0', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier);
    const first = new IncrementOrDecrementStore(cashier, 1);
    first.increment(1);
    first.increment(1);
    const again = new IncrementOrDecrementStore(cashier, 1);
    // The stepper's own value is in currency units, 2 x 100 = 200, unlike the store's totals,
    // which are in cents. Chips are 2 x 10000.
    expect([again.incrementValue, again.valueItem, again.valueChips]).toEqual([2, 200, 20000]);
    again.decrement(1);
    again.decrement(1);
    // The third press finds the quantity at 0 and must leave it there, so the total cannot turn
    // negative.
    again.decrement(1);
    expect(again.incrementValue).toBe(0);
    expect(cashier.totalValueCents).toBe(0);
    // Lines at 0 stay in the sale, one for each item of the sheet, the blocked add-on included.
    expect(cashier.saleLines()).toEqual([
      { itemId: 11, quantity: 0, unitCents: 10000 },
      { itemId: 12, quantity: 0, unitCents: 10000 },
      { itemId: 13, quantity: 0, unitCents: 5000 },
    ]);
  });

  // The first row keeps the separators the store began with and the second swaps them. Reading
  // 1,234.50 by the old pair would take the point for a thousands mark.
  it.each([
    [{ decimal: ',', thousand: '.' }, '1.234,50'],
    [{ decimal: '.', thousand: ',' }, '1,234.50'],
  ])('a payment typed in %p as %s is 123450 cents, also after the separators changed', async (separators, typed) => {
    const { kit, cashier } = setup({ decimal: ',', thousand: '.' });
    await loaded(kit, cashier);
    // The account's separators change while the cashier store lives on.
    locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({ separador_decimal: separators.decimal, separador_milhar: separators.thousand }));
    // Follows the order of the screen: the form is cleared on leaving, and the sheet is read again
    // under the new separators.
    cashier.dispose();
    await loaded(kit, cashier);
    cashier.paymentController.setText(typed);
    cashier.setControllers();
    expect(cashier.paymentController.text).toBe(typed);
    expect(cashier.valuePaymentCents).toBe(123450);
  });

  // The final balance goes to 0 even though the previous balance remains at -10000, so after
  // dispose the one is not derived from the other.
  it('dispose puts every total and both fields back at zero and keeps the previous balance', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier, sheet({ paid: '0.00', bought: '100.00' }));
    new IncrementOrDecrementStore(cashier, 0).increment(0);
    cashier.paymentController.setText('5000');
    cashier.setControllers();
    cashier.dispose();
    expect([cashier.totalValueCents, cashier.totalChips, cashier.valuePaymentCents, cashier.balancePurchaseCents, cashier.finalBalanceCents]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(cashier.paymentController.text).toBe('0,00');
    expect(cashier.items).toEqual([]);
    expect(cashier.saldoPlayerCents).toBe(-10000);
  });
});

describe('posting an operation', () => {
  // The check for an empty entry comes before the sale is started, so the refusal leaves nothing
  // on its way. The snackbar is there to show that another visible notice does not suppress the
  // reason.
  it('an empty operation is refused with the reason, also while a snackbar shows; nothing is sent', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier);
    OverlayStore.instance.showSnackbar('Premiação adicionada');
    expect(await cashier.validateCashier(PLAYER)).toBe(false);
    expect(sheetMessages()).toEqual([CashierMessages.empty]);
    expect(kit.repo.sale).not.toHaveBeenCalled();
  });

  it('a payment alone posts every item at 0 with the amounts in cents, then reloads the lists and the cashier players from the server', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier);
    cashier.paymentController.setText('5000');
    cashier.setControllers();
    // Forgets the reads made while loading, so the later expectation can be met only by the reload
    // that follows the sale.
    kit.repo.openData.mockClear();
    expect(await cashier.validateCashier(PLAYER)).toBe(true);
    // The confirm resolves once the registrations are read; the eliminations, the result and the
    // cashier's players follow in the background. Without this wait the checks below would race
    // them.
    await cashier.restOfSale;
    expect(kit.repo.sale).toHaveBeenCalledWith(
      PLAYER,
      T,
      [
        { itemId: 11, quantity: 0, unitCents: 10000 },
        { itemId: 12, quantity: 0, unitCents: 10000 },
        { itemId: 13, quantity: 0, unitCents: 5000 },
      ],
      5000,
      0,
      expect.objectContaining({ requestId: expect.any(String) }),
    );
    expect(kit.repo.register).toHaveBeenCalled();
    expect(kit.repo.elimination).toHaveBeenCalled();
    // The reloads after a sale ask for no loading dialog, since the host is already back on the
    // tab.
    expect(kit.repo.result).toHaveBeenCalledWith(T, { loading: false });
    expect(kit.repo.openData).toHaveBeenCalledWith(T, { loading: false });
    expect(kit.live.open.listSearchPlayerFiltered.map((p) => p.name)).toEqual(['Ana', 'Bruno']);
  });

  // The store marks itself as sending before its first await, so the second call, made while the
  // first is still waiting, returns false at once.
  it('a confirm pressed twice sends one sale', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier);
    let answer: (ok: boolean) => void = () => undefined;
    // Holds the sale open until the test calls answer, which keeps the first confirm under way
    // while the second is tried. It also shows that a withdrawal alone counts as an operation.
    kit.repo.sale.mockImplementationOnce(() => new Promise<boolean>((resolve) => (answer = resolve)));
    cashier.withdrawalController.setText('1000');
    cashier.setControllers();
    const first = cashier.validateCashier(PLAYER);
    const second = cashier.validateCashier(PLAYER);
    // The first reads the phone's pending operations before it sends.
    while (kit.repo.sale.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    // May run only after the sale was called: until then answer is still the empty placeholder and
    // the held promise would never settle.
    answer(true);
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(kit.repo.sale).toHaveBeenCalledTimes(1);
  });
  // Lost replies: tournament-cashier-lost-replies.test.ts.
});

describe('deleting a movement', () => {
  // The deletion itself succeeded, so losing the sheet read after it changes neither the result
  // nor the reload of the lists.
  it('reloads the sheet and the lists; a failed sheet reload keeps the sheet shown', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier, sheet({ sales: [1, 2] }));
    const shown = cashier.tournamentCashierPlayer;
    kit.repo.cashierPlayer.mockResolvedValueOnce(null);
    expect(await cashier.deleteSale(PLAYER, 2)).toBe(true);
    expect(kit.repo.saleExclude).toHaveBeenCalledWith(PLAYER, 2, T, expect.objectContaining({ requestId: expect.any(String) }));
    expect(cashier.tournamentCashierPlayer).toBe(shown);
    expect(kit.repo.prize).toHaveBeenCalled();
  });

  // Stands for a deletion whose reply never came. The options are the fourth argument, and calling
  // onUnanswered is what sets this apart from a plain refusal.
  const lostReply = async (...args: unknown[]) => {
    (args[3] as { onUnanswered?: () => void }).onUnanswered?.();
    return false;
  };

  // Movement 2 is the one deleted. A sheet listing only 1 proves it is gone, one that still lists
  // 2 proves it is not, and no sheet leaves it unknown, which is reported as false.
  it.each([
    ['gone', sheet({ sales: [1] }), true, CashierMessages.deleted],
    ['still there', sheet({ sales: [1, 2] }), false, CashierMessages.notDeleted],
    ['not readable', null, false, CashierMessages.deleteUnknown],
  ])('a deletion without a reply whose movement is %s tells the host so, in one message', async (_what, after, result, message) => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier, sheet({ sales: [1, 2] }));
    kit.repo.saleExclude.mockImplementationOnce(lostReply);
    kit.repo.cashierPlayer.mockResolvedValueOnce(after);
    expect(await cashier.deleteSale(PLAYER, 2)).toBe(result);
    // The message is handed to the notice in the background and not awaited by deleteSale, so
    // pending work is let through before the dialogs are read.
    await flush();
    expect(dialogTitles()).toEqual([message]);
    // A sheet that could be read replaces the one shown even when the movement is still in it.
    if (after) expect(cashier.tournamentCashierPlayer).toBe(after);
  });

  // False without onUnanswered means the service did answer, so there is nothing to look up in the
  // history.
  it('a refused deletion reads nothing more and adds no message of its own', async () => {
    const { kit, cashier } = setup();
    await loaded(kit, cashier, sheet({ sales: [1, 2] }));
    kit.repo.saleExclude.mockResolvedValueOnce(false);
    // Drops the read made while loading, so that the expectation below concerns the deletion
    // alone.
    kit.repo.cashierPlayer.mockClear();
    expect(await cashier.deleteSale(PLAYER, 2)).toBe(false);
    expect(kit.repo.cashierPlayer).not.toHaveBeenCalled();
    expect(dialogTitles()).toEqual([]);
  });
});
