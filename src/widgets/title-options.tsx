/*
 * Renders a section title as a single styled text, with an optional left indent.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { MetropolisFont } from '../theme/metropolis-font';
import { ColorsTheme } from '../theme/colors-theme';

/** A section title inside option lists. */
export function TitleOptions({ title, indent = false }: { title: string; indent?: boolean }) {
  // The indent is set here because it varies per title: 20 when asked for, otherwise 0, while the
  // other margins are fixed in `styles`.
  return <Text style={[styles.title, { marginLeft: indent ? 20 : 0 }]}>{title}</Text>;
}

const styles = StyleSheet.create({
  title: {
    ...MetropolisFont.style(700),
    fontSize: 14,
    color: ColorsTheme.greyDark,
    textAlign: 'left',
    marginTop: 20,
    marginBottom: 10,
    marginRight: 20,
  },
});
