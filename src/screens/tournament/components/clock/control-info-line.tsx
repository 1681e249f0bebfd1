import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';

interface ControlInfoLineProps {
  /** Draw a rule under the line. */
  underline: boolean;
  /** Phrase key of the label; "" makes the line an invisible spacer without height. */
  label: string;
  /** Shown as it stands. */
  value: string;
  testID?: string;
}

/** One label and value line of the clock panels. */
export const ControlInfoLine = observer(function ControlInfoLine({ underline, label, value, testID }: ControlInfoLineProps) {
  if (label === '') return null;
  return (
    <View style={[styles.row, underline && styles.rule]} testID={testID}>
      <Text style={[styles.text, styles.label]}>{Translate.get(label)}</Text>
      <Text style={[styles.text, styles.value]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 20 },
  rule: { borderBottomWidth: 1, borderBottomColor: ColorsTheme.grey[300] },
  text: { ...MetropolisFont.style(700), fontSize: 15, color: ColorsTheme.grey[600] },
  label: { flex: 3, textAlign: 'left' },
  value: { flex: 2, textAlign: 'right' },
});
