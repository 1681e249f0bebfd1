/*
 * Draws the header bands of two prize tables through one shared row builder. Each exported header
 * hands over pairs of phrase and flex share, and the builder turns every pair into a cell.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/**
 * The phrase serves as text key and as React key, so it must be unique within one header.
 */
function Title({ cells }: { cells: [string, number][] }) {
  return (
    <View style={styles.row}>
      {cells.map(([text, flex]) => (
        <View key={text} style={[styles.cell, { flex }]}>
          <Text style={styles.text}>{Translate.get(text)}</Text>
        </View>
      ))}
    </View>
  );
}

/** The header of the host's prize table: position, amount, settings, shown on the clock. */
export function PrizesTitle() {
  // The shares 2, 5, 4 and 2 equal the flex values of the cells in RowPrize; change both together
  // or the columns stop lining up.
  return <Title cells={[['Pos', 2], ['Valor', 5], ['Config', 4], ['Tela', 2]]} />;
}

/** The header of the guests' prize table. */
export function PrizesGuestTitle() {
  return <Title cells={[['Pos', 2], ['Valor', 5], ['Jogador', 4]]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: ColorsTheme.accent },
  cell: { borderRightWidth: 1, borderRightColor: ColorsTheme.white, paddingVertical: 10, alignItems: 'center' },
  text: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.greyDark },
});
