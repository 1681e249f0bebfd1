/*
 * Renders one tappable row: an icon cell, a fixed gap, the title and a chevron, inside a pressable
 * that hands the tap to `onTap`. The row keeps no state, so loading and navigation stay with the
 * caller. Its lines are the borders of the inner box, which lets stacked rows separate themselves.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ColorsTheme } from '../theme/colors-theme';

interface DrawerTileProps {
  icon: React.ComponentProps<typeof FontAwesome5>['name'];
  /** Shown as given (the side menu passes translated texts). */
  title: string;
  /**
   * Adds the lower line. Every row already draws its upper one, so in a stack only the last row
   * needs this; on an inner row it would double up with the next row's upper line.
   */
  bottomLine?: boolean;
  onTap: () => void;
  testID?: string;
}

/** One entry of the side menu. */
export function DrawerTile({ icon, title, bottomLine = false, onTap, testID }: DrawerTileProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={({ pressed }) => [pressed && styles.pressed]}
      android_ripple={{ color: 'rgba(0,0,0,0.5)' }}
    >
      <View style={[styles.box, bottomLine && styles.bottomLine]}>
        <View style={styles.iconCell}>
          <FontAwesome5 name={icon} size={15} color={ColorsTheme.secondary} />
        </View>
        <View style={styles.gap} />
        <Text style={styles.title}>{title}</Text>
        <FontAwesome5 name="chevron-right" size={18} color={ColorsTheme.secondary} />
      </View>
    </Pressable>
  );
}

/**
 * Translucent, so the menu's background tints both lines alike.
 */
const LINE = 'rgba(158,158,158,0.2)';

/**
 * The lower border is 2 wide even when transparent, so `bottomLine` changes a colour and never the
 * row's height. Icon cell and title split the width left by gap and chevron 1:4, so 200 left over
 * gives 40 and 160.
 */
const styles = StyleSheet.create({
  pressed: { backgroundColor: 'rgba(0,0,0,0.5)' },
  box: {
    marginHorizontal: 20,
    padding: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 2,
    borderTopColor: LINE,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  bottomLine: { borderBottomColor: LINE },
  iconCell: { flex: 1, alignItems: 'center' },
  gap: { width: 15 },
  title: { flex: 4, fontSize: 14, fontWeight: '300', color: ColorsTheme.secondary, fontFamily: 'Metropolis' },
});
