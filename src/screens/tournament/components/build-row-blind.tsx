/*
 * Draws one level of the blinds structure as a grid row, coloured by whether it is running, a
 * break or an ordinary level. The live tournament's open store tells whether this phone is the
 * host's, and that decides whether the row can be dragged and has a menu. Menu entries are built
 * from the level's current state, and choosing one closes the menu and passes the action with the
 * level to LevelRowOptions. The row changes no level itself. As an observer it redraws when the
 * level or the store changes.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { Menu } from 'react-native-paper';
import { Translate } from '../../../helpers/translate';
import { locator } from '../../../locator';
import type { BlindsModel } from '../../../models/tournament/open/blinds-model';
import { TypeTournament } from '../../../models/tournament/type-tournament';
import { TournamentStore } from '../../../stores/tournament/tournament-store';
import { MetropolisFont } from '../../../theme/metropolis-font';
import { blindsGrid } from './blinds-grid';
import { LevelRowOptions, type LevelOption } from './level-row-options';
import { TableMenuList, type TableMenuListProps } from './table-menu-list';

/**
 * The running and ordinary backgrounds are translucent, so what lies behind the list shows
 * through; the break's is opaque.
 */
const CURRENT_BACKGROUND = 'rgba(56,142,60,0.8)';
const BREAK_BACKGROUND = '#EEEEEE';
const LEVEL_BACKGROUND = 'rgba(255,255,255,0.3)';
const CURRENT_TEXT = '#EEEEEE';
const TEXT = '#757575';

/**
 * Leaves greyed out because it is derived from disabled when the entry is drawn, so the look and
 * the behaviour can't differ.
 */
interface MenuEntry extends Omit<TableMenuListProps, 'greyed'> {
  /**
   * Also serves as the React key, so two entries can't share an action.
   */
  action: LevelOption;
  disabled: boolean;
  testID: string;
}

/**
 * Runs again on each render with the menu open, so the entries follow the level if it starts or
 * stops meanwhile. A running level gets "Reativar Nível" in place of "Ativar Nível" and a disabled
 * delete entry.
 */
function menuEntries(level: BlindsModel): MenuEntry[] {
  return [
    { action: 'editar_nivel', text: Translate.get('Editar Nível'), icon: 'edit', disabled: false, testID: 'blinds-menu-edit' },
    {
      action: 'ativar_nivel',
      text: Translate.get(level.active ? 'Reativar Nível' : 'Ativar Nível'),
      icon: 'play',
      disabled: false,
      testID: 'blinds-menu-activate',
    },
    { action: 'add_blinds/intervalo', text: Translate.get('Add Blinds/Intervalo'), icon: 'plus', disabled: false, testID: 'blinds-menu-add' },
    // The running level cannot be removed.
    { action: 'excluir_nivel', text: Translate.get('Excluir Nível'), icon: 'trash-alt', regular: true, disabled: level.active, testID: 'blinds-menu-delete' },
  ];
}

export interface BuildRowBlindProps {
  level: BlindsModel;
  /**
   * Position in the list, not the level's number: it builds the test ids and tells the options
   * dialog which row was chosen.
   */
  index: number;
  /** Host only: starts dragging the row to another place. */
  onDrag?: () => void;
  /**
   * Affects the look alone; the drag is started through onDrag.
   */
  dragging?: boolean;
}

