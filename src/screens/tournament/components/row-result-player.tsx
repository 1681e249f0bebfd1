/*
 * Draws a label that fills the row and a formatted amount at its right edge, in a colour the
 * caller picks.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

/** One total of a player's account: the label (already looked up) and the amount in its colour. */
export function RowResultPlayer({ label, amount, color, testID }: { label: string; amount: number; color: string; testID?: string }) {
  // The colour is not derived from the amount's sign, so the caller must choose one that fits. A
  // testID of "total" gives the amount "total-value"; without one neither view has an id.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.amount, { color }]} testID={testID ? `${testID}-value` : undefined}>
        {CustomFunctions.numberFormat(amount)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20, paddingVertical: 5 },
  label: { ...MetropolisFont.style(500), fontSize: 14, color: ColorsTheme.greyDark, flex: 1 },
  amount: { ...MetropolisFont.style(700), fontSize: 14 },
});
