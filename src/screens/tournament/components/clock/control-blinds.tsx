import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Translate } from '../../../../helpers/translate';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../../theme/colors-theme';
import { locator } from '../../../../locator';
import { IUserNotice } from '../../../../interfaces/i-user-notice';
import { inBackground } from '../../../../helpers/in-background';

export type ControlAction = 'anterior' | 'reset' | 'play' | 'pause' | 'proximo';

const TEST_IDS: Record<ControlAction, string> = {
  anterior: 'clock-previous',
  reset: 'clock-reset',
  play: 'clock-play',
  pause: 'clock-pause',
  proximo: 'clock-next',
};

interface ControlBlindsProps {
  live: LiveTournament;
  /** The question asked before the action, already looked up ("" for play and pause). */
  question: string;
  icon: React.ComponentProps<typeof FontAwesome5>['name'];
  action: ControlAction;
}

/**
 * Runs a clock control. Play and pause act at once; restarting the level and moving to
 * another level ask first, and the question closes once the requests have come back,
 * whatever they answered.
 */
export async function runControl(live: LiveTournament, action: ControlAction, question: string): Promise<void> {
  if (action === 'play') {
    live.hostClock.play('play');
    return;
  }
  if (action === 'pause') {
    live.hostClock.pause();
    return;
  }
  // A second press while the server answers the first must not skip a second level.
  let busy = false;
  await locator.get(IUserNotice).dialog(question, {
    onCancel: () => undefined,
    textConfirm: Translate.get(action === 'reset' ? 'Reiniciar' : 'Ativar'),
    onConfirm: (close) => {
      if (busy) return;
      busy = true;
      inBackground(async () => {
        try {
          if (action === 'reset') {
            live.hostClock.reset();
          } else {
            if (action === 'proximo') await live.hostClock.next();
            else await live.hostClock.previous();
            await live.levels.getBlindsList();
            await live.levels.buildRow();
          }
        } finally {
          close();
        }
      });
    },
  });
}

/** One button of the clock controls bar: a small white card with its icon. */
export function ControlBlinds({ live, question, icon, action }: ControlBlindsProps) {
  return (
    <Pressable
      testID={TEST_IDS[action]}
      accessibilityRole="button"
      onPress={() => inBackground(runControl(live, action, question))}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <FontAwesome5 name={icon} solid size={22} color={ColorsTheme.greyDark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 52,
    height: 52,
    margin: 6,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ColorsTheme.white,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  // Clearly darker than the white card, and pushed in: the press must show at a glance.
  pressed: { backgroundColor: ColorsTheme.grey[400], transform: [{ scale: 0.94 }], elevation: 1, shadowOpacity: 0.05 },
});
