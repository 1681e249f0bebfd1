/*
 * Lays out a live tournament screen and ties its parts to two pieces of shared state. The pages
 * and the bottom bar follow the controller's index, and taps and swipes both go back through its
 * animateTo. The app bar and floating buttons instead follow live.open.indexTab from the store.
 * The full-screen clock is pushed as a route, and the tab picked there comes back as that route's
 * result.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { Navigation } from '../../../../helpers/navigation';
import { Translate } from '../../../../helpers/translate';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { DefaultScaffold } from '../../../../widgets/default-scaffold';
import { LiveTabBar, type LiveTab } from './live-tab-bar';
import type { LiveTabController } from './live-tab-controller';
import { usePagerScrollGuard } from './pager-scroll-guard';
import { inBackground } from '../../../../helpers/in-background';

/**
 * A tab's bar entry together with the content of its page.
 */
export interface LiveTabPage extends LiveTab {
  render: () => React.ReactNode;
}

const RED_700 = '#D32F2F';
/** The host's "Premiação" tab, where the floating button shows the prize-money summary. */
const PRIZE_TAB = 4;
/**
 * Used both to test for the route and to push it, so the two can't drift apart.
 */
const FULL_SCREEN_CLOCK = '/tournamentScreenBlinds' as const;

/** The clock buttons show only in a build that has the full-screen clock (never the main menu in its place). */
function hasFullScreenClock(): boolean {
  return Navigation.hasRoute(FULL_SCREEN_CLOCK);
}

/**
 * Opens the full-screen clock over the live screen and, when it is closed by picking a
 * tab, shows that tab.
 */
export async function openFullScreenClock(live: LiveTournament): Promise<void> {
  // Resolves when the clock page is popped; the tournament id tells that page which tournament to
  // show.
  const index = await Navigation.push(FULL_SCREEN_CLOCK, { tournamentId: live.id });
  // The back arrow and hardware back pop without a value, which leaves the current tab alone. The
  // check is on the type because 0 is a valid tab: a plain truth test would ignore a pick of the
  // first one.
  if (typeof index === 'number') await live.open.goToTab(index);
}

const ClockAction = observer(function ClockAction({ live }: { live: LiveTournament }) {
  // On the first tab the floating button opens the clock, so the app bar leaves its slot empty
  // there.
  if (live.open.indexTab === 0 || !hasFullScreenClock()) return <View />;
  return (
    <Pressable testID="app-bar-clock" accessibilityRole="button" onPress={() => inBackground(openFullScreenClock(live))} style={styles.iconButton}>
      <MaterialIcons name="tv" size={24} color={ColorsTheme.white} />
    </Pressable>
  );
});

const FloatingButton = observer(function FloatingButton({ live, host }: { live: LiveTournament; host: boolean }) {
  if (live.open.indexTab === 0) {
    if (!hasFullScreenClock()) return null;
    return (
      <Pressable testID="fab-clock" accessibilityRole="button" onPress={() => inBackground(openFullScreenClock(live))} style={styles.fab}>
        <MaterialIcons name="tv" size={26} color={ColorsTheme.white} />
      </Pressable>
    );
  }
  // The host check matters because tab numbers differ by role: in the guest's order, index 4 is
  // "Eliminação".
  if (host && live.open.indexTab === PRIZE_TAB) {
    // Toggles the summary: a second press hides it again.
    return (
      <Pressable testID="fab-prize-info" accessibilityRole="button" onPress={() => live.open.setInfoPrize(!live.open.infoPrize)} style={styles.fabSmall}>
        <FontAwesome5 name="info" solid size={16} color={ColorsTheme.white} />
      </Pressable>
    );
  }
  return null;
});

const Pages = observer(function Pages({ controller, tabs }: { controller: LiveTabController; tabs: readonly LiveTabPage[] }) {
  const { width } = useWindowDimensions();
  // The key is the tab's position as text, which renderScene turns back into an index: key "3"
  // renders tabs[3].
  const routes = tabs.map((tab, i) => ({ key: String(i), title: tab.title }));
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => tabs[Number(route.key)].render();
  const box = useRef<View>(null);
  // Takes the View around the pager, so the ref must stay on that box.
  usePagerScrollGuard(box);
  // TabView is controlled: a finished swipe reports its index to the controller, whose change
  // re-renders this observer with the new page. Its own tab bar is switched off because LiveTabBar
  // already sits at the bottom of the scaffold.
  return (
    <View ref={box} style={styles.pages}>
      <TabView
        navigationState={{ index: controller.index, routes }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={(i) => controller.animateTo(i)}
        initialLayout={{ width }}
        swipeEnabled
      />
    </View>
  );
});

interface LiveTournamentFrameProps {
  title: string;
  live: LiveTournament;
  controller: LiveTabController;
  tabs: readonly LiveTabPage[];
  host: boolean;
  testID: string;
}

/** The frame of both live tournament screens: title, tab pages, bottom tab bar and the clock buttons. */
export const LiveTournamentFrame = observer(function LiveTournamentFrame({ title, live, controller, tabs, host, testID }: LiveTournamentFrameProps) {
  // Looked up in the order of `tabs`, since the bar pairs titles and tabs by position.
  const titles = tabs.map((tab) => Translate.get(tab.title));
  return (
    <DefaultScaffold
      testID={testID}
      appBarTitle={title}
      action1={<ClockAction live={live} />}
      floatingActionButton={<FloatingButton live={live} host={host} />}
      bottomNavigationBar={<LiveTabBar controller={controller} tabs={tabs} titles={titles} />}
    >
      <Pages controller={controller} tabs={tabs} />
    </DefaultScaffold>
  );
});

/**
 * Android draws the shadow from elevation, iOS from the shadow* values, so both are set.
 */
const shadow = {
  elevation: 6,
  shadowColor: '#000',
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
};

/**
 * Each floating button's radius is half its side (28 of 56, 20 of 40), which makes it a circle;
 * change them together.
 */
const styles = StyleSheet.create({
  pages: { flex: 1 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fab: { width: 56, height: 56, borderRadius: 28, backgroundColor: RED_700, alignItems: 'center', justifyContent: 'center', ...shadow },
  fabSmall: { width: 40, height: 40, borderRadius: 20, backgroundColor: RED_700, alignItems: 'center', justifyContent: 'center', ...shadow },
});
