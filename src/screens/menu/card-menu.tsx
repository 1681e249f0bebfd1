/*
 * Draws a pressable menu row with an icon, a label and a chevron. It has no state and no
 * navigation of its own; the caller passes in a ready label and a tap handler.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ColorsTheme } from '../../theme/colors-theme';

interface CardMenuProps {
  /**
   * Taken from the icon component's own props, so a name outside that set fails at compile time.
   */
  icon: React.ComponentProps<typeof FontAwesome5>['name'];
  /** Already translated. */
  label: string;
  onTap: () => void;
  testID?: string;
}

/** One entry of the main menu. */
export function CardMenu({ icon, label, onTap, testID }: CardMenuProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(255,255,255,0.2)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <FontAwesome5 name={icon} size={25} color={ColorsTheme.greyLite} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
      <FontAwesome5 name="chevron-right" size={22} color={ColorsTheme.greyLite} />
    </Pressable>
  );
}

/**
 * The icon's width of 55 is 25 for the glyph plus 15 of padding on each side. Being fixed, it
 * makes labels start at the same place although glyphs differ in width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 15,
    borderBottomWidth: 2,
    borderBottomColor: 'rgba(183,183,183,0.2)',
  },
  pressed: { backgroundColor: 'rgba(255,255,255,0.08)' },
  icon: { paddingHorizontal: 15, width: 25 + 30, textAlign: 'center' },
  label: {
    flex: 1,
    marginLeft: 15,
    fontSize: 20,
    fontFamily: 'Metropolis',
    fontWeight: '700',
    color: ColorsTheme.greyLite,
  },
});
