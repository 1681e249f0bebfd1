/*
 * Checks the screen that links a closed tournament to a ranking, from loading the list to the
 * answer of the confirm dialog. Each test starts with tournament 5 loaded in the store and already
 * linked to ranking 3, over mocked repositories. The tests press a card, confirm through the
 * overlay store, then look at the calls made, the open overlays and whether the screen was popped.
 * Answers for a single call must be queued right before the step that uses them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Navigation } from '../../helpers/navigation';
import { RankingModel } from '../../models/ranking/ranking-model';
import { OverlayStore } from '../../widgets/overlay-store';
import { closedTournament, rankingKit, type RankingKit } from '../ranking/testing/ranking-kit';
import { confirmFront, flush, frontDialog, openDialogs } from './testing/live-kit';
import { TournamentAddRanking } from './tournament-add-ranking';

// The real hook needs a navigation context, which these renders don't have; the mock never runs
// its callback.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

let kit: RankingKit;
let pop: jest.SpyInstance;
beforeEach(async () => {
  kit = rankingKit();
  // Replaced so that leaving the screen can be counted without a real navigator.
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
  kit.closed.closed.mockResolvedValue(closedTournament(5, { ranking_torneio: [{ ranking_id: 3, nome: 'Já' }] }));
  // Loaded before the screen renders, because the link under test is made for the tournament held
  // in this store.
  await kit.closedStore.getData(5);
});
// Gives Navigation.pop its real implementation back.
afterEach(() => jest.restoreAllMocks());

/**
 * One ranking for each case: 1 can be linked, 2 has another status, 3 is already linked and 4 is
 * not of the host type.
 */
const RANKINGS = [
  { id: 1, tipo: 'host', status: 0, nome: 'Temporada' },
  { id: 2, tipo: 'host', status: 1, nome: 'Passado' },
  { id: 3, tipo: 'host', status: 0, nome: 'Já' },
  { id: 4, tipo: 'guest', status: 0, nome: 'De outro clube' },
].map((r) => RankingModel.fromJson(r));

/**
 * The anchored pattern takes the cards alone and leaves out ids such as add-ranking-3-locked.
 */
const cards = () => screen.queryAllByTestId(/^add-ranking-\d+$/).map((c) => c.props.testID);

describe('linking a closed tournament to a ranking', () => {
  test('loads the own open rankings when it opens, and never says there are none before they came', async () => {
    let answer: (list: RankingModel[]) => void = () => undefined;
    // Keeps the request pending until the test calls answer, so the screen can be inspected while
    // it is still loading.
    kit.rankings.getAll.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await render(<TournamentAddRanking />);
    expect(screen.queryByText('Você ainda não criou Rankings.')).toBeNull();
    await act(async () => answer(RANKINGS));
    // Ranking 2 drops out by its status and 4 by its type; 3 stays in the list although it is
    // linked.
    expect(cards()).toEqual(['add-ranking-1', 'add-ranking-3']);
    // Already linked: the check mark, and a tap asks nothing.
    expect(screen.getByTestId('add-ranking-3-locked')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('add-ranking-3'));
    expect(openDialogs()).toEqual([]);
  });

  test('a link whose reloads fail is still done: the dialogs and the screen close', async () => {
    kit.rankings.getAll.mockResolvedValue(RANKINGS);
    await render(<TournamentAddRanking />);
    await flush();
    await fireEvent.press(screen.getByTestId('add-ranking-1'));
    expect(frontDialog().title).toBe('Vincular Torneio?');
    // These two null answers make the reloads after the link fail, while addRelRanking itself
    // succeeds.
    kit.closed.closed.mockResolvedValueOnce(null);
    kit.rankings.getInfo.mockResolvedValueOnce(null);
    await act(() => confirmFront());
    expect(kit.closed.addRelRanking).toHaveBeenCalledWith(1, 5);
    expect(OverlayStore.instance.entries).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
    // The closed tournament's reload gave null, so the new entry with its name must have been
    // added to the model already held.
    expect(kit.closedStore.tournamentClosed?.rankings.map((r) => [r.rankingId, r.name])).toEqual([
      [3, 'Já'],
      [1, 'Temporada'],
    ]);
  });

  test('a refused link closes the dialogs and stays', async () => {
    kit.rankings.getAll.mockResolvedValue(RANKINGS);
    // False stands for a refusal without an exception: the overlays still close, but the screen is
    // not popped.
    kit.closed.addRelRanking.mockResolvedValueOnce(false);
    await render(<TournamentAddRanking />);
    await flush();
    await fireEvent.press(screen.getByTestId('add-ranking-1'));
    await act(() => confirmFront());
    expect(OverlayStore.instance.entries).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  test('without rankings a new one is created there, and the host then taps it to link', async () => {
    await render(<TournamentAddRanking />);
    await flush();
    await fireEvent.press(screen.getByText('Criar Ranking'));
    // Dialog content lives in the overlay store and not in the screen's tree, so it is rendered on
    // its own to reach the name field.
    await render(<>{frontDialog().options.content}</>);
    // Confirming with the name still empty must show the required-field message and create
    // nothing.
    await act(() => confirmFront());
    expect(screen.getByText('Campo obrigatório')).toBeTruthy();
    expect(kit.rankings.create).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByTestId('ranking-name'), 'Inverno');
    // Queued before the confirmation so that the reload following the creation finds the new
    // ranking.
    kit.rankings.getAll.mockResolvedValueOnce([RankingModel.fromJson({ id: 9, tipo: 'host', nome: 'Inverno' })]);
    await act(() => confirmFront());
    expect(kit.rankings.create).toHaveBeenCalledWith('Inverno');
    expect(openDialogs()).toEqual([]);
    // Creating a ranking must not link it by itself: the screen stays open for the host's own tap.
    expect(kit.closed.addRelRanking).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });
});
