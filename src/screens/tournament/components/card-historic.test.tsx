/*
 * Checks the history card on its own, without the cashier screen around it. The card helper merges
 * each test's props over a closed-tournament purchase, so a test states just what it changes.
 * Between them the tests cover what the opened body lists, when a removal is offered and how the
 * total is coloured.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Itens } from '../../../models/tournament/open/itens';
import { liveKit } from '../testing/live-kit';
import { CardHistoric, type CardHistoricProps } from './card-historic';
import { TypeFlow } from './type-flow';

// Called for its set-up alone; the returned kit isn't used.
beforeEach(() => {
  liveKit();
});

/**
 * The middle item has no name and must be left out of the opened card.
 */
const ITEMS = [new Itens('Buy-in (Entrada)', 1, 100, 100), new Itens('', 1, 50, 50), new Itens('Addon', 2, 50, 100)];

/**
 * The base has a positive payment and a negative withdrawal, so both lines appear by default, and
 * a closed flow without a handler, so the delete button doesn't.
 */
function card(props: Partial<CardHistoricProps>) {
  const base: CardHistoricProps = {
    operation: 2,
    saleId: 11,
    playerId: 3,
    title: '26/12/2026 20:10',
    subtitle: 'Compra',
    total: -50,
    payment: 150,
    withdrawal: -20,
    items: ITEMS,
    flow: TypeFlow.tournamentClosed,
    testID: 'card',
  };
  return render(<CardHistoric {...base} {...props} />);
}

/**
 * Style arrays may be nested, so they are flattened before the first entry with a colour is taken.
 */
const colorOf = (text: string) => [screen.getByText(text).props.style].flat(3).find((s) => s && s.color)?.color;

describe('a history card', () => {
  test('opened, it lists the named items, then the payment and the withdrawal once each', async () => {
    await card({});
    await fireEvent.press(screen.getByTestId('card-head'));
    expect(screen.getByText('Buy-in (Entrada)')).toBeTruthy();
    expect(screen.getByText('Addon')).toBeTruthy();
    // Guards against the payment or the withdrawal being listed twice.
    expect(screen.getAllByText('Pagamento')).toHaveLength(1);
    expect(screen.getAllByText('Retirada')).toHaveLength(1);
    expect(screen.queryByText('Excluir')).toBeNull();
  });

  test('the opening movement does not open and offers no removal, whatever the flow', async () => {
    const onDelete = jest.fn();
    // Flow and handler would both allow the removal, so operation 1 is the one thing that prevents
    // it.
    await card({ operation: 1, flow: TypeFlow.tournamentOpen, onDelete });
    await fireEvent.press(screen.getByTestId('card-head'));
    // The delete button sits inside the body, so a missing body proves that both are absent.
    expect(screen.queryByTestId('card-body')).toBeNull();
  });

  test('in a live cashier the other movements can be removed', async () => {
    const onDelete = jest.fn();
    await card({ flow: TypeFlow.tournamentOpen, onDelete });
    await fireEvent.press(screen.getByTestId('card-head'));
    await fireEvent.press(screen.getByText('Excluir'));
    // The player comes first and the sale second; swapping them would still compile, as both are
    // numbers.
    expect(onDelete).toHaveBeenCalledWith(3, 11);
  });

  // These run with operation 2, where the sign decides the colour; the opening movement would be
  // green for all three.
  test.each([
    [0, '#4A4A4A'],
    [-10, '#FF3C3C'],
    [10, '#00AB9B'],
  ])('a total of %d shows in its colour', async (total, color) => {
    await card({ total, payment: 0, withdrawal: 0 });
    // The minus goes before the coin, and the card stays closed, so the total is the one amount on
    // screen.
    expect(colorOf(total < 0 ? '-$ 10,00' : total > 0 ? '$ 10,00' : '$ 0,00')).toBe(color);
  });
});
