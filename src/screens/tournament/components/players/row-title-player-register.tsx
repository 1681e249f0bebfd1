/*
 * Renders the two fixed column titles above the registered players, for the player and the
 * balance.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/** The header of the registration list. */
export function RowTitlePlayerRegister() {
  // Takes no props and holds no state; both texts are looked up on each render.
  return (
    <View style={styles.row}>
      <Text style={[styles.text, styles.half]}>{Translate.get('Jogador')}</Text>
      <Text style={[styles.text, styles.half, styles.end]}>{Translate.get('Saldo no Torneio')}</Text>
    </View>
  );
}

/**
 * Two equal halves, the second right-aligned so that its title sits over the balances.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: ColorsTheme.accent, paddingHorizontal: 16, paddingVertical: 10 },
  half: { flex: 1 },
  end: { textAlign: 'right' },
  text: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.greyDark },
});
