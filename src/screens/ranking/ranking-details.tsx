/*
 * Shows the current ranking of the store in three tabs, with an add button in the app bar that
 * depends on the tab and on the right to edit. The tab controller is the link between the frame
 * and the store: the frame works with the controller, whose listener copies its index into the
 * store, and the buttons read it from there. The store outlives the screen, so the screen resets
 * the tab on opening and disposes the store's state on leaving.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { RouteProps } from '../../helpers/navigation';
import { locator } from '../../locator';
import { RankingStore } from '../../stores/ranking/ranking-store';
import { ColorsTheme } from '../../theme/colors-theme';
import { LiveTabController } from '../tournament/components/frame/live-tab-controller';
import { TabPagesFrame, type TabPage } from '../tournament/components/frame/tab-pages';
import { newPrizeDialog } from './components/prize-dialogs';
import { PrizePage } from './ranking-tab/prize-page';
import { RankingPage } from './ranking-tab/ranking-page';
import { goToAddStagePage, StagePage } from './ranking-tab/stage-page';
import { inBackground } from '../../helpers/in-background';

/**
 * The order is binding: Actions compares the tab index with 1 for the prizes and 2 for the stages,
 * and the controller is created for exactly three tabs.
 */
const TABS: TabPage[] = [
  { title: 'Ranking', icon: 'trophy-award', render: () => <RankingPage /> },
  { title: 'Premiação', icon: 'currency-usd', render: () => <PrizePage /> },
  { title: 'Etapas', icon: 'calendar-plus', render: () => <StagePage /> },
];

/**
 * Fills one of the frame's two action slots. Each slot belongs to one tab, so at most one button
 * shows: on tab 2, slot 1 gives an empty View and slot 2 the stage button.
 */
const Actions = observer(function Actions({ which }: { which: 1 | 2 }) {
  const store = locator.get(RankingStore);
  if (!store.canEdit) return <View />;
  if (which === 1 && store.indexTab === 1) {
    return (
      <Pressable testID="ranking-details-add-prize" accessibilityRole="button" onPress={() => inBackground(newPrizeDialog())} style={styles.iconButton}>
        <FontAwesome5 name="plus" solid size={20} color={ColorsTheme.white} />
      </Pressable>
    );
  }
  if (which === 2 && store.indexTab === 2) {
    return (
      <Pressable testID="ranking-details-add-stage" accessibilityRole="button" onPress={goToAddStagePage} style={styles.iconButton}>
        <MaterialCommunityIcons name="calendar-plus" size={22} color={ColorsTheme.white} />
      </Pressable>
    );
  }
  return <View />;
});

/**
 * A ranking's classification, prizes and stages ("/rankingDetails"): the ranking store's
 * ranking, which its opener set to the one of the route's id.
 */
export const RankingDetails = observer(function RankingDetails(_props: RouteProps<'/rankingDetails'>) {
  const store = locator.get(RankingStore);
  // The state initializer keeps one controller for the life of the screen; creating it in the
  // render body would lose the selected tab with every redraw.
  const [controller] = useState(() => {
    const c = new LiveTabController(3);
    c.addListener(() => store.setIndexTab(c.index));
    // The store's field is assigned from outside the store, so the write is wrapped in an action
    // as MobX expects of changes to observable state.
    runInAction(() => {
      store.tabController = c;
    });
    // Clears the tab index left by an earlier visit, so the store agrees with the new controller
    // from the first render.
    store.setIndexTab(0);
    return c;
  });
  // The effect does nothing on mounting; it returns the cleanup that runs when the screen goes
  // away.
  useEffect(() => () => store.dispose(), [store]);
  return (
    <TabPagesFrame
      testID="ranking-details"
      title={store.ranking.name}
      controller={controller}
      tabs={TABS}
      action1={<Actions which={1} />}
      action2={<Actions which={2} />}
    />
  );
});

const styles = StyleSheet.create({
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
