/*
 * Draws an icon above a centred message, for places that have nothing to list. The phrase is
 * looked up during render inside a mobx observer, so a change in observable state read by that
 * lookup redraws the message.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Translate } from '../helpers/translate';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';

/**
 * Taken from the icon component's own props, so a glyph name outside its set fails the type check.
 */
type AlertIconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A small empty-state message with its icon (`text` is a phrase key). */
export const AlertEmpty = observer(function AlertEmpty({ text, icon }: { text: string; icon: AlertIconName }) {
  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name={icon} size={45} color={ColorsTheme.greyDark} />
      <View style={{ height: 10 }} />
      <Text style={styles.text}>{Translate.get(text)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: 250, marginVertical: 30, alignItems: 'center', alignSelf: 'center' },
  text: { ...ThemeDefault.textTheme.headline4, textAlign: 'center' },
});
