/*
 * Draws one prize as a row: two stacked lines of text take the free width and an optional tick
 * sits at the right end. Everything shown comes from the props, so the caller decides the order of
 * the prizes and when a winner counts as confirmed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';

/** One prize of the prizes panel: "3º - Lugar" over the amount, a tick once its winner is confirmed. */
export function PrizeList({ position, value, confirmed }: { position: string; value: number; confirmed: boolean }) {
  // The position goes unchanged into the text and both test ids: "3" gives a line starting with
  // "3º" and the id blinds-screen-prize-3.
  return (
    <View style={styles.row} testID={`blinds-screen-prize-${position}`}>
      <View style={styles.texts}>
        <Text style={styles.place} numberOfLines={1}>
          {`${position}º - ${Translate.get('Lugar')}`}
        </Text>
        <Text style={styles.value} numberOfLines={1}>
          {CustomFunctions.numberFormat(String(value))}
        </Text>
      </View>
      {confirmed ? <MaterialIcons name="check" size={22} color={ColorsTheme.white} testID={`blinds-screen-prize-${position}-confirmed`} /> : null}
    </View>
  );
}

/**
 * The flex on texts keeps the tick at the edge and makes a long line get cut before it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12 },
  texts: { flex: 1 },
  place: { ...MetropolisFont.style(600), color: ColorsTheme.grey[300], fontSize: 14 },
  value: { ...MetropolisFont.style(800), color: ColorsTheme.white, fontSize: 18 },
});
