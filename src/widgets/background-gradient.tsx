import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const GRADIENT = require('../../assets/imgs/_geral/gradiente_fundo.png');

/** The app's dark red background, fading from 0xFF450003 at the top to 0xFF1A0100 at the bottom. */
export function BackgroundGradient({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View style={[styles.box, style]}>
      <Image source={GRADIENT} style={styles.fill} resizeMode="stretch" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Both sizes set: the browser would otherwise draw the picture at its own small size.
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  box: { flex: 1, backgroundColor: '#300102', overflow: 'hidden' },
});
