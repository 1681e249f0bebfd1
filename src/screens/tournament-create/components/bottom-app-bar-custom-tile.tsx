/*
 * Draws a tappable tab whose text colour and underline show whether it is the current one. It
 * holds no state: the parent decides active, and a tap only calls onTap.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';

interface BottomAppBarCustomTileProps {
  /** Phrase key. */
  title: string;
  active: boolean;
  onTap: () => void;
  testID?: string;
}

/** One step tab of the creation wizard. */
export function BottomAppBarCustomTile({ title, active, onTap, testID }: BottomAppBarCustomTileProps) {
  // The tab role and aria-selected tell a screen reader what the colour and the line tell the eye.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={active}
      onPress={onTap}
      style={[styles.tile, active ? styles.activeLine : styles.line]}
    >
      <Text style={[styles.text, { color: active ? ColorsTheme.primary : ColorsTheme.greyMedium }]} numberOfLines={1}>
        {Translate.get(title)}
      </Text>
    </Pressable>
  );
}

/**
 * flex 1 shares a row's width equally between the tiles. The fixed height of 48 includes the
 * border, so the thicker active line does not make the tile grow.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 48 },
  line: { borderBottomWidth: 1, borderBottomColor: ColorsTheme.greyMedium },
  activeLine: { borderBottomWidth: 2.25, borderBottomColor: ColorsTheme.primary },
  text: { ...MetropolisFont.style(700), fontSize: 14, textAlign: 'center' },
});
