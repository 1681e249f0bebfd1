/*
 * Draws a raised button with a one-line label and an optional icon. Whether it can be pressed
 * follows solely from `onPressed`: without a handler it is disabled, for touch and for
 * accessibility alike, yet keeps its colour. While a finger is down, a tint is laid over the
 * background but under the label.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import type { MaterialIconName } from './default-input';

interface ButtonDefaultProps {
  /**
   * Shown as given, so it comes translated; a text too long for the button ends in an ellipsis.
   */
  text: string;
  /** Background in every state, disabled included. */
  color?: string;
  /** None: the button ignores taps. */
  onPressed?: () => void;
  /**
   * Sits before the label; the row holds the text alone when it is left out.
   */
  icon?: MaterialIconName;
  testID?: string;
}

/** The app's raised button. */
export function ButtonDefault({ text, color = ColorsTheme.greyMedium, onPressed, icon, testID }: ButtonDefaultProps) {
  // The tint is rendered before the row so that label and icon stay on top of it, and it takes no
  // touches of its own.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed }}
      disabled={!onPressed}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: color }]}
    >
      {({ pressed }) => (
        <>
          {pressed ? <View pointerEvents="none" style={styles.pressed} /> : null}
          <View style={styles.row}>
            {icon ? <MaterialIcons name={icon} size={16} color={ColorsTheme.white} style={styles.icon} /> : null}
            <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
              {text}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the tint to the rounded corners. The row and the text both need
 * `flexShrink`, or a long label would push past the padding and not be shortened.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 36,
    minWidth: 64,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: ThemeDefault.splashColor },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 10 },
  text: { ...ThemeDefault.textTheme.subtitle1, fontSize: 16, color: ColorsTheme.white, textAlign: 'center', flexShrink: 1 },
});
