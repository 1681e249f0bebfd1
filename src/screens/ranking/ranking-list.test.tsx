/*
 * Tests the rankings list with mocked services behind the real ranking store. Before each test the
 * three sample rankings are loaded through the store and the list is rendered, so a test starts
 * from a filled screen. The tests press the cards' controls by test id, then look at the open
 * dialogs, the overlay's contents and the recorded navigation.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigation } from '../../helpers/navigation';
import { locator } from '../../locator';
import { RankingModel } from '../../models/ranking/ranking-model';
import { RankingStore } from '../../stores/ranking/ranking-store';
import { OverlayStore } from '../../widgets/overlay-store';
import { confirmFront, flush, frontDialog, openDialogs } from '../tournament/testing/live-kit';
import { RankingList } from './ranking-list';
import { rankingKit, type RankingKit } from './testing/ranking-kit';

jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

/**
 * One ranking for each set of controls: the host's open one, the host's closed one and one in
 * which the user is a guest.
 */
const LIST = [
  { id: 1, tipo: 'host', status: 0, nome: 'Temporada', data_criacao: '01/12/2026' },
  { id: 2, tipo: 'host', status: 1, nome: 'Passado' },
  { id: 3, tipo: 'guest', status: 0, nome: 'Liga Royal', nome_tavlo: 'Royal Flush' },
];

let kit: RankingKit;
let push: jest.SpyInstance;
// The order matters: the mocked list must be in place before the store asks for it, and the store
// must be filled before the render.
beforeEach(async () => {
  kit = rankingKit();
  // Records the navigation calls without performing them, as no navigator is mounted.
  push = jest.spyOn(Navigation, 'push').mockResolvedValue(undefined);
  kit.rankings.getAll.mockResolvedValue(LIST.map((r) => RankingModel.fromJson(r)));
  await kit.rankingStore.getRankings();
  await render(<RankingList />);
});
// Gives Navigation.push its real behaviour back after each test.
afterEach(() => jest.restoreAllMocks());

describe('the rankings list', () => {
  test("the host's controls: all on an open ranking, a lock without action on a closed one, none on another club's", async () => {
    // Lists the controls found on a card in this fixed order, which makes the expected arrays
    // below comparable.
    const controls = (id: number) => ['edit', 'lock', 'locked', 'delete'].filter((c) => screen.queryByTestId(`ranking-card-${id}-${c}`));
    expect([controls(1), controls(2), controls(3)]).toEqual([['edit', 'lock', 'delete'], ['locked', 'delete'], []]);
    expect(screen.getByText('@Royal Flush')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('ranking-card-2-locked'));
    expect(openDialogs()).toEqual([]);
  });

  test('the rename dialog starts with the name, and a refused close keeps its dialog open', async () => {
    await fireEvent.press(screen.getByTestId('ranking-card-1-edit'));
    expect(kit.rankingStore.editNameController.text).toBe('Temporada');
    // Removes the rename dialog, so that the front dialog below is the one for closing the
    // ranking.
    OverlayStore.instance.clear();
    await fireEvent.press(screen.getByTestId('ranking-card-1-lock'));
    expect(frontDialog().title).toBe('Fechar Ranking');
    // Once means that a single attempt is refused; the dialog must then still be the only one
    // open.
    kit.rankings.close.mockResolvedValueOnce(false);
    await act(() => confirmFront());
    expect(openDialogs().map((d) => d.title)).toEqual(['Fechar Ranking']);
  });

  test('a failed creation closes the dialog without a message; the list stays', async () => {
    await fireEvent.press(screen.getByTestId('ranking-create'));
    kit.rankingStore.createNameController.setText('Inverno');
    kit.rankings.create.mockResolvedValueOnce(false);
    await act(() => confirmFront());
    // An empty overlay shows that the dialog is gone and that nothing was put in its place.
    expect(OverlayStore.instance.entries).toEqual([]);
    expect(OverlayStore.instance.snackbars).toEqual([]);
    // The pattern ends right after the digit, so it counts the cards and leaves out their
    // controls, such as "ranking-card-1-edit".
    expect(screen.queryAllByTestId(/^ranking-card-\d$/)).toHaveLength(3);
  });

  test('a card opens the details only when they came', async () => {
    // The null serves the first press alone; the second press gets the kit's regular answer and
    // may navigate.
    kit.rankings.getInfo.mockResolvedValueOnce(null);
    await act(async () => {
      await fireEvent.press(screen.getByTestId('ranking-card-3'));
      await flush();
    });
    expect(push).not.toHaveBeenCalled();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('ranking-card-3'));
      await flush();
    });
    expect(push).toHaveBeenCalledWith('/rankingDetails', { rankingId: 3 });
    // The store must hold the pressed ranking by then, because the details screen takes its title
    // from the store and not from the route.
    expect(locator.get(RankingStore).ranking).toMatchObject({ id: 3, name: 'Liga Royal' });
  });
});
