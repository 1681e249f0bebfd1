/*
 * Runs `Navigation` against an in-memory stack in place of a mounted navigator. `fakeStack` mocks
 * the methods of `navigationRef`, so a dispatched action changes a local route array, and the new
 * state goes at once to `NavigationHistory.update`, which settles pushes whose route is gone.
 * Tests read the stack through `names` and `top`, or await the promise `push` returned.
 * `fakeStack` has to be called before navigating; the last test leaves it out on purpose to keep
 * the real ref not ready.
 */
import { CustomFunctions } from './custom-functions';
import { Navigation, NavigationHistory, navigationRef, type RouteParams } from './navigation';
import { inBackground } from './in-background';

interface FakeRoute {
  key: string;
  name: string;
  params?: RouteParams;
}

const ROUTE_NAMES = ['/splashScreen', '/mainMenuScreen', '/tournamentList', '/tournament', '/rankingList'];

/** A root stack that applies the actions the way the stack navigator does and reports each state. */
function fakeStack(initial: string[]) {
  // The counter keeps keys distinct when one name is opened twice, such as "/mainMenuScreen-0" and
  // "/mainMenuScreen-1".
  let n = 0;
  const make = (name: string, params?: RouteParams): FakeRoute => ({ key: `${name}-${n++}`, name, params });
  let routes = initial.map((name) => make(name));
  // Built anew on each call because `routes` is reassigned, not mutated. `routeNames` is what
  // `Navigation` checks to tell a known name from an unknown one.
  const state = () => ({ index: routes.length - 1, routes, routeNames: ROUTE_NAMES, key: 'root', type: 'stack' });
  const report = () => NavigationHistory.update(state() as never);

  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'getRootState').mockImplementation(() => state() as never);
  jest.spyOn(navigationRef, 'getCurrentRoute').mockImplementation(() => routes[routes.length - 1] as never);
  jest.spyOn(navigationRef, 'canGoBack').mockImplementation(() => routes.length > 1);
  jest.spyOn(navigationRef, 'dispatch').mockImplementation((action) => {
    const a = action as { type: string; payload?: { name?: string; params?: RouteParams; count?: number; routes?: FakeRoute[] } };
    const p = a.payload ?? {};
    // A pop is clamped to leave at least one route: popping 5 from a stack of 3 gives max(1, -2),
    // so the bottom route stays.
    if (a.type === 'PUSH') routes = [...routes, make(p.name!, p.params)];
    else if (a.type === 'REPLACE') routes = [...routes.slice(0, -1), make(p.name!, p.params)];
    else if (a.type === 'RESET') routes = p.routes!.map((r) => make(r.name, r.params));
    else if (a.type === 'POP') routes = routes.slice(0, Math.max(1, routes.length - (p.count ?? 1)));
    else throw new Error(`unexpected action ${a.type}`);
    report();
  });
  // Seeds the history with the initial routes. They carry no result id, so this also ends any push
  // still pending from an earlier test.
  report();
  return { names: () => routes.map((r) => r.name), top: () => routes[routes.length - 1] };
}

afterEach(() => {
  jest.restoreAllMocks();
  NavigationHistory.reset();
});

describe('Navigation', () => {
  it('push hands the route its params and resolves with the result given to pop', async () => {
    const stack = fakeStack(['/mainMenuScreen']);
    const result = Navigation.push('/tournament', { tournamentId: 1 });
    // A partial match, since `push` adds its own `resultId` to the params.
    expect(stack.top().params).toMatchObject({ tournamentId: 1 });
    expect(Navigation.currentRouteName()).toBe('/tournament');
    // `pop` takes the pending entry out and resolves it before dispatching, so the state report
    // that follows cannot settle it with undefined first.
    Navigation.pop(3);
    await expect(result).resolves.toBe(3);
    expect(stack.names()).toEqual(['/mainMenuScreen']);
  });

  it('a pushed route that leaves another way ends its caller with no result', async () => {
    fakeStack(['/mainMenuScreen']);
    const result = Navigation.push('/tournamentList');
    // The reset state no longer holds the pushed route's result id, so the history update resolves
    // the promise with undefined.
    Navigation.replaceAll('/splashScreen');
    await expect(result).resolves.toBeUndefined();
  });

  it('an unknown name opens the main menu and keeps the name asked for', () => {
    const stack = fakeStack(['/mainMenuScreen']);
    inBackground(Navigation.push('/naoExiste'));
    // The real route name is the fallback's; the name asked for survives only in `requestedName`,
    // which the next two checks read back.
    expect(stack.top()).toMatchObject({ name: '/mainMenuScreen', params: { requestedName: '/naoExiste' } });
    expect(Navigation.currentRouteName()).toBe('/naoExiste');
    expect(NavigationHistory.routeNames()).toEqual(['/mainMenuScreen', '/naoExiste']);
    // names are compared whole
    inBackground(Navigation.push('/tournamentGuest', { tournamentId: 2 }));
    // "/tournamentGuest" is not in `ROUTE_NAMES` but starts with "/tournament", which is; a prefix
    // comparison would open that one instead.
    expect(stack.top().name).toBe('/mainMenuScreen');
  });

  it('replace swaps the top route, replaceAll leaves only the new one', () => {
    const stack = fakeStack(['/splashScreen', '/tournamentList']);
    Navigation.replace('/rankingList');
    expect(stack.names()).toEqual(['/splashScreen', '/rankingList']);
    Navigation.replaceAll('/mainMenuScreen');
    expect(stack.names()).toEqual(['/mainMenuScreen']);
    expect(CustomFunctions.pageInStack('splashScreen')).toBe(false);
  });

  // From three routes, the target at index 1 pops 3 - 1 - 1 = 1 and the one at index 0 pops 2.
  // "/rankingList" is not on the stack, so it also pops 2, down to the first route.
  it.each<[string, string[]]>([
    ['/tournamentList', ['/mainMenuScreen', '/tournamentList']],
    ['/mainMenuScreen', ['/mainMenuScreen']],
    ['/rankingList', ['/mainMenuScreen']],
  ])('popUntil(%p)', (name, expected) => {
    const stack = fakeStack(['/mainMenuScreen', '/tournamentList', '/tournament']);
    Navigation.popUntil(name);
    expect(stack.names()).toEqual(expected);
  });

  it('pop on the only route keeps it', () => {
    const stack = fakeStack(['/mainMenuScreen']);
    Navigation.pop();
    expect(stack.names()).toEqual(['/mainMenuScreen']);
  });

  it('does nothing before the navigator is ready', async () => {
    // This spy has no mock implementation; it only records whether a call gets past the readiness
    // check.
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    await expect(Navigation.push('/tournamentList')).resolves.toBeUndefined();
    Navigation.replaceAll('/mainMenuScreen');
    expect(dispatch).not.toHaveBeenCalled();
    expect(Navigation.currentRouteName()).toBeUndefined();
  });
});
