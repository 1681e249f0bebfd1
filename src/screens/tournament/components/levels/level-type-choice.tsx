/*
 * Shows two radio tiles from which the host picks what to add to a level structure. The component
 * holds no choice of its own: a tap writes the tile's value to the store, and as an observer it
 * renders again from the store, so whoever opened the dialog can read the result there afterwards.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Translate } from '../../../../helpers/translate';
import type { LevelList } from '../../../../stores/tournament/level-list';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { ThemeDefault } from '../../../../theme/theme-default';

/**
 * The values are what the store keeps in radioBlindAdd: 0 for a level, 1 for a break. The labels
 * are translation keys, looked up at render time.
 */
const CHOICES = [
  { value: 0, label: 'Blind', testID: 'level-type-blind' },
  { value: 1, label: 'Intervalo', testID: 'level-type-break' },
] as const;

/** The "Adicionar" dialog's content: a level or a break, as the store last kept it. */
export const LevelTypeChoice = observer(function LevelTypeChoice({ store }: { store: Pick<LevelList, 'radioBlindAdd' | 'setRadioBlindAdd'> }) {
  return (
    <View>
      <Text style={styles.prompt}>{Translate.get('Escolha o tipo de Nível')}</Text>
      {CHOICES.map((choice) => {
        // Both tiles compare with the same store value, so at most one is marked; a stored value
        // other than 0 or 1 would leave both blank.
        const selected = store.radioBlindAdd === choice.value;
        return (
          <Pressable
            key={choice.value}
            testID={choice.testID}
            accessibilityRole="radio"
            accessibilityState={{ selected }}
            onPress={() => store.setRadioBlindAdd(choice.value)}
            style={styles.tile}
          >
            <MaterialCommunityIcons
              name={selected ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={selected ? ColorsTheme.primary : ColorsTheme.greyDark}
            />
            <Text style={styles.label}>{Translate.get(choice.label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  prompt: { ...ThemeDefault.textTheme.headline4, color: ColorsTheme.greyDark, textAlign: 'center', marginTop: 8, marginBottom: 15 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  label: { ...ThemeDefault.textTheme.headline5, color: ColorsTheme.greyDark, marginLeft: 12, fontSize: 15 },
});
