/*
 * Draws a dialog button whose label colour depends on whether a background was passed. While it is
 * pressed, a tint appears between background and label.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';

interface ButtonDialogProps {
  text: string;
  /**
   * May be left out, but unlike in `ButtonDefault` the button is then not marked disabled; a tap
   * simply has no effect.
   */
  onPressed?: () => void;
  /** Background colour; grey 400 when not given. */
  color?: string;
  testID?: string;
}

/** The buttons of the app's dialogs. */
export function ButtonDialog({ text, onPressed, color, testID }: ButtonDialogProps) {
  // The dark label hangs on `color` being absent, not on the shade itself: passing grey 400
  // explicitly keeps the light label. `labelOnGrey` stands last in the style list because later
  // entries win.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: color ?? ColorsTheme.grey[400] }]}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View pointerEvents="none" style={styles.pressed} /> : null}
          {/* The light label is unreadable on the default light grey: that button gets a dark one. */}
          <Text style={[styles.label, color === undefined && styles.labelOnGrey]} numberOfLines={1}>
            {text}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * The minimum width keeps short labels from making tiny buttons, and the hidden overflow holds the
 * pressed tint inside the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 100,
    minHeight: 35,
    borderRadius: 5,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: ThemeDefault.splashColor },
  label: { ...ThemeDefault.textTheme.headline4, fontSize: 15, color: ColorsTheme.grey[200], textAlign: 'center' },
  labelOnGrey: { color: ColorsTheme.greyDark },
});
