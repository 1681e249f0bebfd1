/*
 * Stacks a spacer, an icon and two translated texts in a scroll view, so that long texts or a low
 * window can still be scrolled. Both texts are looked up while rendering under `observer`, so the
 * view redraws when an observable read by that lookup changes.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Translate } from '../helpers/translate';
import { ColorsTheme } from '../theme/colors-theme';
import { MetropolisFont } from '../theme/metropolis-font';
import { ThemeDefault } from '../theme/theme-default';

/** An empty state without an action: information icon, title and subtitle (phrase keys). */
export const EmptyAlertWithoutButton = observer(function EmptyAlertWithoutButton({ title, subtitle }: { title: string; subtitle: string }) {
  // Read through the hook and not once at load, so the spacer follows rotation and resizing: a
  // window 800 high puts 160 above the icon.
  const { height } = useWindowDimensions();
  return (
    <View style={ThemeDefault.horizontalSpacingDefault}>
      <ScrollView contentContainerStyle={styles.list}>
        <View style={{ height: height * 0.2 }} />
        <MaterialIcons name="info" size={70} color={ColorsTheme.withOpacity(ColorsTheme.grey[500], 0.2)} style={styles.icon} />
        <View style={{ height: 15 }} />
        <Text style={styles.title}>{Translate.get(title)}</Text>
        <View style={{ height: 10 }} />
        <Text style={styles.subtitle}>{Translate.get(subtitle)}</Text>
      </ScrollView>
    </View>
  );
});

/**
 * `flexGrow: 0` keeps the content at its own height, so it is placed by the spacer alone and not
 * stretched to fill the scroll view.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  icon: { alignSelf: 'center' },
  title: { ...MetropolisFont.style(700), color: ColorsTheme.grey[800], fontSize: 16, textAlign: 'center' },
  subtitle: { ...MetropolisFont.style(500), color: ColorsTheme.grey[800], fontSize: 12, textAlign: 'center' },
});
