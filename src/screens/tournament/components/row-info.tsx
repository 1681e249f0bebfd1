/*
 * Draws a label and value pair whose spacing depends on the row type and whose colours the caller
 * may override. The value arrives as finished text, so any formatting happens before this
 * component.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

/**
 * Chooses the vertical padding: 8 for normal, 4 for the tighter prize rows.
 */
export enum TypeRowInfo {
  normal = 'normal',
  prize = 'prize',
}

export interface RowInfoProps {
  /** Shown as it stands: callers look it up. */
  label: string;
  value: string;
  type?: TypeRowInfo;
  /**
   * Transparent when left out, so what lies behind the row shows through.
   */
  backgroundColor?: string;
  textColor?: string;
  testID?: string;
}

/** A label at the left and its value at the right, over a light line. */
export function RowInfo({ label, value, type = TypeRowInfo.normal, backgroundColor, textColor, testID }: RowInfoProps) {
  // Placed last in the style arrays so that it wins over the default grey. A null entry is ignored
  // there, which leaves the default in force.
  const color = textColor ? { color: textColor } : null;
  return (
    <View style={[styles.row, { paddingVertical: type === TypeRowInfo.prize ? 4 : 8, backgroundColor: backgroundColor ?? 'transparent' }]} testID={testID}>
      <Text style={[styles.text, color]}>{label}</Text>
      <Text style={[styles.text, styles.value, color]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  text: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.grey[600] },
  value: { flex: 1, textAlign: 'right', marginLeft: 10 },
});
