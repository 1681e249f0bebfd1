/*
 * Draws a tab's label from its props alone, with colours, padding and font size taken from
 * `ThemeDefault.tabBarTheme`. It also passes on `TypeTab`, so a caller can import the label and
 * its width class from one place.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ThemeDefault } from '../theme/theme-default';
import { MetropolisFont } from '../theme/metropolis-font';
import { TypeTab } from './type-tab';

export { TypeTab } from './type-tab';

/**
 * Derived from the icon component's own props, so a name missing from the icon set fails the type
 * check.
 */
export type TabIconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

interface TabTitleProps {
  icon: TabIconName;
  text: string;
  /**
   * Only `cashier` changes the width, to at least 160; `tournament` and an omitted type both get
   * 55.
   */
  type?: TypeTab;
  /** Whether the tab is the one shown (the tab bar passes it). */
  selected?: boolean;
}

/** The label of one tab: icon over text, in the tab bar's colours. */
export function TabTitle({ icon, text, type, selected = false }: TabTitleProps) {
  const tab = ThemeDefault.tabBarTheme;
  // One colour serves icon and text, so the two cannot differ.
  const color = selected ? tab.activeColor : tab.inactiveColor;
  return (
    <View style={[styles.box, { minWidth: type === TypeTab.cashier ? 160 : 55 }]}>
      <MaterialCommunityIcons name={icon} size={22} color={color} />
      <View style={styles.space} />
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', ...ThemeDefault.tabBarTheme.labelPadding },
  space: { height: 5 },
  text: { ...MetropolisFont.style(500), fontSize: ThemeDefault.tabBarTheme.labelFontSize, textAlign: 'center' },
});
