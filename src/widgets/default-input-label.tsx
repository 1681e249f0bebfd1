import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ThemeDefault } from '../theme/theme-default';

/** The small label above a settings input; the text comes translated. */
export function DefaultInputLabel({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { ...ThemeDefault.textTheme.headline5, fontSize: 12, marginLeft: 25, marginTop: 10, marginBottom: 5 },
});
