/*
 * Draws a scaffold whose body and tab bar follow the same `LiveTabController`. The frame reads the
 * controller's index inside an observer and calls `render` of the tab at that position.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../../helpers/translate';
import { DefaultScaffold } from '../../../../widgets/default-scaffold';
import { LiveTabBar, type LiveTab } from './live-tab-bar';
import type { LiveTabController } from './live-tab-controller';

export interface TabPage extends LiveTab {
  /**
   * A plain function, not a component: it runs inside the frame's own render, so hooks called
   * directly in it would belong to the frame and change with the tab.
   */
  render: () => React.ReactNode;
}

interface TabPagesFrameProps {
  /** Shown as it stands. */
  title: string;
  controller: LiveTabController;
  tabs: readonly TabPage[];
  action1?: React.ReactNode;
  action2?: React.ReactNode;
  testID: string;
}

/** A page frame whose body is the selected one of its tabs, with the tab bar at the bottom. */
export const TabPagesFrame = observer(function TabPagesFrame({ title, controller, tabs, action1, action2, testID }: TabPagesFrameProps) {
  const titles = tabs.map((tab) => Translate.get(tab.title));
  // An index outside the list falls back to the first tab; with no tabs the body stays empty.
  const page = tabs[controller.index] ?? tabs[0];
  // The body's key is the index, so a tab change unmounts the old page and its local state is
  // lost.
  return (
    <DefaultScaffold
      testID={testID}
      appBarTitle={title}
      action1={action1}
      action2={action2}
      bottomNavigationBar={<LiveTabBar controller={controller} tabs={tabs} titles={titles} />}
    >
      <View style={styles.page} key={controller.index}>
        {page?.render()}
      </View>
    </DefaultScaffold>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
