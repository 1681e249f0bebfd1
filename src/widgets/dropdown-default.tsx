import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ColorsTheme } from '../theme/colors-theme';

interface DropdownEntry {
  key: string;
  /** What the entry shows, in the field and in the list. */
  view: React.ReactNode;
}

interface DropdownDefaultProps {
  entries: readonly DropdownEntry[];
  /** The entry shown in the field; none shows `empty`. */
  selectedKey: string | null;
  onSelect: (key: string) => void;
  /** Shown in the field while no entry is selected. */
  empty?: React.ReactNode;
  testID?: string;
}

/**
 * A full-width drop-down. The list opens below the field, pushing what follows down,
 * so that it is never cut off by the page it stands in. Without entries it does not open.
 */
export function DropdownDefault({ entries, selectedKey, onSelect, empty, testID }: DropdownDefaultProps) {
  const [open, setOpen] = useState(false);
  const selected = entries.find((e) => e.key === selectedKey);
  const enabled = entries.length > 0;
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, expanded: open }}
        disabled={!enabled}
        onPress={() => setOpen(!open)}
        style={styles.field}
      >
        <View style={styles.value}>{selected ? selected.view : empty}</View>
        <MaterialIcons name={open ? 'arrow-drop-up' : 'arrow-drop-down'} size={24} color={enabled ? ColorsTheme.greyDark : ColorsTheme.greyMedium} />
      </Pressable>
      {open && enabled ? (
        <View style={styles.menu} testID={testID ? `${testID}-menu` : undefined}>
          {entries.map((entry) => (
            <Pressable
              key={entry.key}
              testID={testID ? `${testID}-option-${entry.key}` : undefined}
              accessibilityRole="menuitem"
              style={({ pressed }) => [styles.option, (pressed || entry.key === selectedKey) && styles.optionActive]}
              onPress={() => {
                setOpen(false);
                onSelect(entry.key);
              }}
            >
              {entry.view}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: ColorsTheme.greyMedium,
  },
  value: { flex: 1 },
  menu: {
    backgroundColor: ColorsTheme.white,
    borderRadius: 4,
    paddingVertical: 4,
    marginTop: 2,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
  optionActive: { backgroundColor: ColorsTheme.greyLite },
});
