/*
 * Draws one read-only line split into two equal halves, label left and value right. The label is
 * looked up through Translate but the value is printed as given, so a caller translates it
 * beforehand where needed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';

export interface RowInfoProps {
  /** Phrase key of the label. */
  label: string;
  /**
   * Cut after two lines; an empty string keeps the row and leaves its right side blank.
   */
  value: string;
  /**
   * Also names the value text: "finish-name" gives "finish-name-value".
   */
  testID?: string;
}

/** A label and its value on one line, as the summary lists them. */
export function RowInfo({ label, value, testID }: RowInfoProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>{Translate.get(label)}</Text>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.greyLite,
  },
  label: { ...ThemeDefault.textTheme.headline5, fontSize: 15, color: ColorsTheme.greyDark, fontWeight: '700', flex: 1 },
  value: { ...ThemeDefault.textTheme.headline5, fontSize: 15, color: ColorsTheme.greyDark, flex: 1, textAlign: 'right' },
});
