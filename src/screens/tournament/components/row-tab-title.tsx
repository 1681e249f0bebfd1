/*
 * Draws a centred, translated title on a full band of accent colour.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

/** A section band in the accent colour with its title looked up. */
export function RowTabTitle({ text, heightMargin = 12, testID }: { text: string; heightMargin?: number; testID?: string }) {
  // The margin is applied both above and below the text, so the default of 12 adds 24 to the
  // band's height. The text must be a phrase key, since it is looked up here.
  return (
    <View style={[styles.band, { paddingVertical: heightMargin }]} testID={testID}>
      <Text style={styles.text}>{Translate.get(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: ColorsTheme.accent },
  text: { ...MetropolisFont.style(700), fontSize: 15, color: ColorsTheme.greyDark, textAlign: 'center' },
});
