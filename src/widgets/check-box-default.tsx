/*
 * Draws a check box row whose state belongs to the parent. A tap reports the opposite of the
 * current `value`, and the tick changes only when the parent renders again with the new one.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ColorsTheme } from '../theme/colors-theme';

interface CheckBoxDefaultProps {
  /** Shown beside the box. */
  title: React.ReactNode;
  value: boolean;
  /**
   * Receives the wanted value, not the current one: a tap on an unticked row calls it with true.
   */
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A row with a check box at its start and its title beside it; the whole row toggles. */
export function CheckBoxDefault({ title, value, onChanged, testID }: CheckBoxDefaultProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      style={styles.row}
    >
      <View style={[styles.box, value && styles.ticked]}>
        {value ? <MaterialIcons name="check" size={16} color={ColorsTheme.white} /> : null}
      </View>
      <View style={styles.title}>{title}</View>
    </Pressable>
  );
}

/**
 * The box is 20 wide with a border of 2 on each side, which leaves exactly 16 for the check icon.
 * `flex: 1` gives the title the rest of the row, so long titles wrap there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: ColorsTheme.greyMedium,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  ticked: { backgroundColor: ColorsTheme.greyMedium },
  title: { flex: 1 },
});
