/*
 * Exercises the player cashier screen end to end against a live tournament kit with a mocked
 * repository. openCashier puts tournament 40 on show, queues a sheet, loads it into the store and
 * then renders the screen, so each test starts from the same two items and one past movement. The
 * tests press the real buttons and then check the rendered text, the overlay entries, the store or
 * the repository calls. The order inside openCashier matters, because the reply has to be queued
 * before the load and the load has to finish before the render.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PlayerModel } from '../../../models/common/player-model';
import { TournamentCashierPlayerModel } from '../../../models/tournament/open/tournament-cashier-player-model';
import { OverlayStore } from '../../../widgets/overlay-store';
import { confirmFront, flush, frontDialog, liveKit } from '../testing/live-kit';
import { CashierPlayer } from './cashier-player';

// The real useFocusEffect needs a surrounding navigator, which these tests don't render, so it
// becomes a no-op while the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

/**
 * Id 7 is the player whose sheet getData loads and the first argument expected in the deletion
 * test.
 */
const player = new PlayerModel(7, true, 5511900000003, 'Mesa da Bia', 'Bia', 'Souza');

async function openCashier() {
  const kit = liveKit();
  const live = kit.showing(40);
  // The reply serves a single call. Item 11 has a limit of 2 with 1 already sold, which leaves
  // room for one more; item 13 is blocked.
  kit.repo.cashierPlayer.mockResolvedValueOnce(
    TournamentCashierPlayerModel.fromJson({
      dados_itens: [
        { torneio_item_id: 11, item_nome: 'Buy-in (Entrada)', valor: '100.00', fichas: '10000', limite_jog: 2, qtd_vendido: 1, bloqueado: false },
        { torneio_item_id: 13, item_nome: 'Addon', valor: '50.00', fichas: '15000', limite_jog: 0, qtd_vendido: 0, bloqueado: true },
      ],
      dados_jogador: { valores_itens: '100.00', valor_pagamento: '100.00' },
      historico_jogador: { saldo_geral: '0', vendas: [{ venda_id: 3, tipo_operacao_num: '2', tipo_operacao: 'Compra', data: '26/12 20:00' }] },
    }),
  );
  // The screen's own components read the sheet from the store without loading it, so it has to be
  // there before the first render.
  await live.cashier.getData(7);
  const view = await render(<CashierPlayer route={{ params: { tournamentId: 40, player } }} />);
  await flush();
  return { kit, view };
}

/**
 * Reads the raw child of the text element, which is a number, so the expectations compare with 1
 * and 0 and not with strings.
 */
const count = (id: number) => screen.getByTestId(`cashier-item-${id}-count`).props.children;

describe('the player cashier', () => {
  it('stops "+" at the limit less what was bought, ignores a blocked item, and keeps the count across the tabs', async () => {
    await openCashier();
    expect(screen.getByText('Qtd comprada: 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cashier-item-11-plus'));
    // The second press goes past the limit: 2 allowed less 1 bought leaves 1, so the count stays
    // at 1.
    await fireEvent.press(screen.getByTestId('cashier-item-11-plus'));
    expect(count(11)).toBe(1);
    await fireEvent.press(screen.getByTestId('cashier-item-13-plus'));
    expect(count(13)).toBe(0);

    // Switching tabs unmounts the "Caixa" tab, so a count kept in its component state would be
    // lost here. The clean-up that empties the cashier belongs to the parent screen and doesn't
    // run on a tab change.
    await fireEvent.press(screen.getByTestId('cashier-player-tab-1'));
    expect(screen.getByTestId('historic-card-3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cashier-player-tab-0'));
    expect(count(11)).toBe(1);
    // The pattern is anchored at the end alone, so the coin in front of the amount doesn't matter.
    expect(screen.getByTestId('cashier-total-purchases-value').props.children).toMatch(/100,00$/);
  });

  it('closing the screen starts the next cashier from nothing entered', async () => {
    const { kit, view } = await openCashier();
    await fireEvent.press(screen.getByTestId('cashier-item-11-plus'));
    // Unmounting runs the effect clean-up that disposes the cashier; the store is then read
    // directly, as nothing is left on screen.
    await view.unmount();
    const { cashier } = kit.live;
    expect([cashier.items.length, cashier.totalValueCents, cashier.paymentController.text]).toEqual([0, 0, '0,00']);
  });

  it('"Confirmar" with nothing entered says why and stays', async () => {
    const { kit } = await openCashier();
    await fireEvent.press(screen.getByTestId('cashier-confirm'));
    await flush();
    expect(OverlayStore.instance.entries.some((e) => e.kind === 'errorSheet')).toBe(true);
    // The refusal has to come before the sale request, not from the server's answer to it.
    expect(kit.repo.sale).not.toHaveBeenCalled();
    expect(screen.getByTestId('cashier-player-screen')).toBeTruthy();
  });

  it('a movement of the history is deleted at its own tournament once the host confirms', async () => {
    const { kit } = await openCashier();
    await fireEvent.press(screen.getByTestId('cashier-player-tab-1'));
    await fireEvent.press(screen.getByTestId('historic-card-3-header'));
    await fireEvent.press(screen.getByTestId('historic-card-3-delete'));
    expect(frontDialog().title).toBe('Excluir Movimentação?');
    kit.repo.saleExclude.mockResolvedValueOnce(true);
    await confirmFront();
    // The arguments are player 7, sale 3 and tournament 40; the slice leaves later arguments out
    // of the comparison.
    expect(kit.repo.saleExclude.mock.calls[0].slice(0, 3)).toEqual([7, 3, 40]);
  });
});
