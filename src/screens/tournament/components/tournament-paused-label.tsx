/*
 * Draws a static pause banner with an icon and a translated text.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

/** The banner shown while the tournament's clock is paused. */
export const TournamentPausedLabel = observer(function TournamentPausedLabel() {
  // No clock state is read here: the banner is visible for as long as its parent renders it, so
  // the paused check belongs to the parent.
  return (
    <View style={styles.box} testID="paused-banner">
      <FontAwesome5 name="pause" solid size={16} color={ColorsTheme.white} />
      <Text style={styles.text}>{Translate.get('TORNEIO PAUSADO')}</Text>
    </View>
  );
});

/**
 * alignSelf shrinks the box to its content and centres it, instead of letting it stretch across a
 * column parent.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: 8,
    paddingHorizontal: 18,
    marginVertical: 6,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: '#F44336',
    backgroundColor: '#400707',
  },
  text: { ...MetropolisFont.style(700), fontSize: 16, color: ColorsTheme.white, marginLeft: 10 },
});
