/*
 * Tests the host's live tournament screen piece by piece: the inactivity question, how tab changes
 * reach the store, which buttons the frame shows on each tab, and the return from the full-screen
 * clock. Each test starts from a new kit with tournament 7 opened as host. The functions under
 * test are called directly or rendered in the frame, with navigation and the tab view replaced, so
 * no navigator is needed.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { LiveTournament } from '../../stores/tournament/live-tournament';
import { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import { LiveTabController } from './components/frame/live-tab-controller';
import { LiveTournamentFrame, openFullScreenClock } from './components/frame/live-tournament-frame';
import { Navigation } from '../../helpers/navigation';
import { cancelFront, confirmFront, flush, liveKit, openDialogs, type LiveKit } from './testing/live-kit';
import { askInactivity, hostTabSelection } from './tournament';
import { guestTabSelection } from './tournament-guest';

// The real `useFocusEffect` throws outside a navigator, so only that hook is replaced and the rest
// of the module stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));
// The pages themselves are not under test here: the tab view shows the selected one only.
jest.mock('react-native-tab-view', () => ({
  // Renders the selected route's scene at once, without swiping or animation, so a tab press takes
  // effect without a native pager.
  TabView: ({ navigationState, renderScene }: { navigationState: { index: number; routes: { key: string }[] }; renderScene: (p: unknown) => unknown }) =>
    renderScene({ route: navigationState.routes[navigationState.index] }),
}));

let kit: LiveKit;
let live: LiveTournament;
beforeEach(async () => {
  kit = liveKit();
  live = await kit.open(7, TypeTournament.host, TournamentOpenModel.fromJson({ resultado: { id_torneio: 7 } }));
});

describe('the inactivity question', () => {
  // `askInactivity` touches nothing of the tournament but `hostClock.regActivity`, so a stub with
  // that one method is enough, hence the cast.
  function clock(regActivity: jest.Mock = jest.fn(async () => undefined)) {
    return { hostClock: { regActivity } } as unknown as LiveTournament & { hostClock: { regActivity: jest.Mock } };
  }

  test('is asked once; Play registers the activity, then clears both flags and closes', async () => {
    const store = clock();
    kit.inactivity.setInactivity(true);
    askInactivity(store);
    // The first call sets `dialogOpened` before it returns, so this one stops at the guard and a
    // single dialog stays open.
    askInactivity(store);
    expect(openDialogs().map((d) => d.title)).toEqual(['Inatividade no torneio']);
    expect(kit.inactivity.dialogOpened).toBe(true);
    await confirmFront();
    expect(store.hostClock.regActivity).toHaveBeenCalledTimes(1);
    expect([kit.inactivity.inactivity, kit.inactivity.dialogOpened]).toEqual([false, false]);
    expect(openDialogs()).toHaveLength(0);
  });

  test('a failed registration still clears the flags and closes the question', async () => {
    // The rejection is swallowed before the `finally` step, which is why the flags end up the same
    // as after a successful registration.
    const store = clock(jest.fn(async () => Promise.reject(new Error('offline'))));
    kit.inactivity.setInactivity(true);
    askInactivity(store);
    await confirmFront();
    expect([kit.inactivity.inactivity, kit.inactivity.dialogOpened]).toEqual([false, false]);
    expect(openDialogs()).toHaveLength(0);
  });

  test('closed without Play, it is not asked again in the run', async () => {
    const store = clock();
    kit.inactivity.setInactivity(true);
    askInactivity(store);
    await cancelFront();
    // Cancelling left `dialogOpened` true, and raising the inactivity flag again does not reset
    // it, so the next call returns early.
    kit.inactivity.setInactivity(true);
    askInactivity(store);
    expect(openDialogs()).toHaveLength(0);
    expect(store.hostClock.regActivity).not.toHaveBeenCalled();
  });

  test('is not asked while the last level change was active', () => {
    askInactivity(clock());
    expect(openDialogs()).toHaveLength(0);
  });
});

describe('tab selection', () => {
  test('the host follows the controller only when it shows another tab; a guest always', () => {
    const setIndexTab = jest.spyOn(live.open, 'setIndexTab');
    // A new controller starts at tab 0, the tab the store already holds, so the host has nothing
    // to pass on. The guest handler calls the store without comparing.
    const controller = new LiveTabController(7);
    hostTabSelection(live, controller);
    expect(setIndexTab).not.toHaveBeenCalled();
    guestTabSelection(live, controller);
    expect(setIndexTab).toHaveBeenCalledTimes(1);
    controller.animateTo(3);
    hostTabSelection(live, controller);
    expect(live.open.indexTab).toBe(3);
  });

  test('the controller ignores tabs it does not have', () => {
    // With 6 tabs the valid indexes are 0 to 5, so 6 is one past the end and -1 one before the
    // start. Neither may move the index or wake a listener.
    const controller = new LiveTabController(6);
    const heard = jest.fn();
    controller.addListener(heard);
    controller.animateTo(6);
    controller.animateTo(-1);
    expect([controller.index, heard.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the host frame', () => {
  const TABS = ['Controle', 'Caixa', 'Jogadores', 'Blinds', 'Premiação', 'Eliminação', 'Resultado'].map((title) => ({
    title,
    icon: 'cog' as const,
    render: () => null,
  }));

  async function frame() {
    const controller = new LiveTabController(7);
    live.open.tabController = controller;
    // Wired by hand because the screen's own hook does not run here; without the listener a tab
    // press would not go through `hostTabSelection`.
    controller.addListener(() => hostTabSelection(live, controller));
    await render(<LiveTournamentFrame title="Sexta" live={live} controller={controller} tabs={TABS} host testID="frame" />);
    return controller;
  }

  // The filter keeps the order of this list, so the expected arrays below must name the ids in the
  // same order.
  const shown = () => ['fab-clock', 'app-bar-clock', 'fab-prize-info'].filter((id) => screen.queryByTestId(id) !== null);
  let hasRoute: jest.SpyInstance;
  beforeEach(() => {
    // The clock buttons depend on this route being present, so it is reported as present unless a
    // test says otherwise.
    hasRoute = jest.spyOn(Navigation, 'hasRoute').mockReturnValue(true);
  });
  afterEach(() => hasRoute.mockRestore());

  test('without the full-screen clock in the build no clock button shows', async () => {
    hasRoute.mockReturnValue(false);
    await frame();
    expect(shown()).toEqual([]);
    // Tab 4 is Premiação. Its prize button appears even here, so it does not depend on the clock
    // route.
    await fireEvent.press(screen.getByTestId('tournament-tab-4'));
    await flush();
    expect(shown()).toEqual(['fab-prize-info']);
  });

  // The clock button floats on tab 0 and moves to the app bar on the other tabs tried; the prize
  // button joins it on tab 4.
  test.each([
    [0, ['fab-clock']],
    [1, ['app-bar-clock']],
    [3, ['app-bar-clock']],
    [4, ['app-bar-clock', 'fab-prize-info']],
    [6, ['app-bar-clock']],
  ])('tab %i shows %j', async (tab, buttons) => {
    await frame();
    await fireEvent.press(screen.getByTestId(`tournament-tab-${tab}`));
    await flush();
    expect(shown()).toEqual(buttons);
  });

  test('the prize button shows and hides the prize summary', async () => {
    await frame();
    await fireEvent.press(screen.getByTestId('tournament-tab-4'));
    await flush();
    await fireEvent.press(screen.getByTestId('fab-prize-info'));
    expect(live.open.infoPrize).toBe(true);
    await fireEvent.press(screen.getByTestId('fab-prize-info'));
    expect(live.open.infoPrize).toBe(false);
  });
});

describe('the full-screen clock', () => {
  // The first value is what the clock screen returns when it closes. 3 selects tab 3, while
  // undefined keeps tab 1, where the test started.
  test.each([
    [3, 3],
    [undefined, 1],
  ])('closed with %p, the live screen shows tab %i', async (result, tab) => {
    const controller = new LiveTabController(7);
    live.open.tabController = controller;
    await live.open.goToTab(1);
    const push = jest.spyOn(Navigation, 'push').mockResolvedValue(result);
    await openFullScreenClock(live);
    expect(push).toHaveBeenCalledWith('/tournamentScreenBlinds', { tournamentId: live.id });
    push.mockRestore();
    // The store and the controller keep separate indexes, so both are compared to show that they
    // moved together.
    expect([live.open.indexTab, controller.index]).toEqual([tab, tab]);
  });
});
