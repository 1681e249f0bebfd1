/*
 * Checks the `gestureEnabled` option that `DefaultScaffold` sets on its navigator. A helper
 * renders the frame inside hand-made navigation contexts and returns a reader of the newest
 * option, so a test can act on the page and read again. One table covers the route name and the
 * page's own handler, and a separate test follows the side menu through opening and closing.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { DefaultScaffold } from './default-scaffold';

// The contexts stay real because the frame reads them, while `useFocusEffect` is stubbed: it needs
// more of a navigation object than the lone `setOptions` given here.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));
jest.mock('./custom-drawer', () => ({ CustomDrawer: () => null }));

/** Draws a page in the frame as the stack would, and answers what the frame set for the swipe. */
async function page(routeName: string, onWillPop?: () => boolean) {
  const setOptions = jest.fn();
  const navigation = { setOptions } as never;
  await render(
    <NavigationContext.Provider value={navigation}>
      <NavigationRouteContext.Provider value={{ key: 'k1', name: routeName, params: {} } as never}>
        <DefaultScaffold appBarTitle="Page" onWillPop={onWillPop}>
          <Text>body</Text>
        </DefaultScaffold>
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>,
  );
  // Reads the last call at the time of asking, since the frame calls `setOptions` again whenever
  // the answer changes.
  return () => setOptions.mock.calls[setOptions.mock.calls.length - 1][0];
}

describe('the iOS swipe-back follows the back rule', () => {
  // Only the presence of a handler counts: the frame never calls it to decide about the swipe.
  it.each<[string, string, (() => boolean) | undefined, boolean]>([
    ['an ordinary page may be swiped away', '/tournamentList', undefined, true],
    ['a page that decides about back itself may not', '/register', () => false, false],
    ['the main menu, where back asks to close the app, may not', '/mainMenuScreen', undefined, false],
  ])('%s', async (_label, routeName, onWillPop, enabled) => {
    const swipe = await page(routeName, onWillPop);
    expect(swipe()).toEqual({ gestureEnabled: enabled });
  });

  it('is off while the side menu is open, since back then closes the menu', async () => {
    jest.useFakeTimers();
    const swipe = await page('/tournamentList');
    await fireEvent.press(screen.getByTestId('menu-button'));
    expect(swipe()).toEqual({ gestureEnabled: false });
    await fireEvent.press(screen.getByTestId('drawer-scrim'));
    // The menu counts as open until its 250 ms closing slide has finished, so the clock must pass
    // that before the swipe returns.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(swipe()).toEqual({ gestureEnabled: true });
    jest.useRealTimers();
  });
});
