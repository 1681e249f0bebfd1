/*
 * Draws one information row from finished strings, with no state of its own. The row type changes
 * only the vertical padding, and the optional colours replace the default text colour and the
 * transparent background.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/**
 * The constant and the type share one name, so `TypeRow.prize` works as a value and `TypeRow` as
 * the union of 'normal' and 'prize'.
 */
export const TypeRow = { normal: 'normal', prize: 'prize' } as const;
export type TypeRow = (typeof TypeRow)[keyof typeof TypeRow];

export interface RowInfoProps {
  /** Already translated. */
  label: string;
  value: string;
  type?: TypeRow;
  background?: string;
  textColor?: string;
  testID?: string;
}

/** A label at the left and its value at the right, over a light line. */
export function RowInfo({ label, value, type = TypeRow.normal, background, textColor, testID }: RowInfoProps) {
  // A given colour comes last in both style arrays and wins for label and value alike; null leaves
  // the default grey.
  const color = textColor ? { color: textColor } : null;
  return (
    <View style={[styles.row, { paddingVertical: type === TypeRow.prize ? 4 : 8, backgroundColor: background ?? 'transparent' }]} testID={testID}>
      <Text style={[styles.text, color]}>{label}</Text>
      <Text style={[styles.text, styles.value, color]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  text: { ...ThemeDefault.textTheme.headline4, fontWeight: '700', color: ColorsTheme.greyDark },
  value: { flex: 1, textAlign: 'right', marginLeft: 10 },
});
