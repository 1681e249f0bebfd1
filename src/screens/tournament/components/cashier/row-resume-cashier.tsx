/*
 * Renders a label on the left and a formatted amount filling the rest of the row, aligned right.
 * The caller chooses the colour and translates the label.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { ThemeDefault } from '../../../../theme/theme-default';

/** One summary line of the cashier: label (already translated) and amount, both in `color`. */
export const RowResumeCashier = observer(function RowResumeCashier({ label, value, color, testID }: { label: string; value: number; color: string; testID?: string }) {
  // A testID of "x" also yields "x-value" on the amount; without one, both ids stay undefined.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.text, { color }]}>{label}</Text>
      <Text style={[styles.text, styles.value, { color }]} testID={testID ? `${testID}-value` : undefined}>
        {CustomFunctions.numberFormat(value)}
      </Text>
    </View>
  );
});

/**
 * fontSize follows the spread theme style so that 15 replaces the theme's size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 5 },
  text: { ...ThemeDefault.textTheme.subtitle1, fontSize: 15 },
  value: { flex: 1, textAlign: 'right' },
});
