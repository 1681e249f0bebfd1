/*
 * Draws one line of a blind structure as four centred text columns. The widths are exported
 * separately so that a header can line up with the rows without repeating the numbers.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';

interface RowBlindsProps {
  level: number;
  minutes: number;
  ante: number;
  interval: boolean;
  /** "100 / 200". */
  blinds: string;
  testID?: string;
}

/** A read-only level of a finished structure; a break reads "Int" without blinds or ante. */
export function RowBlinds({ level, minutes, ante, interval, blinds, testID }: RowBlindsProps) {
  // A break keeps its two empty cells instead of dropping them, because the flex widths share out
  // the whole row: without them the minutes would move out of their column. Level 3 shows "3", a
  // break shows "Int".
  return (
    <View style={[styles.row, interval && styles.break]} testID={testID}>
      <Text style={[styles.text, styles.level]}>{interval ? 'Int' : String(level)}</Text>
      <Text style={[styles.text, styles.minutes]}>{String(minutes)}</Text>
      <Text style={[styles.text, styles.blinds]}>{interval ? '' : blinds}</Text>
      <Text style={[styles.text, styles.ante]}>{interval ? '' : String(ante)}</Text>
    </View>
  );
}

/** The column widths of the closed level list, shared with its header. */
export const rowBlindsColumns = StyleSheet.create({
  level: { flex: 1 },
  minutes: { flex: 1.5 },
  blinds: { flex: 3 },
  ante: { flex: 1.5 },
});

/**
 * Spreads the shared column widths in, so this constant must stay below rowBlindsColumns, which
 * has to exist when the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  break: { backgroundColor: ColorsTheme.greyLite },
  text: { ...MetropolisFont.style(500), fontSize: 14, color: ColorsTheme.greyDark, textAlign: 'center' },
  ...rowBlindsColumns,
});
