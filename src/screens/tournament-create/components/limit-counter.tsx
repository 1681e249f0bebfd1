/*
 * Draws a fully controlled row: the caller owns both the tick and the number, and the component
 * only reports presses. A press on the box or its label calls onToggle; while checked is true, the
 * two round buttons call onMinus and onPlus. Nothing here changes or bounds the value, so a
 * minimum or maximum belongs in the caller's callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Checkbox } from 'react-native-paper';
import { Translate } from '../../../helpers/translate';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ThemeDefault } from '../../../theme/theme-default';

interface LimitCounterProps {
  checked: boolean;
  /**
   * Wired to both the outer Pressable and the box inside it; the innermost touch target answers a
   * tap, so one tap toggles once.
   */
  onToggle: () => void;
  /**
   * Printed as it comes, so 0 shows as "0"; not drawn while checked is false.
   */
  value: number;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Root of the inner ids: "x" gives "x-check" and, while ticked, "x-minus", "x-value" and
   * "x-plus".
   */
  testID: string;
}

/** "Limite por Jogador": a check box and, while it is ticked, a minus / value / plus counter. */
export const LimitCounter = observer(function LimitCounter({ checked, onToggle, value, onMinus, onPlus, testID }: LimitCounterProps) {
  return (
    <View style={styles.row} testID={testID}>
      <Pressable style={styles.check} onPress={onToggle} accessibilityRole="checkbox" accessibilityState={{ checked }} testID={`${testID}-check`}>
        <Checkbox.Android status={checked ? 'checked' : 'unchecked'} color={ColorsTheme.greyDark} onPress={onToggle} />
        <Text style={styles.label}>{Translate.get('Limite por Jogador')}</Text>
      </Pressable>
      {checked ? (
        <View style={styles.counter}>
          <Pressable onPress={onMinus} accessibilityRole="button" hitSlop={6} testID={`${testID}-minus`}>
            <MaterialIcons name="remove-circle-outline" size={26} color={ColorsTheme.blue} />
          </Pressable>
          <Text style={styles.value} testID={`${testID}-value`}>
            {String(value)}
          </Text>
          <Pressable onPress={onPlus} accessibilityRole="button" hitSlop={6} testID={`${testID}-plus`}>
            <MaterialIcons name="add-circle-outline" size={26} color={ColorsTheme.blue} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, minHeight: 48 },
  check: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  label: { ...ThemeDefault.textTheme.headline5, fontSize: 15, fontWeight: '700', color: ColorsTheme.greyDark },
  counter: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  value: { ...ThemeDefault.textTheme.headline5, minWidth: 36, textAlign: 'center', color: ColorsTheme.greyDark },
});
