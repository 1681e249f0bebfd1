/*
 * Lays out a fixed strip with the logo in the middle and a small two-line credit at the right
 * edge; it has no state and takes no input.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ColorsTheme } from '../theme/colors-theme';
import { LogoTavlo } from './logo-tavlo';

/** The black strip at the bottom of every framed page. */
export function Footer() {
  // At width 130 the logo is about 34.6 high (130 × 159 / 598), nearly the whole strip, so a wider
  // logo needs a higher strip.
  return (
    <View style={styles.strip} testID="footer">
      <LogoTavlo width={130} verticalPadding={0} />
      <View style={styles.maker}>
        <Text style={styles.powered}>Powered by</Text>
        <Text style={styles.name}>
          <Text style={styles.nameFirst}>KOR</Text>
          <Text style={styles.nameSecond}>VANE</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * `maker` is positioned absolutely to stay out of the layout; as a normal child it would shift the
 * logo off its place.
 */
const styles = StyleSheet.create({
  strip: {
    height: 36,
    backgroundColor: ColorsTheme.black,
    borderTopWidth: 2,
    borderTopColor: '#780F10',
    alignItems: 'center',
    justifyContent: 'center',
  },
  maker: { position: 'absolute', right: 6, top: 0, alignItems: 'flex-end', paddingTop: 3 },
  powered: { color: '#BDBDBD', fontSize: 8, fontWeight: '300', marginBottom: 1 },
  name: { fontSize: 9 },
  nameFirst: { color: '#D32F2F', fontSize: 9, fontWeight: '900' },
  nameSecond: { color: ColorsTheme.white, fontSize: 9, fontWeight: '400' },
});