/** One row of the live level list; on the host's phone it ends with the level's menu. */
export const BuildRowBlind = observer(function BuildRowBlind({ level, index, onDrag, dragging = false }: BuildRowBlindProps) {
  const store = locator.get(TournamentStore).requireLive().open;
  // Gates both the long press and the menu cell; other viewers see the same figures with an empty
  // last cell.
  const host = store.typeTournament === TypeTournament.host;
  // Kept per row, so opening one row's menu doesn't redraw the others.
  const [menuOpen, setMenuOpen] = useState(false);
  const current = level.active;
  // Running is tested before break, so a running break is green. The order matters for legibility:
  // the running text colour equals the break background, and the figures would vanish if the break
  // won here.
  const background = current ? CURRENT_BACKGROUND : level.interval ? BREAK_BACKGROUND : LEVEL_BACKGROUND;
  const color = current ? CURRENT_TEXT : TEXT;
  const id = `blinds-row-${index}`;

  // The guard repeats the disabled state of the pressable, so the rule holds however this is
  // called. The menu is closed first so that it doesn't stay open with the dialog, whose promise
  // isn't awaited.
  const choose = (entry: MenuEntry) => {
    if (entry.disabled) return;
    setMenuOpen(false);
    void LevelRowOptions.optionsDialog(entry.action, level, index, level.interval);
  };

  // One element serves both states: alone in the cell while the menu is closed, and as the menu's
  // anchor while it is open, so the button looks the same and keeps its place. The touch area is
  // larger than the icon: 22 plus 4 of padding and 8 of hit slop on both sides is about 46.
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

  // The row reacts to touch only for a host with a drag handler. A break shows "Int" and its
  // minutes but blank blinds and ante, and drops the dividers after the minutes so that the empty
  // cells read as one area. An ordinary level with 100 and 200 shows "100/200". The Menu is
  // mounted only while open, so closed rows carry just the button.
  return (
    <Pressable
      testID={id}
      onLongPress={host ? onDrag : undefined}
      disabled={!host || !onDrag}
      style={[styles.row, blindsGrid.row, { backgroundColor: background }, dragging && styles.dragging]}
      accessibilityState={{ selected: current }}
    >
      <View style={[blindsGrid.level, blindsGrid.cell, blindsGrid.line]}>
        <Text style={[styles.text, styles.bold, { color }]} testID={`${id}-level`}>
          {level.interval ? 'Int' : String(level.level)}
        </Text>
      </View>
      <View style={[blindsGrid.minutes, blindsGrid.cell, !level.interval && blindsGrid.line]}>
        <Text style={[styles.text, { color }]} testID={`${id}-minutes`}>
          {String(level.time)}
        </Text>
      </View>
      <View style={[blindsGrid.blinds, blindsGrid.cell, !level.interval && blindsGrid.line]}>
        <Text style={[styles.text, { color }]} testID={`${id}-blinds`}>
          {level.interval ? '' : `${level.small}/${level.big}`}
        </Text>
      </View>
      <View style={[blindsGrid.ante, blindsGrid.cell]}>
        <Text style={[styles.text, { color }]} testID={`${id}-ante`}>
          {level.interval ? '' : String(level.ante)}
        </Text>
      </View>
      <View style={[blindsGrid.menu, blindsGrid.cell]}>
        {host ? (
          menuOpen ? (
            <Menu visible onDismiss={() => setMenuOpen(false)} anchor={anchor}>
              {menuEntries(level).map((entry) => (
                <Pressable
                  key={entry.action}
                  testID={entry.testID}
                  accessibilityRole="menuitem"
                  accessibilityState={{ disabled: entry.disabled }}
                  disabled={entry.disabled}
                  onPress={() => choose(entry)}
                  style={styles.entry}
                >
                  <TableMenuList text={entry.text} icon={entry.icon} regular={entry.regular} greyed={entry.disabled} />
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

/**
 * The bold style has to come after the text style in the level cell, since later entries override
 * the font set by earlier ones. The elevation lifts a dragged row on Android.
 */
const styles = StyleSheet.create({
  row: { borderBottomWidth: 1, borderBottomColor: '#E0E0E0' },
  dragging: { opacity: 0.85, elevation: 6 },
  text: { ...MetropolisFont.style(500), fontSize: 15, textAlign: 'center' },
  bold: { ...MetropolisFont.style(700) },
  menuButton: { padding: 4 },
  entry: { paddingVertical: 12, paddingHorizontal: 16, minWidth: 220 },
});
