import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Menu } from 'react-native-paper';
import { inBackground } from '../../../../helpers/in-background';
import { Translate } from '../../../../helpers/translate';
import type { BlindsModel } from '../../../../models/tournament/open/blinds-model';
import { TypeTournament } from '../../../../models/tournament/type-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { useLiveTournament } from '../frame/use-live-tournament';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import { blindsGrid } from './blinds-grid';
import type { LevelOption } from './level-dialogs';
import { LevelRowOptions } from './level-row-options';
import { TableMenuList, type TableMenuListProps } from './table-menu-list';

/** One entry of a level row's menu. */
export interface LevelMenuEntry extends Omit<TableMenuListProps, 'greyed' | 'text'> {
  action: LevelOption;
  /** Phrase key. */
  text: string;
  disabled: boolean;
  testID: string;
}

/** How a place draws its level rows. */
interface LevelRowLook {
  background(level: BlindsModel): string;
  text(level: BlindsModel): string;
  blinds(level: BlindsModel): string;
  /** The row carries the running level's mark (selected). */
  marksCurrent: boolean;
  /** Lines between the minutes, blinds and ante cells of a break too. */
  breakLines: boolean;
  /** Long press before a drag starts (ms); the platform's when absent. */
  delayLongPress?: number;
  row: object;
}

interface LevelRowViewProps {
  level: BlindsModel;
  index: number;
  /** Prefix of the row's ids ("blinds-row" gives "blinds-row-0", "blinds-row-0-menu"...). */
  testID: string;
  look: LevelRowLook;
  /** The menu's entries; none: the row has no menu. */
  entries: LevelMenuEntry[] | null;
  onChoose(action: LevelOption): void;
  /** Starts dragging the row to another place; none: the row stays put. */
  onDrag?: () => void;
  dragging?: boolean;
}

/** One row of a level list: level ("Int" for a break), minutes, blinds, ante and the level's menu. */
export const LevelRowView = observer(function LevelRowView({ level, index, testID, look, entries, onChoose, onDrag, dragging = false }: LevelRowViewProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  const color = look.text(level);
  const id = `${testID}-${index}`;
  const lined = look.breakLines || !level.interval;

  const anchor = (
    <Pressable
      testID={`${id}-menu`}
      accessibilityLabel={Translate.get('Opções de Blinds')}
      accessibilityRole="button"
      onPress={() => setMenuOpen(true)}
      hitSlop={8}
      style={styles.menuButton}
    >
      <MaterialCommunityIcons name="dots-vertical" size={22} color={color} />
    </Pressable>
  );

  return (
    <Pressable
      testID={id}
      onLongPress={onDrag}
      delayLongPress={look.delayLongPress}
      disabled={!onDrag}
      style={[look.row, blindsGrid.row, { backgroundColor: look.background(level) }, dragging && styles.dragging]}
      accessibilityState={look.marksCurrent ? { selected: level.active } : undefined}
    >
      <View style={[blindsGrid.level, blindsGrid.cell, blindsGrid.line]}>
        <Text style={[styles.text, styles.bold, { color }]} testID={`${id}-level`}>
          {level.interval ? 'Int' : String(level.level)}
        </Text>
      </View>
      <View style={[blindsGrid.minutes, blindsGrid.cell, lined && blindsGrid.line]}>
        <Text style={[styles.text, { color }]} testID={`${id}-minutes`}>
          {String(level.time)}
        </Text>
      </View>
      <View style={[blindsGrid.blinds, blindsGrid.cell, lined && blindsGrid.line]}>
        <Text style={[styles.text, { color: look.blinds(level) }]} testID={`${id}-blinds`}>
          {level.interval ? '' : `${level.small}/${level.big}`}
        </Text>
      </View>
      <View style={[blindsGrid.ante, blindsGrid.cell, look.breakLines && blindsGrid.line]}>
        <Text style={[styles.text, { color }]} testID={`${id}-ante`}>
          {level.interval ? '' : String(level.ante)}
        </Text>
      </View>
      <View style={[blindsGrid.menu, blindsGrid.cell]}>
        {entries ? (
          menuOpen ? (
            <Menu visible onDismiss={() => setMenuOpen(false)} anchor={anchor}>
              {entries.map((entry) => (
                <Pressable
                  key={entry.action}
                  testID={entry.testID}
                  accessibilityRole="menuitem"
                  accessibilityState={{ disabled: entry.disabled }}
                  disabled={entry.disabled}
                  onPress={() => {
                    if (entry.disabled) return;
                    setMenuOpen(false);
                    onChoose(entry.action);
                  }}
                  style={styles.entry}
                >
                  <TableMenuList text={Translate.get(entry.text)} icon={entry.icon} regular={entry.regular} greyed={entry.disabled} />
                </Pressable>
              ))}
            </Menu>
          ) : (
            anchor
          )
        ) : null}
      </View>
    </Pressable>
  );
});

