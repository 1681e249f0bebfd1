/*
 * Renders a label and a formatted amount on one line, both in the colour the caller chooses.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/** One total of a player's account: the label (already translated) and the amount, in one colour. */
export const RowResultPlayer = observer(function RowResultPlayer({ label, value, color, testID }: { label: string; value: number; color: string; testID?: string }) {
  // The colour comes last in each style array, so it wins over a colour set by the text theme. The
  // sign of `value` has no influence on it.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.text, { color }]}>{label}</Text>
      <Text style={[styles.text, styles.value, { color }]}>{CustomFunctions.numberFormat(value)}</Text>
    </View>
  );
});

/**
 * The amount fills what the label leaves free and is right-aligned, so amounts of stacked rows
 * line up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  text: { ...ThemeDefault.textTheme.headline4 },
  value: { flex: 1, textAlign: 'right' },
});
