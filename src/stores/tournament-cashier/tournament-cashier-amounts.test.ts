/*
 * Drives the cashier store from typed keys to the body given to a fake HTTP client, comparing
 * field text, cents and decimal strings on the way. The sheet and the tournament are canned, but
 * the sale call runs through a real TournamentRepository, so its own code writes the amounts. Each
 * test loads the tournament, then the player's sheet, fills the fields, calls setControllers,
 * queues the client's answer and confirms; the sale is then picked out of the client's recorded
 * calls. One table covers a lone payment in each number format, the other mixes items, payment and
 * withdrawal.
 */
import { runInAction } from 'mobx';
import { IClientHttp } from '../../interfaces/i-client-http';
import { IdentitySource } from '../../interfaces/i-identity-source';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { FakeClientHttp, TEST_RECORD } from '../../repositories/testing/fake-client-http';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { liveKit } from '../../screens/tournament/testing/live-kit';
import { RequestPresenter } from '../../services/request-presenter';
import { identityOf, PlayerGlobalStore } from '../player/player-global-store';
import { IncrementOrDecrementStore } from './increment-or-decrement-store';
import { TournamentCashierPlayerStore } from './tournament-cashier-player-store';

// Amounts whose doubles go wrong, from the keys the host types in the money field, through the
// cashier store, to the body the REST client is handed: every cent arrives as typed.

const T = 40;
const PLAYER = 7;

/** The account settings' money formats: decimal and thousands separators. */
const FORMATS = [
  { name: 'comma decimals', decimal: ',', thousand: '.' },
  { name: 'point decimals', decimal: '.', thousand: ',' },
  { name: 'blank thousands', decimal: ',', thousand: ' ' },
] as const;

/** Items of the sheet, by their prices as the club service sends them. */
function sheet(prices: string[]): TournamentCashierPlayerModel {
  // Item ids count up from 21 in the order of the prices, and the expected sale lines rely on
  // that. Purchases and payments so far are 0.00, so the player starts with a previous balance of
  // zero.
  return TournamentCashierPlayerModel.fromJson({
    dados_itens: prices.map((valor, i) => ({ torneio_item_id: 21 + i, item_nome: `Item ${i}`, valor, fichas: '1000', limite_jog: 0, qtd_vendido: 0 })),
    dados_jogador: { nome_completo: 'Bia Lima', valores_itens: '0.00', valor_pagamento: '0.00' },
    historico_jogador: { saldo_geral: '0', vendas: [] },
  });
}

function setup(format: (typeof FORMATS)[number], prices: string[]) {
  const kit = liveKit();
  const client = new FakeClientHttp();
  locator.registerLazySingleton(IClientHttp, () => client);
  // The presenter receives a function, so the notice is looked up when it is needed and not when
  // the presenter is made.
  locator.registerLazySingleton(RequestPresenter, () => new RequestPresenter({ notice: () => locator.get(IUserNotice) }));
  const account = locator.get(PlayerGlobalStore);
  locator.registerLazySingleton(IdentitySource, () => identityOf(account));
  account.setCellphoneModel(TEST_RECORD);
  account.setTavloModel(TavloModel.fromJson({ id: 42, separador_decimal: format.decimal, separador_milhar: format.thousand }));
  const live = kit.showing(T);
  runInAction(() => {
    live.open.tournament = TournamentOpenModel.fromJson({ resultado: { id_torneio: T } });
  });
  // The sale goes through the real repository; the rest of the live tournament is faked.
  const repository = new TournamentRepository();
  // Passes the arguments on unchanged, so what the fake client records is the body the repository
  // built from the store's cents.
  kit.repo.sale.mockImplementation((...args: Parameters<TournamentRepository['sale']>) => repository.sale(...args));
  kit.repo.cashierPlayer.mockResolvedValue(sheet(prices));
  return { kit, client, cashier: live.cashier };
}

/** Types the digits one key at a time at the end of the field, as the keyboard does. */
function type(field: TournamentCashierPlayerStore['paymentController'], digits: string): void {
  // Each key is added to the text as the field last left it, so the field regroups the digits
  // every time: with comma decimals, 110 passes through 0,01 and 0,11 before it reads 1,10.
  for (const key of digits) field.onChangeText(field.text + key);
}

/** The sale's body as it leaves: its amounts and lines. */
function sent(client: FakeClientHttp) {
  // Takes the first sale among the recorded calls. Throwing when there is none names the cause,
  // where reading an undefined body would fail obscurely.
  const sale = client.calls.find((c) => c.path === 'torneio/venda');
  if (!sale?.body) throw new Error('no sale was sent');
  const block = sale.body.dados_torneio as Record<string, unknown>;
  return { payment: block.valor_pagamento, withdrawal: block.valor_retirado, items: sale.body.itens, wire: sale.wire ?? '' };
}

