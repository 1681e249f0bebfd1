/*
 * Runs the static `DefaultScaffold.onWillPop` directly, without rendering a frame. Navigation, the
 * close-app question and the drawer are mocked, and a hand-made handle says whether the side menu
 * is open. Each test sets the current route, calls the rule, then checks both the resolved value
 * and which of the possible actions ran.
 */
import { BackHandler } from 'react-native';
import { Navigation, navigationRef } from '../helpers/navigation';
import { CloseAppQuestion } from './close-app-question';
import { DefaultScaffold, type ScaffoldHandle } from './default-scaffold';

jest.mock('../helpers/navigation', () => ({
  Navigation: { pop: jest.fn(), currentRouteName: jest.fn() },
  navigationRef: { isReady: jest.fn(() => true), canGoBack: jest.fn(() => true) },
}));
jest.mock('./close-app-question', () => ({ CloseAppQuestion: { ask: jest.fn(async () => null) } }));
jest.mock('./custom-drawer', () => ({ CustomDrawer: () => null }));

const nav = Navigation as jest.Mocked<typeof Navigation>;
const ref = navigationRef as unknown as { canGoBack: jest.Mock };

/**
 * `isDrawerOpen` keeps answering `open` even after `closeDrawer` was called, so a test sees one
 * fixed state.
 */
function scaffold(open: boolean): ScaffoldHandle & { closeDrawer: jest.Mock } {
  return { openDrawer: jest.fn(), closeDrawer: jest.fn(), isDrawerOpen: () => open };
}

// `clearAllMocks` forgets calls but keeps return values, so the `false` that the last test gives
// `canGoBack` has to be set back here.
beforeEach(() => {
  jest.clearAllMocks();
  ref.canGoBack.mockReturnValue(true);
});

describe('the back-button rule of the page frame', () => {
  it('first closes an open side menu and keeps the page', async () => {
    // The main menu is chosen on purpose: were the route checked before the drawer, the question
    // would be asked and this test would fail.
    nav.currentRouteName.mockReturnValue('/mainMenuScreen');
    const frame = scaffold(true);
    expect(await DefaultScaffold.onWillPop(frame)).toBe(false);
    expect(frame.closeDrawer).toHaveBeenCalled();
    expect(CloseAppQuestion.ask).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('on the main menu asks whether to close the app and keeps the menu', async () => {
    nav.currentRouteName.mockReturnValue('/mainMenuScreen');
    expect(await DefaultScaffold.onWillPop(scaffold(false))).toBe(false);
    expect(CloseAppQuestion.ask).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('elsewhere leaves the page, unless the page itself refuses', async () => {
    nav.currentRouteName.mockReturnValue('/tournamentList');
    expect(await DefaultScaffold.onWillPop(scaffold(false), () => false)).toBe(false);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(await DefaultScaffold.onWillPop(scaffold(false))).toBe(true);
    // The count covers both calls above: the refused one added no pop, the second added one.
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(CloseAppQuestion.ask).not.toHaveBeenCalled();
  });

  it('on the first page of the stack leaves it to the platform (the app closes)', async () => {
    nav.currentRouteName.mockReturnValue('/register');
    ref.canGoBack.mockReturnValue(false);
    // Replaced by an empty function, so the test records the exit without performing it.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(await DefaultScaffold.onWillPop(scaffold(false))).toBe(true);
    expect(exit).toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});
