/*
 * Renders CardHistoric inside a live tournament's context and presses its header, to check what an
 * opened card lists, when it offers the removal and how its total is coloured. Each test changes
 * only the props it is about and takes the others from one base movement, a purchase in a closed
 * tournament.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Itens } from '../../../../models/tournament/open/itens';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { inLive, liveKit } from '../../testing/live-kit';
import { CardHistoric, type CardHistoricProps } from './card-historic';
import { TypeFlow } from './type-flow';

// Drawn in a live tournament's screen, as the cashier's history is.
let live: LiveTournament;
beforeEach(() => {
  // A fresh live tournament for each test, so nothing carries over from the one before.
  live = liveKit().showing(40);
});

/**
 * The middle item has no name and must not appear among the opened card's lines.
 */
const ITEMS = [new Itens('Buy-in (Entrada)', 1, 100, 100), new Itens('', 1, 50, 50), new Itens('Addon', 2, 50, 100)];

function card(props: Partial<CardHistoricProps>) {
  const base: CardHistoricProps = {
    operationType: 2,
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
  // The live context is present in every test here, so it is the flow prop that decides whether
  // the removal shows.
  return render(inLive(live, <CardHistoric {...base} {...props} />));
}

// The last colour given wins, as in the style list itself.
const colorOf = (text: string) =>
  [screen.getByText(text).props.style]
    .flat(3)
    .filter((s) => s && s.color)
    .pop()?.color;

describe('a history card', () => {
  test('opened, it lists the named items, then the payment and the withdrawal once each', async () => {
    await card({});
    await fireEvent.press(screen.getByTestId('card-header'));
    expect(screen.getByText('Buy-in (Entrada)')).toBeTruthy();
    expect(screen.getByText('Addon')).toBeTruthy();
    expect(screen.getAllByText('Pagamento')).toHaveLength(1);
    expect(screen.getAllByText('Retirada')).toHaveLength(1);
    // Absent although a live tournament is around the card, because the base flow is
    // tournamentClosed.
    expect(screen.queryByText('Excluir')).toBeNull();
  });

  test('the opening movement does not open and offers no removal, whatever the flow', async () => {
    await card({ operationType: 1, flow: TypeFlow.tournamentOpen });
    await fireEvent.press(screen.getByTestId('card-header'));
    // The removal button sits inside the content, so no content also means no removal.
    expect(screen.queryByTestId('card-content')).toBeNull();
  });

  test('in a live cashier the other movements offer their removal', async () => {
    await card({ flow: TypeFlow.tournamentOpen });
    await fireEvent.press(screen.getByTestId('card-header'));
    expect(screen.getByTestId('card-delete')).toBeTruthy();
  });

  test.each([
    [0, '#4A4A4A'],
    [-10, '#FF3C3C'],
    [10, '#00AB9B'],
  ])('a total of %d shows in its colour', async (total, color) => {
    // The card stays closed, so the total is the one amount drawn and its text is found once.
    await card({ total, payment: 0, withdrawal: 0 });
    expect(colorOf(total < 0 ? '-$ 10,00' : total > 0 ? '$ 10,00' : '$ 0,00')).toBe(color);
  });
});
