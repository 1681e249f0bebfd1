import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

/** The colour of a history line: payments blue, withdrawals red, items without one. */
export type HistoricLineColor = 'blue' | 'red';

/** One line of a history card: quantity (none for 0), name and value. */
export function RowItemHistoric({ quantity, name, value, color }: { quantity: number; name: string; value: number; color?: HistoricLineColor }) {
  const tint = { color: color === 'blue' ? ColorsTheme.blue : color === 'red' ? ColorsTheme.red : ColorsTheme.greyDark };
  return (
    <View style={styles.row}>
      <Text style={[styles.text, styles.quantity]}>{quantity > 0 ? `${quantity}x` : ''}</Text>
      <Text style={[styles.text, styles.name, tint]}>{name}</Text>
      <Text style={[styles.text, tint]}>{CustomFunctions.numberFormat(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 4 },
  text: { ...MetropolisFont.style(500), fontSize: 13, color: ColorsTheme.greyDark },
  quantity: { width: 36 },
  name: { flex: 1 },
});
