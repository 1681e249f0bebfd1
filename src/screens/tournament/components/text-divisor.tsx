import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

/** A light-grey strip with a section's title (already looked up) in its middle. */
export function TextDivisor({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={styles.strip} testID={testID}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: ColorsTheme.greyLite, paddingVertical: 8 },
  text: { ...MetropolisFont.style(700), fontSize: 14, color: ColorsTheme.greyDark, textAlign: 'center' },
});
