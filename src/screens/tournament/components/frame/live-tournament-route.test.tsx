/*
 * Checks what `LiveTournamentRoute` draws for an id that has a live tournament and for one that
 * has none. In the first case a small `Part` reads the context, so its text tells which tournament
 * was provided. In the second the navigation helpers are replaced by recorders, and the button's
 * way back is compared as an ordered list of moves.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Navigation, NavigationHistory } from '../../../../helpers/navigation';
import type { RouteName } from '../../../../helpers/route-params';
import { TypeTournament } from '../../../../models/tournament/type-tournament';
import { liveKit } from '../../testing/live-kit';
import { LiveTournamentRoute, NOT_OPEN_MESSAGE } from './live-tournament-route';
import { useLiveTournament } from './use-live-tournament';

// The real `useFocusEffect` throws outside a navigator, and the screens here are rendered without
// one; the rest of the library stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));

/** A part of a tournament screen: it names the live tournament it was handed. */
function Part() {
  return <Text testID="part">{`tournament ${useLiveTournament().id}`}</Text>;
}

const screenOf = (tournamentId: number | undefined) => <LiveTournamentRoute tournamentId={tournamentId}>{() => <Part />}</LiveTournamentRoute>;

describe('a tournament route screen', () => {
  test("hands its parts the registry's live tournament of its id", async () => {
    const kit = liveKit();
    // With 7 live as well, a lookup that just took the first tournament would show `tournament 7`.
    kit.showing(7, TypeTournament.host);
    kit.showing(8, TypeTournament.host);
    await render(screenOf(8));
    expect(screen.getByTestId('part').props.children).toBe('tournament 8');
  });

  // Id 9 is looked up and not found, while `undefined` skips the lookup. The stack then decides
  // the moves: one `popUntil` when it holds the list, else `replaceAll` followed by `push`.
  test.each<[string, number | undefined, RouteName[], unknown[]]>([
    ['an id the phone has no live tournament for, with the list below', 9, ['/mainMenuScreen', '/tournamentList', '/tournament'], [['popUntil', '/tournamentList']]],
    ['no id at all, without the list below', undefined, ['/mainMenuScreen', '/tournament'], [['replaceAll', '/mainMenuScreen'], ['push', '/tournamentList']]],
  ])('for %s says so and leads back to the tournament list', async (_name, id, stack, moves) => {
    liveKit();
    const done: unknown[] = [];
    jest.spyOn(NavigationHistory, 'routeNames').mockReturnValue(stack);
    jest.spyOn(Navigation, 'popUntil').mockImplementation((name) => void done.push(['popUntil', name]));
    jest.spyOn(Navigation, 'replaceAll').mockImplementation((name) => void done.push(['replaceAll', name]));
    jest.spyOn(Navigation, 'push').mockImplementation(async (name: string) => void done.push(['push', name]));
    await render(screenOf(id));
    expect(screen.queryByTestId('part')).toBeNull();
    expect(screen.getByText(NOT_OPEN_MESSAGE)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('empty-alert-button'));
    // The order counts: a `push` before `replaceAll` would lose the list again.
    expect(done).toEqual(moves);
  });
});
