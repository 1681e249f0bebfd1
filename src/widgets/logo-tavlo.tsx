import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

const LOGO = require('../../assets/imgs/_geral/logo_principal.png');
// Height over width of the logo picture.
const ASPECT = 159 / 598;

/** The club app's logo, centred at `width`. */
export function LogoTavlo({ width, verticalPadding = 0 }: { width: number; verticalPadding?: number }) {
  return (
    <View style={[styles.column, { paddingVertical: verticalPadding }]}>
      <Image source={LOGO} style={{ width, height: width * ASPECT }} resizeMode="contain" accessibilityLabel="Tavlo" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
});
