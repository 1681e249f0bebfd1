/*
 * Draws a centred info icon over a translated notice, without props or state, so the caller
 * decides when there is nothing to list.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Translate } from '../../../../helpers/translate';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/** What both prize tables show before any prize is defined. */
export function PrizesEmpty() {
  // Translate.get receives the Portuguese phrase itself as its key, so rewording it here changes
  // what is looked up.
  return (
    <View style={styles.box} testID="prizes-empty">
      <MaterialIcons name="info" size={80} color={ColorsTheme.grey[300]} />
      <Text style={styles.text}>{Translate.get('Premiações ainda não definidas!')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', marginVertical: 40 },
  text: { ...ThemeDefault.textTheme.headline3, color: ColorsTheme.grey[600], marginTop: 10, textAlign: 'center' },
});