/**
 * Puts a separator before each run of three digits that reaches the end: 1234567 becomes
 * 1.234.567. The \B keeps one from landing in front of the first digit, so 123456 gives 123.456.
 */
const group = (digits: string, separator: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);

describe.each(FORMATS)('a payment typed with $name', (format) => {
  // On the wire an amount keeps at least one decimal and loses a second one that is zero: 30 cents
  // go as 0.3, 1005 cents as 10.05. Values such as 1.1 are here because the double 1.1 times 100
  // is 110.00000000000001.
  it.each([
    // typed digits, cents, on the wire
    ['1', 1, '0.01'],
    ['30', 30, '0.3'],
    ['110', 110, '1.1'],
    ['1005', 1005, '10.05'],
    ['5997', 5997, '59.97'],
    ['123456789', 123456789, '1234567.89'],
    ['99999999999949', 99999999999949, '999999999999.49'],
  ])('%s arrives as %p cents, "%s"', async (digits, cents, wire) => {
    const { kit, client, cashier } = setup(format, ['100.00']);
    await kit.live.open.getData(false);
    await cashier.getData(PLAYER);
    type(cashier.paymentController, digits);
    // The expected text is built from whole cents: 123456789 splits into 1234567 and 89, giving
    // 1.234.567,89 with comma decimals. Padding keeps a single cent as 01.
    const whole = group(String(Math.trunc(cents / 100)), format.thousand);
    expect(cashier.paymentController.text).toBe(`${whole}${format.decimal}${String(cents % 100).padStart(2, '0')}`);
    cashier.setControllers();
    // With no units chosen and no previous balance, the payment, the operation's balance and the
    // final balance are one number.
    expect([cashier.valuePaymentCents, cashier.balancePurchaseCents, cashier.finalBalanceCents]).toEqual([cents, cents, cents]);
    client.answer(true);
    expect(await cashier.validateCashier(PLAYER)).toBe(true);
    expect(sent(client)).toMatchObject({ payment: wire, withdrawal: '0.0', items: [{ id: '21', qtd: '0' }] });
    // The serialised text is checked as well, so the amounts must leave as quoted strings and not
    // as JSON numbers.
    expect(sent(client).wire).toContain(`"valor_pagamento":"${wire}","valor_retirado":"0.0"`);
  });
});

describe('items, payment and withdrawal together', () => {
  // In doubles 0.1 + 0.2 is 0.30000000000000004, 0.07 * 100 is 7.000000000000001 and 1.005 * 100
  // falls just below 100.5, which would round to 100 cents where the digits give 101.
  it.each([
    // prices, units of each, payment digits, withdrawal digits, total, balance of the operation, on the wire
    ['0.10 + 0.20, paid 0,30', ['0.10', '0.20'], [1, 1], '30', '', 30, 0, ['0.3', '0.0']],
    ['19.99 x 3, paid 59,97', ['19.99'], [3], '5997', '', 5997, 0, ['59.97', '0.0']],
    ['1.005 (read on its digits) x 1, paid 1,01', ['1.005'], [1], '101', '', 101, 0, ['1.01', '0.0']],
    ['0.07 x 100, paid 7,00, 0,01 back', ['0.07'], [100], '700', '1', 700, -1, ['7.0', '0.01']],
    ['9999999.99 x 2, paid 19.999.999,98', ['9999999.99'], [2], '1999999998', '', 1999999998, 0, ['19999999.98', '0.0']],
    ['a withdrawal alone of 1.000,10', ['100.00'], [0], '', '100010', 0, -100010, ['0.0', '1000.1']],
  ])('%s', async (_name, prices, units, payment, withdrawal, total, balance, wire) => {
    const { kit, client, cashier } = setup(FORMATS[0], prices);
    await kit.live.open.getData(false);
    await cashier.getData(PLAYER);
    // Units are added one press at a time through a stepper per item, so the total is reached by
    // the same path as on the screen.
    units.forEach((count, index) => {
      const row = new IncrementOrDecrementStore(cashier, index);
      for (let i = 0; i < count; i++) row.increment(index);
    });
    type(cashier.paymentController, payment);
    type(cashier.withdrawalController, withdrawal);
    cashier.setControllers();
    // The operation's balance is payment minus withdrawal minus items: 700 - 1 - 700 gives -1, and
    // a withdrawal alone of 100010 gives -100010.
    expect([cashier.totalValueCents, cashier.balancePurchaseCents]).toEqual([total, balance]);
    client.answer(true);
    expect(await cashier.validateCashier(PLAYER)).toBe(true);
    const body = sent(client);
    // Items without units are still sent, with quantity 0, so the lines match the sheet one for
    // one.
    expect(body.items).toEqual(units.map((count, i) => ({ id: String(21 + i), qtd: String(count) })));
    expect([body.payment, body.withdrawal]).toEqual(wire);
  });
});
