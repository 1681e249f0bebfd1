/*
 * Lays out an error message beside an "OK" button on a red bar. It keeps no state and closes
 * nothing itself: a tap only calls `onOk`, and the owner decides what follows.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';

/**
 * Exported so that the sheet behind the bar can use the same red and no seam shows between them.
 */
export const SHEET_RED = '#640000';

interface BottomSheetErrorProps {
  /**
   * Shown untranslated, so the caller passes the final wording.
   */
  message: string;
  onOk: () => void;
}

/** The error bar: the message as it stands and "OK". */
export function BottomSheetError({ message, onOk }: BottomSheetErrorProps) {
  // The bottom inset is added to the padding to keep the bar's content above the system's home
  // area: an inset of 34 gives 47.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 13 + insets.bottom }]} testID="error-sheet">
      <Text style={styles.message} testID="error-sheet-message">
        {message}
      </Text>
      <Pressable style={({ pressed }) => [styles.ok, pressed && styles.okPressed]} onPress={onOk} testID="error-sheet-ok" accessibilityRole="button">
        <Text style={styles.okText}>OK</Text>
      </Pressable>
    </View>
  );
}

/**
 * Message and button share the width left by padding and gap at 3 to 1: on a bar 390 wide, 330
 * remain, about 247 for the text and 82 for "OK".
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: SHEET_RED,
    paddingHorizontal: 20,
    paddingTop: 13,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
  },
  message: { ...ThemeDefault.textTheme.bodyText2, flex: 3, color: ColorsTheme.secondary, textAlign: 'left' },
  ok: {
    flex: 1,
    minHeight: 36,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  okPressed: { backgroundColor: 'rgba(0,0,0,0.32)' },
  okText: { ...ThemeDefault.textTheme.button, color: ColorsTheme.secondary },
});
