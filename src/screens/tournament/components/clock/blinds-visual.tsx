import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { ColorsTheme } from '../../../../theme/colors-theme';

const CHIP = require('../../../../../assets/imgs/_geral/ficha.png');
const CHIP_SHADOW = require('../../../../../assets/imgs/_geral/sombra_ficha.png');

/** What a chip whose stored colour cannot be read is drawn in. */
export const UNREADABLE_CHIP_COLOR = ColorsTheme.greyMedium;

const CHIP_SIZE = 34;
const SHADOW_SIZE = 40;

/** The chip's colour as "#RRGGBB" (opaque); a stored text that is not six hexadecimal digits gets the fallback. */
export function chipColor(stored: string): string {
  const digits = stored.trim().replace(/^#/, '');
  return /^[0-9a-fA-F]{6}$/.test(digits) ? `#${digits.toUpperCase()}` : UNREADABLE_CHIP_COLOR;
}

/** Relative luminance of "#RRGGBB" by the sRGB formula of WCAG. */
function relativeLuminance(color: string): number {
  const channel = (hex: string) => {
    const c = parseInt(hex, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = [color.slice(1, 3), color.slice(3, 5), color.slice(5, 7)].map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The shadow under a chip: black under a light chip, white at 80% under a dark one (0.2 itself counts as dark). */
export function chipShadowTint(color: string): string {
  return relativeLuminance(color) > 0.2 ? ColorsTheme.black : ColorsTheme.withOpacity(ColorsTheme.white, 0.8);
}

/** One chip of the chips panel: the chip in its colour over its shadow, then its value. */
export function BlindsVisual({ color, value }: { color: string; value: number }) {
  const tint = chipColor(color);
  return (
    <View style={styles.row} testID="blinds-screen-chip">
      <View style={styles.chip}>
        <Image source={CHIP_SHADOW} style={[styles.shadow, { tintColor: chipShadowTint(tint) }]} />
        <Image source={CHIP} style={[styles.face, { tintColor: tint }]} />
      </View>
      <Text style={styles.value} numberOfLines={1}>
        {'  '}
        {String(Math.trunc(value))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingHorizontal: 10 },
  chip: { width: SHADOW_SIZE, height: SHADOW_SIZE, alignItems: 'center', justifyContent: 'center' },
  shadow: { position: 'absolute', width: SHADOW_SIZE, height: SHADOW_SIZE },
  face: { width: CHIP_SIZE, height: CHIP_SIZE },
  value: { ...MetropolisFont.style(700), color: ColorsTheme.white, fontSize: 18, flexShrink: 1 },
});
