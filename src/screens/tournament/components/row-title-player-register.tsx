/*
 * Draws a fixed two-column heading on a grey band, without props or state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

/** The head of the registration lists: "Jogador" and "Saldo no Torneio". */
export function RowTitlePlayerRegister() {
  // Both texts have flex 1, so each gets half of the inner width; the second is aligned right to
  // end at the row's edge.
  return (
    <View style={styles.row} testID="row-title-player-register">
      <Text style={styles.text}>{Translate.get('Jogador')}</Text>
      <Text style={[styles.text, styles.right]}>{Translate.get('Saldo no Torneio')}</Text>
    </View>
  );
}

/**
 * The style named right is listed after text and adds just the alignment, keeping the shared font,
 * colour and width share.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: ColorsTheme.grey[200], paddingHorizontal: 20, paddingVertical: 10 },
  text: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.grey[600], flex: 1 },
  right: { textAlign: 'right' },
});
