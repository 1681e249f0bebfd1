import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/** The title band at the top of a tournament tab page: the phrase of `text`, centred on the accent colour. */
export function RowTabTitle({ text, space = 15, testID }: { text: string; space?: number; testID?: string }) {
  return (
    <View style={[styles.band, { paddingVertical: space }]} testID={testID}>
      <Text style={styles.title}>{Translate.get(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: ColorsTheme.accent, alignSelf: 'stretch' },
  title: { ...ThemeDefault.textTheme.subtitle1, textAlign: 'center', color: ColorsTheme.greyDark },
});
