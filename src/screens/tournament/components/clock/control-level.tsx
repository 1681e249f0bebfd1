import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Translate } from '../../../../helpers/translate';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { MetropolisFont } from '../../../../theme/metropolis-font';
import type { ControlAction } from './control-blinds';
import { locator } from '../../../../locator';
import { IUserNotice } from '../../../../interfaces/i-user-notice';
import { inBackground } from '../../../../helpers/in-background';

export interface ControlLevelProps {
  action: ControlAction;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  /** The label, already looked up. */
  name: string;
  /** The question asked first, already looked up ("" for play and pause). */
  question: string;
  argumentos: LiveTournament;
}

/**
 * A clock control of the full-screen clock. Play and pause act at once; the others ask
 * first, and the confirmation closes the question at once: the level change and its
 * loading dialog follow from the host clock.
 */
function runControlLevel(live: LiveTournament, action: ControlAction, question: string): void {
  if (action === 'play') {
    live.hostClock.play('play');
    return;
  }
  if (action === 'pause') {
    live.hostClock.pause();
    return;
  }
  inBackground(locator.get(IUserNotice).dialog(question, {
    onCancel: () => undefined,
    textConfirm: Translate.get(action === 'reset' ? 'Reiniciar' : 'Ativar'),
    onConfirm: (close) => {
      close();
      if (action === 'reset') live.hostClock.reset();
      else if (action === 'proximo') inBackground(live.hostClock.next());
      else inBackground(live.hostClock.previous());
    },
  }));
}

/** One bar of the controls panel: the label on one line, the icon at its end; the whole bar acts. */
export function ControlLevel({ action, icon, name, question, argumentos }: ControlLevelProps) {
  return (
    <Pressable
      testID={`blinds-screen-control-${action}`}
      accessibilityRole="button"
      onPress={() => runControlLevel(argumentos, action, question)}
      style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
    >
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <MaterialIcons name={icon} size={24} color={ColorsTheme.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    marginVertical: 3,
    marginHorizontal: 8,
    borderRadius: 6,
    backgroundColor: ColorsTheme.withOpacity(ColorsTheme.white, 0.12),
  },
  pressed: { backgroundColor: ColorsTheme.withOpacity(ColorsTheme.white, 0.3) },
  label: { ...MetropolisFont.style(700), flex: 1, color: ColorsTheme.white, fontSize: 15, marginRight: 8 },
});
