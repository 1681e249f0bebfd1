/*
 * Renders a given string as white, centred text with fixed margins and font, so the screens using
 * it share one look; the text is shown as passed, without translation.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { ColorsTheme } from '../../theme/colors-theme';

/** A white centred text of the first-run screens. */
export function DefaultBoxTextLogin({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.text} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: ColorsTheme.white,
    textAlign: 'center',
    marginHorizontal: 25,
    marginVertical: 15,
    fontSize: 16,
    fontFamily: 'Metropolis',
  },
});
