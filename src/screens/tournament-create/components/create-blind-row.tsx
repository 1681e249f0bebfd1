import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Menu } from 'react-native-paper';
import { Translate } from '../../../helpers/translate';
import type { BlindsModel } from '../../../models/tournament/open/blinds-model';
import type { StepTournamentBlindsStore } from '../../../stores/tournament/tournament-create-steps-store/step-tournament-blinds-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { blindsGrid } from '../../tournament/components/blinds-grid';
import { TableMenuList } from '../../tournament/components/table-menu-list';
import { CreateLevelDialogs, type CreateLevelOption } from './create-level-dialogs';

const ENTRIES: { action: CreateLevelOption; text: string; icon: 'plus' | 'edit' | 'trash-alt'; testID: string }[] = [
  { action: 'add_blinds/intervalo', text: 'Add Blinds/Intervalo', icon: 'plus', testID: 'create-blinds-menu-add' },
  { action: 'editar_nivel', text: 'Editar Nível', icon: 'edit', testID: 'create-blinds-menu-edit' },
  { action: 'excluir_nivel', text: 'Excluir Nível', icon: 'trash-alt', testID: 'create-blinds-menu-delete' },
];

export interface CreateBlindRowProps {
  store: StepTournamentBlindsStore;
  level: BlindsModel;
  index: number;
  onDrag?: () => void;
  dragging?: boolean;
}

/** One row of the wizard's level list; a long press drags it, its menu edits, adds after or removes it. */
export const CreateBlindRow = observer(function CreateBlindRow({ store, level, index, onDrag, dragging = false }: CreateBlindRowProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const id = `create-blinds-row-${index}`;
  const anchor = (
    <Pressable
      testID={`${id}-menu`}
      accessibilityLabel={Translate.get('Opções de Blinds')}
      accessibilityRole="button"
      onPress={() => setMenuOpen(true)}
      hitSlop={8}
      style={styles.menuButton}
    >
      <MaterialCommunityIcons name="dots-vertical" size={22} color={ColorsTheme.greyDark} />
    </Pressable>
  );
  return (
    <Pressable
      testID={id}
      onLongPress={onDrag}
      delayLongPress={250}
      style={[styles.row, blindsGrid.row, { backgroundColor: level.interval ? ColorsTheme.greyMedium : LEVEL_BACKGROUND }, dragging && styles.dragging]}
    >
      <View style={[blindsGrid.level, blindsGrid.cell, blindsGrid.line]}>
        <Text style={[styles.text, styles.bold]} testID={`${id}-level`}>
          {level.interval ? 'Int' : String(level.level)}
        </Text>
      </View>
      <View style={[blindsGrid.minutes, blindsGrid.cell, blindsGrid.line]}>
        <Text style={styles.text} testID={`${id}-minutes`}>
          {String(level.time)}
        </Text>
      </View>
      <View style={[blindsGrid.blinds, blindsGrid.cell, blindsGrid.line]}>
        <Text style={[styles.text, styles.blinds]} testID={`${id}-blinds`}>
          {level.interval ? '' : `${level.small}/${level.big}`}
        </Text>
      </View>
      <View style={[blindsGrid.ante, blindsGrid.cell, blindsGrid.line]}>
        <Text style={styles.text} testID={`${id}-ante`}>
          {level.interval ? '' : String(level.ante)}
        </Text>
      </View>
      <View style={[blindsGrid.menu, blindsGrid.cell]}>
        {menuOpen ? (
        <Menu visible onDismiss={() => setMenuOpen(false)} anchor={anchor}>
          {ENTRIES.map((entry) => (
            <Pressable
              key={entry.action}
              testID={entry.testID}
              accessibilityRole="menuitem"
              onPress={() => {
                setMenuOpen(false);
                void CreateLevelDialogs.option(store, entry.action, index);
              }}
              style={styles.entry}
            >
              <TableMenuList text={Translate.get(entry.text)} icon={entry.icon} regular={entry.icon === 'trash-alt'} greyed={false} />
            </Pressable>
          ))}
        </Menu>
        ) : (
          anchor
        )}
      </View>
    </Pressable>
  );
});

const LEVEL_BACKGROUND = 'rgba(255,255,255,0.3)';

const styles = StyleSheet.create({
  row: { height: 45, borderBottomWidth: 1, borderBottomColor: ColorsTheme.greyMedium },
  dragging: { opacity: 0.85, elevation: 6 },
  text: { ...MetropolisFont.style(500), fontSize: 15, textAlign: 'center', color: ColorsTheme.greyDark },
  bold: { ...MetropolisFont.style(700) },
  blinds: { color: ColorsTheme.black },
  menuButton: { padding: 4 },
  entry: { height: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 220 },
});