const CURRENT_BACKGROUND = 'rgba(56,142,60,0.8)';
const BREAK_BACKGROUND = '#EEEEEE';
const LEVEL_BACKGROUND = 'rgba(255,255,255,0.3)';
const CURRENT_TEXT = '#EEEEEE';
const TEXT = '#757575';

/** The live list: the running level in green, breaks in light grey. */
const LIVE_LOOK: LevelRowLook = {
  background: (level) => (level.active ? CURRENT_BACKGROUND : level.interval ? BREAK_BACKGROUND : LEVEL_BACKGROUND),
  text: (level) => (level.active ? CURRENT_TEXT : TEXT),
  blinds: (level) => (level.active ? CURRENT_TEXT : TEXT),
  marksCurrent: true,
  breakLines: false,
  row: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
};

/** The wizard's list: no running level yet, breaks in grey, the blinds in black. */
export const WIZARD_LOOK: LevelRowLook = {
  background: (level) => (level.interval ? ColorsTheme.greyMedium : LEVEL_BACKGROUND),
  text: () => ColorsTheme.greyDark,
  blinds: () => ColorsTheme.black,
  marksCurrent: false,
  breakLines: true,
  delayLongPress: 250,
  row: { height: 45, borderBottomWidth: 1, borderBottomColor: ColorsTheme.greyMedium },
};

function liveEntries(level: BlindsModel): LevelMenuEntry[] {
  return [
    { action: 'editar_nivel', text: 'Editar Nível', icon: 'edit', disabled: false, testID: 'blinds-menu-edit' },
    { action: 'ativar_nivel', text: level.active ? 'Reativar Nível' : 'Ativar Nível', icon: 'play', disabled: false, testID: 'blinds-menu-activate' },
    { action: 'add_blinds/intervalo', text: 'Add Blinds/Intervalo', icon: 'plus', disabled: false, testID: 'blinds-menu-add' },
    // The running level cannot be removed.
    { action: 'excluir_nivel', text: 'Excluir Nível', icon: 'trash-alt', regular: true, disabled: level.active, testID: 'blinds-menu-delete' },
  ];
}

interface BuildRowBlindProps {
  level: BlindsModel;
  index: number;
  /** Host only: starts dragging the row to another place. */
  onDrag?: () => void;
  dragging?: boolean;
}

/** One row of the live level list; on the host's phone it ends with the level's menu. */
export const BuildRowBlind = observer(function BuildRowBlind({ level, index, onDrag, dragging }: BuildRowBlindProps) {
  const live = useLiveTournament();
  const host = live.open.typeTournament === TypeTournament.host;
  return (
    <LevelRowView
      level={level}
      index={index}
      testID="blinds-row"
      look={LIVE_LOOK}
      entries={host ? liveEntries(level) : null}
      onChoose={(action) => inBackground(LevelRowOptions.optionsDialog(live.levels, action, level, index, level.interval))}
      onDrag={host ? onDrag : undefined}
      dragging={dragging}
    />
  );
});

const styles = StyleSheet.create({
  dragging: { opacity: 0.85, elevation: 6 },
  text: { ...MetropolisFont.style(500), fontSize: 15, textAlign: 'center' },
  bold: { ...MetropolisFont.style(700) },
  menuButton: { padding: 4 },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16, minWidth: 220 },
});
