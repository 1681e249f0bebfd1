/*
 * Draws a section heading on the accent colour, without state or translation of its own.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/** A full-width strip with a section title (already translated) in its middle. */
export function TextDivisor({ title }: { title: string }) {
  return (
    <View style={styles.strip}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` keeps the strip at full width under a parent that centres its children,
 * where it would otherwise shrink to its text.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: ColorsTheme.accent, paddingVertical: 8, alignSelf: 'stretch' },
  title: { ...ThemeDefault.textTheme.headline4, textAlign: 'center', color: ColorsTheme.greyDark },
});
