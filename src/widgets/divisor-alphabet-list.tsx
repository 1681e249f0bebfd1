import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { ColorsTheme } from '../theme/colors-theme';
import { MetropolisFont } from '../theme/metropolis-font';

const FADE = require('../../assets/imgs/_geral/gradiente_letra.png');

/** The header of one initial letter in an alphabetical list of contacts or players. */
export function DivisorAlphabetList({ letter }: { letter: string; type?: string }) {
  return (
    <View style={styles.box}>
      <Image source={FADE} style={styles.fill} resizeMode="stretch" />
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Both sizes set: the browser would otherwise draw the picture at its own small size.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  box: { alignSelf: 'stretch', marginTop: 10, marginBottom: 3, paddingHorizontal: 15, paddingVertical: 5, overflow: 'hidden' },
  letter: { ...MetropolisFont.style(700), color: ColorsTheme.black, fontSize: 14 },
});
