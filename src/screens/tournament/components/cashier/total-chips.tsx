/*
 * Shows a translated caption and a chip total in a rounded box. The total arrives as a prop, so
 * the sum is made by the caller and only formatted here.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/** The chips of the sale being entered, without symbol and decimals. */
export const TotalChips = observer(function TotalChips({ total }: { total: number }) {
  // The box and the number carry separate test ids, so the number can be read without its caption.
  return (
    <View style={styles.box} testID="cashier-total-chips">
      <Text style={styles.text}>{Translate.get('Total de fichas')}</Text>
      <Text style={[styles.text, styles.value]} testID="cashier-total-chips-value">
        {CustomFunctions.numberFormat(total, false, false)}
      </Text>
    </View>
  );
});

/**
 * The value stretches over the space beside the caption, which lets textAlign place it at the
 * right edge.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', margin: 12, padding: 12, borderRadius: 8, backgroundColor: ColorsTheme.greyLite },
  text: { ...ThemeDefault.textTheme.subtitle1, color: ColorsTheme.greyDark },
  value: { flex: 1, textAlign: 'right' },
});
