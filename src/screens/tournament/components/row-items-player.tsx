/*
 * Draws one purchase line with a quantity at the left, a translated name over its unit price, and
 * the total at the right.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomFunctions } from '../../../helpers/custom-functions';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

/**
 * The quantity, unit price and total are independent inputs: nothing here multiplies them, so the
 * caller must keep them consistent, for example 2, 50 and 100.
 */
export interface RowItemsPlayerProps {
  /**
   * Printed with an "x" for every number, so 0 appears as "0x".
   */
  quantity: number;
  /** A phrase key ("Buy-in (Entrada)"). */
  itemName: string;
  total: number;
  unitValue: number;
  testID?: string;
}

/** One item a player bought: quantity, name with unit price, and the total. */
export function RowItemsPlayer({ quantity, itemName, total, unitValue, testID }: RowItemsPlayerProps) {
  // The name is looked up here, so passing an already translated text would look it up a second
  // time.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.text, styles.quantity]}>{`${quantity}x`}</Text>
      <View style={styles.middle}>
        <Text style={styles.text}>{Translate.get(itemName)}</Text>
        <Text style={styles.unit}>{`${Translate.get('Valor Unitario')} ${CustomFunctions.numberFormat(unitValue)}`}</Text>
      </View>
      <Text style={[styles.text, styles.total]}>{CustomFunctions.numberFormat(total)}</Text>
    </View>
  );
}

/**
 * The fixed quantity width makes the names of successive rows start at the same place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 6 },
  quantity: { width: 40 },
  middle: { flex: 1 },
  text: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.greyDark },
  unit: { ...MetropolisFont.style(500), fontSize: 12, color: ColorsTheme.grey[600] },
  total: { marginLeft: 8 },
});
