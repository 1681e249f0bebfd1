/*
 * Checks how `DrawerDestination.open` chooses between going back, pushing a page and staying put.
 * A helper fills the real `NavigationHistory` with route names, while the mocked `Navigation`
 * records the calls, so nothing actually navigates. The last test asks
 * `CustomFunctions.pageInStack` directly about the same history.
 */
import { CustomFunctions } from '../helpers/custom-functions';
import { Navigation, NavigationHistory } from '../helpers/navigation';
import { DrawerDestination } from './drawer-destination';

// Only `Navigation` is replaced; the actual module is spread in first so that `NavigationHistory`
// keeps its real behaviour.
jest.mock('../helpers/navigation', () => {
  const actual = jest.requireActual('../helpers/navigation');
  return {
    ...actual,
    Navigation: { push: jest.fn(), popUntil: jest.fn(), currentRouteName: jest.fn() },
  };
});

const nav = Navigation as jest.Mocked<typeof Navigation>;

/** Puts `names` on the history that the side menu reads, the last one in front. */
function stack(...names: string[]) {
  NavigationHistory.update({ routes: names.map((name, i) => ({ key: `k${i}`, name })) } as never);
  // The mocked route name does not follow the history, so it is set here to agree with the front
  // page.
  nav.currentRouteName.mockReturnValue(names[names.length - 1]);
}

beforeEach(() => jest.clearAllMocks());

describe('DrawerDestination.open', () => {
  it('returns to a destination already on the stack instead of opening it again', async () => {
    stack('/mainMenuScreen', '/tournamentList', '/tournament', '/accountEdit');
    await DrawerDestination.open('/tournamentList');
    expect(nav.popUntil).toHaveBeenCalledWith('/tournamentList');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('opens a destination that is not on the stack', async () => {
    stack('/mainMenuScreen');
    await DrawerDestination.open('/rankingList');
    expect(nav.push).toHaveBeenCalledWith('/rankingList');
    expect(nav.popUntil).not.toHaveBeenCalled();
  });

  it('runs the loading action and opens nothing when the destination is in front', async () => {
    stack('/mainMenuScreen', '/configTavlo');
    // Being in front skips the navigation but not the loading action, which is expected to run
    // once.
    const load = jest.fn(async () => undefined);
    await DrawerDestination.open('/configTavlo', load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.popUntil).not.toHaveBeenCalled();
  });

  it('navigates only after the loading action has finished', async () => {
    stack('/mainMenuScreen');
    const events: string[] = [];
    // `void` drops the number that `push` returns, so the mock resolves with nothing.
    nav.push.mockImplementation(async () => void events.push('push'));
    await DrawerDestination.open('/contactPage', async () => {
      // Yields once before recording, so an `open` that did not await the action would give "push"
      // before "loaded".
      await Promise.resolve();
      events.push('loaded');
    });
    expect(events).toEqual(['loaded', 'push']);
  });

  it('a page pushed without a name never counts as the destination', () => {
    // "Register" differs from "/register" in its slash and its capital, and must not be taken for
    // it.
    stack('/mainMenuScreen', 'Register');
    expect(CustomFunctions.pageInStack('/register')).toBe(false);
  });
});
