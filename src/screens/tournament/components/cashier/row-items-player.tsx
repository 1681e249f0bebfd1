/*
 * Draws an account line in three parts: the quantity, a flexible middle with the name above its
 * unit price, and the total at the right edge. The name goes through Translate here, so callers
 * hand over a phrase key rather than finished text. Quantity, unit price and total are independent
 * props: nothing is multiplied here, so the caller must keep them consistent.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/** One item line of a player's account: quantity, name over the unit price, total. */
export const RowItemsPlayer = observer(function RowItemsPlayer({ quantity, name, total, unitPrice }: { quantity: number; name: string; total: number; unitPrice: number }) {
  return (
    <View style={styles.row}>
      <Text style={styles.qty}>{quantity}</Text>
      <View style={styles.middle}>
        <Text style={styles.name}>{Translate.get(name)}</Text>
        <Text style={styles.unit}>{`${Translate.get('Valor Unitario')} ${CustomFunctions.numberFormat(unitPrice)}`}</Text>
      </View>
      <Text style={styles.total}>{CustomFunctions.numberFormat(total)}</Text>
    </View>
  );
});

/**
 * The middle part takes the width left by the 32-wide quantity and the total, which pushes the
 * total to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  qty: { ...ThemeDefault.textTheme.subtitle1, width: 32, color: ColorsTheme.greyDark },
  middle: { flex: 1 },
  name: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.greyDark },
  unit: { ...ThemeDefault.textTheme.headline6, color: ColorsTheme.grey[600] },
  total: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.greyDark, textAlign: 'right' },
});
