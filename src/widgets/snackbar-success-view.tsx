/*
 * Draws one snackbar entry along the bottom edge and reports when it should go. It keeps no state:
 * `visible` is fixed on, and both the timer and a swipe end in `onDismiss`, so the snackbar leaves
 * the screen when the parent stops rendering it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, Directions } from 'react-native-gesture-handler';
import { Snackbar } from 'react-native-paper';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import { snackbarDuration, type SnackbarEntry } from './overlay-store';

/** The snackbar in front: 3 seconds at the bottom (5 with a button), or until swiped away. */
export function SnackbarSuccessView({ entry, onDismiss }: { entry: SnackbarEntry; onDismiss: () => void }) {
  // The directions are bit flags joined with `|`: a fling left, right or down counts, one upward
  // does not. `runOnJS(true)` is there because `onDismiss` is an ordinary function, not a worklet.
  const swipe = Gesture.Fling()
    .direction(Directions.LEFT | Directions.RIGHT | Directions.DOWN)
    .runOnJS(true)
    .onEnd(onDismiss);
  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.wrapper} pointerEvents="box-none">
        <Snackbar
          visible
          onDismiss={onDismiss}
          duration={snackbarDuration(entry)}
          action={entry.action ? { label: entry.action.label, textColor: ColorsTheme.white, onPress: entry.action.onPress } : undefined}
          style={[styles.snackbar, entry.color ? { backgroundColor: entry.color } : null]}
          wrapperStyle={styles.inner}
          testID="snackbar-success"
        >
          <Text style={styles.text}>{entry.text}</Text>
        </Snackbar>
      </View>
    </GestureDetector>
  );
}

/**
 * `inner` stays in the layout flow, so the absolutely placed `wrapper` gets its height from it.
 */
const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  inner: { position: 'relative' },
  snackbar: { backgroundColor: ColorsTheme.green },
  text: { ...ThemeDefault.textTheme.headline5, color: ColorsTheme.accent },
});
