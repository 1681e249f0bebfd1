/*
 * Draws a history line as a React Native row whose tint comes from an optional colour kind. The
 * kind is mapped to a theme colour, which goes to the name and the amount, while the quantity
 * stays dark grey. The name is printed as it arrives; the amount is formatted here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/** The colour kind of a history line. */
export const HistoricColor = { blue: 'blue', red: 'red' } as const;
export type HistoricColor = (typeof HistoricColor)[keyof typeof HistoricColor];

/**
 * An omitted kind falls through to dark grey, so callers pass one only for blue or red lines.
 */
function colorOf(kind?: HistoricColor): string {
  if (kind === HistoricColor.blue) return ColorsTheme.blue;
  if (kind === HistoricColor.red) return ColorsTheme.red;
  return ColorsTheme.greyDark;
}

/** One line of a movement: quantity, name (already translated) and amount. */
export function RowItemHistoric({ quantity, name, value, color, testID }: { quantity: number; name: string; value: number; color?: HistoricColor; testID?: string }) {
  // A quantity of 0 or less prints blank, but its 30-wide column remains, so names stay aligned
  // between lines.
  const tint = { color: colorOf(color) };
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.qty}>{quantity > 0 ? quantity : ''}</Text>
      <Text style={[styles.text, styles.name, tint]}>{name}</Text>
      <Text style={[styles.text, tint]}>{CustomFunctions.numberFormat(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 5 },
  qty: { ...ThemeDefault.textTheme.headline4, width: 30, color: ColorsTheme.greyDark },
  name: { flex: 1 },
  text: { ...ThemeDefault.textTheme.headline4 },
});
