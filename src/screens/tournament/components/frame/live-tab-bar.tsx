/*
 * Renders a row of tappable tab titles and marks the one the controller points at. A tap only
 * calls animateTo; the highlight moves when the controller's observable index changes, so swipes
 * and moves made by the store show here too.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';
import { TabTitle, TypeTab, type TabIconName } from '../../../../widgets/tab-title';
import type { LiveTabController } from './live-tab-controller';

/**
 * Titles also serve as React keys in the bar, so they must be unique within one set of tabs.
 */
export interface LiveTab {
  /** Phrase key of the tab's title. */
  title: string;
  icon: TabIconName;
}

/** The live screens' bottom tab bar: one title per tab, scrolling sideways on narrow phones. */
export const LiveTabBar = observer(function LiveTabBar({
  controller,
  tabs,
  titles,
}: {
  controller: LiveTabController;
  /**
   * Runs parallel to `titles`: tabs[i] is labelled with titles[i], so both need the same length
   * and order.
   */
  tabs: readonly LiveTab[];
  /** The tab titles, already looked up. */
  titles: readonly string[];
}) {
  return (
    <View style={styles.bar} testID="tournament-tab-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {tabs.map((tab, index) => {
          // Reading the index during render is what subscribes this observer to tab moves.
          const selected = controller.index === index;
          return (
            <Pressable
              key={tab.title}
              testID={`tournament-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => controller.animateTo(index)}
              style={styles.tab}
            >
              <TabTitle icon={tab.icon} text={titles[index]} type={TypeTab.tournament} selected={selected} />
              <View style={[styles.indicator, selected && styles.indicatorOn]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/**
 * The indicator keeps its height when transparent, so selecting a tab shifts nothing. flexGrow
 * spreads a few tabs over the full width, while more simply scroll.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: ColorsTheme.white, borderTopWidth: 1, borderTopColor: ColorsTheme.grey[300] },
  row: { flexGrow: 1, justifyContent: 'space-around' },
  tab: { paddingTop: 4 },
  indicator: { height: ThemeDefault.tabBarTheme.indicatorHeight, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: ThemeDefault.tabBarTheme.indicatorColor },
});
