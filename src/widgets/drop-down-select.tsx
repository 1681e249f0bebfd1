/*
 * Shows the current choice in a pressable field that also anchors a pop-up menu of the entries.
 * The choice itself belongs to the caller: a tap on an entry goes out through `onChanged`, and the
 * field changes only when a new `value` comes back in. The component's own state is just whether
 * the menu is open.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Menu } from 'react-native-paper';
import { ColorsTheme } from '../theme/colors-theme';
import { ThemeDefault } from '../theme/theme-default';
import type { MaterialIconName } from './default-input';

interface DropDownEntry<T> {
  value: T;
  /** Shown as it stands (callers translate it). */
  label: string;
  icon?: MaterialIconName;
}

interface DropDownSelectProps<T> {
  /**
   * Values must differ once turned into strings, since that string is the React key: 1 and '1'
   * would clash, and so would two plain objects.
   */
  entries: readonly DropDownEntry<T>[];
  /** The chosen value; one that no entry holds shows as no choice. */
  value: T | null | undefined;
  /**
   * Also called when the entry already chosen is tapped again.
   */
  onChanged: (value: T) => void;
  textAlign?: 'left' | 'right';
  arrowSize?: number;
  textStyle?: TextStyle;
  style?: StyleProp<ViewStyle>;
  /**
   * Prefix for the inner ids: 'level' gives 'level-value' for the shown text and 'level-entry-0'
   * for the first entry.
   */
  testID?: string;
}

/** A drop-down without underline: the chosen entry and an arrow; a tap lists the entries. */
export function DropDownSelect<T>({ entries, value, onChanged, textAlign = 'left', arrowSize = 24, textStyle, style, testID }: DropDownSelectProps<T>) {
  const [open, setOpen] = useState(false);
  // Compared with `===`, so an object value must be the same reference as the entry's. With
  // duplicates the first match is shown, and without a match the field keeps its arrow beside an
  // empty text.
  const chosen = entries.find((e) => e.value === value);
  const anchor = (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => setOpen(true)} style={[styles.field, style]}>
      <View style={[styles.chosen, textAlign === 'right' && styles.right]}>
        {chosen?.icon ? <MaterialIcons name={chosen.icon} size={17} color={ColorsTheme.greyMedium} style={styles.icon} /> : null}
        <Text style={[styles.text, textStyle]} numberOfLines={1} testID={testID ? `${testID}-value` : undefined}>
          {chosen?.label ?? ''}
        </Text>
      </View>
      <MaterialIcons name="arrow-drop-down" size={arrowSize} color={ColorsTheme.greyDark} />
    </Pressable>
  );
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
      {entries.map((entry, i) => (
        <Pressable
          key={String(entry.value)}
          testID={testID ? `${testID}-entry-${i}` : undefined}
          accessibilityRole="menuitem"
          onPress={() => {
            // Closing comes first, so the menu is already told to hide whatever `onChanged` goes
            // on to do, even if it throws.
            setOpen(false);
            onChanged(entry.value);
          }}
          style={styles.entry}
        >
          {entry.icon ? <MaterialIcons name={entry.icon} size={17} color={ColorsTheme.greyMedium} style={styles.entryIcon} /> : null}
          <Text style={[styles.text, textStyle]}>{entry.label}</Text>
        </Pressable>
      ))}
    </Menu>
  );
}

/**
 * `chosen` takes all the width beside the arrow, which keeps the arrow at the right edge and gives
 * `right` the room to push the text towards it.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  chosen: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  icon: { marginRight: 20 },
  text: { ...ThemeDefault.textTheme.headline5, color: ColorsTheme.greyDark, fontSize: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, minWidth: 200 },
  entryIcon: { marginRight: 20 },
});
