/*
 * Each case starts an operation on tournament 1 and leaves the repository's reply unresolved, so
 * tournament 2 can be opened in between and the reply released afterwards. The mocked
 * registrations derive their balance from the tournament id, so a row that lands in the wrong list
 * shows by its amount. The second suite reuses the sale case to check what a cashier still does
 * once it has been closed.
 */
import { TavloModel } from '../../models/common/tavlo-model';
import { PlayerModel } from '../../models/common/player-model';
import { PlayerRegisterModel } from '../../models/tournament/open/player-register-model';
import { TournamentCashierPlayerModel } from '../../models/tournament/open/tournament-cashier-player-model';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TournamentPrizeModel } from '../../models/tournament/open/tournament-prize-model';
import { locator } from '../../locator';
import { flush, liveKit, type LiveKit } from '../../screens/tournament/testing/live-kit';
import { PlayerGlobalStore } from '../player/player-global-store';
import type { LiveTournament } from '../tournament/live-tournament';

// The host sends something at one tournament, opens another one before the answer comes,
// and the answer arrives: what it reloads and updates is the first tournament's, and the
// second one's lists stay as they were.

const FIRST = 1;
const SECOND = 2;
const BIA = 7;

/** The registrations the club service holds: Bia's row, her balance telling the tournament (thousands) and the sale (60). */
const registrations = (tournamentId: number, stage: 'before' | 'after') => [
  PlayerRegisterModel.fromJson({ jogador_id: BIA, saldo_final: tournamentId * 1000 + (stage === 'after' ? 60 : 0) }),
];

function setup(): LiveKit {
  const kit = liveKit();
  locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({ separador_decimal: ',', separador_milhar: '.' }));
  kit.repo.openData.mockImplementation(async (id: number) => TournamentOpenModel.fromJson({ resultado: { id_torneio: id } }));
  // Builds a new array on every call, so a reload yields a different list object even when the
  // balances are equal.
  kit.repo.register.mockImplementation(async (id: number) => registrations(id, 'before'));
  // Both header amounts are zero, so the balance before the operation is 0 and a payment of 6000
  // cents alone makes the final balance 6000.
  kit.repo.cashierPlayer.mockResolvedValue(
    TournamentCashierPlayerModel.fromJson({
      dados_itens: [{ torneio_item_id: 12, item_nome: 'Rebuy', valor: '60.00', fichas: '10000', limite_jog: 0, qtd_vendido: 0, bloqueado: false }],
      dados_jogador: { nome_completo: 'Bia Lima', valores_itens: '0.00', valor_pagamento: '0.00' },
      historico_jogador: { saldo_geral: '0', vendas: [] },
    }),
  );
  return kit;
}

/** An answer the test lets through when it wants. */
function held<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  // The Promise executor runs synchronously, so `answer` is assigned before `held` returns; the
  // `!` tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

interface Case {
  name: string;
  /** Sends the operation at the first tournament; its answer is held until `answer` is called. */
  send(kit: LiveKit, first: LiveTournament): Promise<{ sent: Promise<unknown>; answer: () => void }>;
}

const cases: Case[] = [
  {
    name: 'a cashier sale',
    async send(kit, first) {
      const sale = held<boolean>();
      kit.repo.sale.mockImplementationOnce(() => sale.promise);
      expect(await first.cashier.getData(BIA)).not.toBeNull();
      first.cashier.paymentController.setText('6000');
      // Copies the field's cents into the form; until this runs, the typed payment does not count
      // in `valuePaymentCents` or the balances.
      first.cashier.setControllers();
      const sent = first.cashier.validateCashier(BIA);
      // The pending promise travels inside an object because an async function that returned it
      // bare would make `await send(...)` wait for the reply, and `answer` could then never be
      // called.
      return {
        sent,
        answer: () => {
          // Switched before the reply is released, so reloads that follow the sale read 1060 for
          // tournament 1 instead of 1000.
          kit.repo.register.mockImplementation(async (id: number) => registrations(id, 'after'));
          sale.answer(true);
        },
      };
    },
  },
  {
    name: 'a prize confirmation',
    async send(kit, first) {
      const confirmation = held<[TournamentPrizeModel[], PlayerRegisterModel[]] | null>();
      kit.repo.confirmPrize.mockImplementationOnce(() => confirmation.promise);
      first.prizeConfirmation.setPlayers([PlayerModel.fromJson({ id: BIA, nome: 'Bia' })]);
      const sent = first.prizeConfirmation.confirmPrizePlayer(BIA, 3, 30000);
      return {
        sent,
        // This reply carries the updated registrations itself, so the register mock stays at its
        // "before" rows.
        answer: () => confirmation.answer([[TournamentPrizeModel.fromJson({ id: 3, confirmado: 1 })], registrations(FIRST, 'after')]),
      };
    },
  },
];

describe('an answer that arrives after another tournament was opened', () => {
  it.each(cases)('$name updates the tournament it was sent for, and only that one', async ({ send }) => {
    const kit = setup();
    const first = await kit.open(FIRST);
    await first.open.getRegister();
    const { sent, answer } = await send(kit, first);

    const second = await kit.open(SECOND);
    await second.open.getRegister();
    // Drops the calls made by both openings but keeps the implementation, so the loop at the end
    // sees just the reads made after this point.
    kit.repo.register.mockClear();
    const secondRows = second.open.listRegister;

    answer();
    await expect(sent).resolves.toBeTruthy();
    await first.cashier.restOfSale;
    await flush();

    expect(first.open.listRegister.map((r) => r.finalBalance)).toEqual([FIRST * 1000 + 60]);
    // Compares identity, not content: a list replaced by equal rows would fail too.
    expect(second.open.listRegister).toBe(secondRows);
    expect(secondRows.map((r) => r.finalBalance)).toEqual([SECOND * 1000]);
    // Whatever was read again was read for the first tournament.
    for (const call of kit.repo.register.mock.calls) expect(call[0]).toBe(FIRST);
  });
});

describe('a cashier whose tournament was let go', () => {
  it('sends nothing more, and the reloads after a sale answered meanwhile stop', async () => {
    const kit = setup();
    const first = await kit.open(FIRST);
    // Relies on the sale being the first entry of `cases`.
    const { sent, answer } = await cases[0].send(kit, first);
    first.cashier.close();
    kit.repo.elimination.mockClear();
    answer();
    await expect(sent).resolves.toBe(true);
    await first.cashier.restOfSale;
    expect(kit.repo.elimination).not.toHaveBeenCalled();

    // A payment is entered again so that the refusal below cannot come from an empty form.
    first.cashier.paymentController.setText('6000');
    first.cashier.setControllers();
    expect(await first.cashier.validateCashier(BIA)).toBe(false);
    expect(await first.cashier.deleteSale(BIA, 100)).toBe(false);
    // The one call is the sale sent before `close`.
    expect(kit.repo.sale).toHaveBeenCalledTimes(1);
    expect(kit.repo.saleExclude).not.toHaveBeenCalled();
  });
});
