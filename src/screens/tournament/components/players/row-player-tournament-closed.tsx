/*
 * Renders one line of the final standing from plain props, with place on the left and name on the
 * right, and adds a prize line only for an amount above zero.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomFunctions } from '../../../../helpers/custom-functions';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';

/** One place of a closed tournament's final standing; a winner's prize under the name. */
export function RowPlayerTournamentClosed({ position, name, prize, testID }: { position: string; name: string; prize: string; testID?: string }) {
  // Used just for the comparison below; the text shown is formatted from the original string.
  // "150.50" becomes 150.5 and shows the prize. An empty string becomes 0 and unparsable text
  // becomes NaN, and neither is above 0, so both hide it.
  const amount = Number(prize);
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.position]}>{`${position}º`}</Text>
      <View style={styles.right}>
        <Text style={styles.name}>{name}</Text>
        {amount > 0 ? (
          <View style={styles.prize} testID={testID ? `${testID}-prize` : undefined}>
            <Text style={styles.label}>{Translate.get('Premiação')}</Text>
            <Text style={styles.amount}>{CustomFunctions.numberFormat(prize)}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The flex values 1 and 5 give the place one sixth of the row, so names line up whatever the
 * number of digits.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  position: { ...MetropolisFont.style(700), fontSize: 16, color: ColorsTheme.greyMedium, flex: 1, textAlign: 'center' },
  right: { flex: 5 },
  name: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.greyDark },
  prize: { flexDirection: 'row', marginTop: 3 },
  label: { ...MetropolisFont.style(500), fontSize: 13, color: ColorsTheme.grey[600], marginRight: 5 },
  amount: { ...MetropolisFont.style(700), fontSize: 13, color: ColorsTheme.blue },
});
