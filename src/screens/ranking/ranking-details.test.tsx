/*
 * Tests the ranking details screen against a kit of mocked services and the real ranking store.
 * Each test goes through open(), which loads the given details, sets the listed ranking with its
 * role and status, and renders the screen. The tests then switch tabs by test id and check the
 * rows, the editing controls and the calls that reach the services. Dialogs are read and confirmed
 * through the live kit's helpers.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RankingModel } from '../../models/ranking/ranking-model';
import { confirmFront, flush, frontDialog } from '../tournament/testing/live-kit';
import { RankingDetails } from './ranking-details';
import { rankingDetails, rankingKit, type RankingKit } from './testing/ranking-kit';

// The screen is rendered without a navigator around it, and the real useFocusEffect needs one; the
// rest of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

let kit: RankingKit;
// A new kit for each test keeps mocked answers and recorded calls from leaking into the next one.
beforeEach(() => {
  kit = rankingKit();
});

/**
 * The details are loaded first and the listed ranking is set after them, both under the same id.
 * By default the user is the host (tipo 'host') of an open ranking (status 0), the one case in
 * these tests that may edit.
 */
async function open(details: RankingModel, listed: Record<string, unknown> = { tipo: 'host', status: 0 }) {
  kit.rankings.getInfo.mockResolvedValue(details);
  await kit.rankingStore.getInfos(details.id);
  kit.rankingStore.setRanking(RankingModel.fromJson({ id: details.id, nome: 'Temporada', ...listed }));
  await render(<RankingDetails route={{ params: { rankingId: details.id } }} />);
}

/**
 * Returns the raw children of the matching elements in screen order, so it suits elements that
 * hold a single text.
 */
const texts = (pattern: RegExp) => screen.queryAllByTestId(pattern).map((e) => e.props.children);

describe('the ranking details', () => {
  test('positions follow the server order, points keep their decimals and the prize positions are marked', async () => {
    // Ana and Bia tie at 40 points and still get positions 1 and 2. The stage is needed for the
    // rows to appear at all, as the next test shows.
    await open(rankingDetails(1, { classification: [['Ana', 40], ['Bia', 40], ['Caio', 10.5]], prizes: [1, 2], stages: [7] }));
    expect(texts(/^classification-row-\d-position$/)).toEqual(['1 º', '2 º', '3 º']);
    // Whole points have no decimals and others get two: 40 gives "40", 10.5 gives "10.50".
    expect(texts(/^classification-row-\d-points$/)).toEqual(['40', '40', '10.50']);
    expect(screen.queryAllByTestId(/^classification-row-\d-award$/).map((e) => e.props.testID)).toEqual(['classification-row-0-award', 'classification-row-1-award']);
  });

  test('a classification without stages shows only its header', async () => {
    await open(rankingDetails(1, { classification: [['Ana', 40]] }));
    expect(screen.getByTestId('ranking-title-row')).toBeTruthy();
    expect(screen.queryByTestId('classification-row-0')).toBeNull();
  });

  test('a new prize takes the position after the largest one', async () => {
    // The largest position, 5, stands in the middle, so the expected 6 can come neither from the
    // count (3 + 1 = 4) nor from the last prize (2 + 1 = 3).
    await open(rankingDetails(1, { prizes: [1, 5, 2] }));
    await fireEvent.press(screen.getByTestId('tournament-tab-1'));
    await fireEvent.press(screen.getByTestId('ranking-details-add-prize'));
    expect(frontDialog().title).toBe('Criar Prêmio');
    // Rendering the screen does not draw the dialog, so its content is rendered separately to
    // reach the input.
    await render(<>{frontDialog().options.content}</>);
    await fireEvent.changeText(screen.getByTestId('prize-description'), ' Boné ');
    await act(() => confirmFront());
    // The position is sent as a string, and the blanks around ' Boné ' are gone.
    expect(kit.rankings.prizeCreate).toHaveBeenCalledWith(1, '6', 'Boné');
  });

  // Each case breaks one of the two conditions: the guest has an open ranking, the host a closed
  // one.
  test.each([
    ['a guest', { tipo: 'guest', status: 0 }],
    ['the host of a closed ranking', { tipo: 'host', status: 1 }],
  ])('%s sees no way to change the ranking', async (_, listed) => {
    await open(rankingDetails(1, { prizes: [1], stages: [7] }), listed);
    await fireEvent.press(screen.getByTestId('tournament-tab-1'));
    // Finding the row first proves that the missing buttons are not just the result of an empty
    // page.
    expect(screen.getByTestId('prize-row-0')).toBeTruthy();
    expect(screen.queryByTestId('prize-row-0-edit')).toBeNull();
    expect(screen.queryByTestId('ranking-details-add-prize')).toBeNull();
    await fireEvent.press(screen.getByTestId('tournament-tab-2'));
    expect(screen.getByTestId('stage-row-0')).toBeTruthy();
    expect(screen.queryByTestId('stage-row-0-delete')).toBeNull();
    expect(screen.queryByTestId('ranking-details-add-stage')).toBeNull();
  });

  test('the host of an open ranking has the prize action on the prizes tab and the stage action on the stages tab only', async () => {
    await open(rankingDetails(1, { stages: [7] }));
    const actions = () => ['ranking-details-add-prize', 'ranking-details-add-stage'].filter((id) => screen.queryByTestId(id));
    expect(actions()).toEqual([]);
    await fireEvent.press(screen.getByTestId('tournament-tab-1'));
    expect(actions()).toEqual(['ranking-details-add-prize']);
    await fireEvent.press(screen.getByTestId('tournament-tab-2'));
    expect(actions()).toEqual(['ranking-details-add-stage']);
  });

  test('unlinking the only stage leaves the stages tab with its notice, even when the reload fails', async () => {
    await open(rankingDetails(1, { classification: [['Ana', 3]], stages: [7] }));
    await fireEvent.press(screen.getByTestId('tournament-tab-2'));
    await fireEvent.press(screen.getByTestId('stage-row-0-delete'));
    // Queued after open() has used its own answer, so this null goes to the reload that follows
    // the unlinking.
    kit.rankings.getInfo.mockResolvedValueOnce(null);
    // The confirm handler starts its work in the background and returns; flush gives the remaining
    // steps time to finish before the checks.
    await act(async () => {
      await confirmFront();
      await flush();
    });
    expect(kit.closed.deleteRanking).toHaveBeenCalledWith(1, 7);
    expect(screen.getByTestId('stage-page-empty')).toBeTruthy();
  });
});
