/*
 * Checks the tournament list screen against a mocked repository: the empty states, the search
 * together with the switch between own and friends' lists, the lasting choice of list, and the
 * club name on the cards. Each test gets a fresh kit, whereas the tab controller is shared by all
 * of them and has to be reset.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { TournamentListTabController } from '../../stores/tournament/tournament-list-tab-controller';
import { liveKit, type LiveKit } from './testing/live-kit';
import { TournamentList } from './tournament-list';

// The real hook needs a navigation screen around it, and the list is rendered alone here. The rest
// of the module stays real; work tied to focus simply doesn't run.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

/**
 * Entries 1 and 2 belong to the own list and entry 3 to the friends' one, so the card ids show
 * which list is on screen.
 */
const LIST = [
  { id_torneio: 1, nome_torneio: 'Torneio de Sexta', tipo: 'host', nome_tavlo: 'Clube do Ás' },
  { id_torneio: 2, nome_torneio: 'Final Table', tipo: 'host', fechado: true, nome_tavlo: 'Clube do Ás' },
  { id_torneio: 3, nome_torneio: 'Vizinho Sexta', tipo: 'guest', nome_tavlo: 'Royal Flush' },
];

let kit: LiveKit;
beforeEach(() => {
  kit = liveKit();
  // The selection outlives a test: one that ends on the friends' list would otherwise make the
  // next start there.
  TournamentListTabController.select(0);
  kit.store.list.tournamentSearchController.clear();
});

/**
 * The answer is mocked before the load and the load awaited before rendering, so the first render
 * already has the cards.
 */
async function listWith(json: object[]) {
  kit.repo.getTournaments.mockResolvedValue(json.map((t) => TournamentModel.fromJson(t as never)));
  await kit.store.list.getTournaments();
  await render(<TournamentList />);
}

/**
 * Gives the test IDs in rendered order, so comparing them checks the order as well as the
 * selection.
 */
const cards = () => screen.queryAllByTestId(/^tournament-card-/).map((c) => c.props.testID);

describe('the tournament list', () => {
  test('an empty own list offers to create one; the friends\' list only explains', async () => {
    await render(<TournamentList />);
    expect(screen.getByText('Você ainda não possui torneios')).toBeTruthy();
    expect(screen.getByText('Criar torneio')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tournament-filter-friends'));
    expect(screen.getByText('Você ainda não foi incluído em torneios de outros Tavlos')).toBeTruthy();
    expect(screen.queryByText('Criar torneio')).toBeNull();
  });

  test('switching lists shows the whole list whatever was typed; the next letter filters again', async () => {
    await listWith(LIST);
    expect(cards()).toEqual(['tournament-card-1', 'tournament-card-2']);
    // Matches "Final Table" despite the capitals, leaving card 2.
    await fireEvent.changeText(screen.getByTestId('tournament-search'), 'FIN');
    expect(cards()).toEqual(['tournament-card-2']);
    await fireEvent.press(screen.getByTestId('tournament-filter-friends'));
    // "Vizinho Sexta" doesn't contain "fin", so seeing card 3 proves that the switch dropped the
    // filter.
    expect(cards()).toEqual(['tournament-card-3']);
    await fireEvent.changeText(screen.getByTestId('tournament-search'), 'FINx');
    expect(cards()).toEqual([]);
  });

  test('the chosen list is kept for the run: a reload shows the friends\' again', async () => {
    await listWith(LIST);
    await fireEvent.press(screen.getByTestId('tournament-filter-friends'));
    // `act` lets the store's change reach the mounted screen before the cards are read.
    await act(async () => {
      await kit.store.list.getTournaments();
    });
    expect(cards()).toEqual(['tournament-card-3']);
    expect(TournamentListTabController.isSelected).toEqual([false, true]);
  });

  test('each card names the club that hosts the tournament, in both lists', async () => {
    await listWith(LIST);
    // The club text has several children, the "@" and the name, so they are joined before
    // comparing.
    const clubs = () => screen.queryAllByTestId('tournament-club').map((c) => c.props.children.join(''));
    expect(clubs()).toEqual(['@Clube do Ás', '@Clube do Ás']);
    await fireEvent.press(screen.getByTestId('tournament-filter-friends'));
    expect(clubs()).toEqual(['@Royal Flush']);
  });
});
