/*
 * Builds the row of clock controls and hands it to the shared clock panel, which decides where to
 * place it. Each control gets the live tournament, its action and the question to ask first; an
 * empty question marks play and pause, which need no confirmation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Translate } from '../../../helpers/translate';
import type { LiveTournament } from '../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ClockPanel } from '../components/clock/clock-panel';
import { ControlBlinds } from '../components/clock/control-blinds';

/** The host's "Controle" tab: the clock panel with the five clock controls. */
export function ControlPage({ live }: { live: LiveTournament }) {
  // Going back, resetting and skipping change the level under way, hence their questions. The band
  // wraps, so the buttons move to a second line on a narrow screen.
  const controls = (
    <View style={styles.band} testID="clock-controls">
      <ControlBlinds live={live} action="anterior" icon="fast-backward" question={Translate.get('Ativar Nível Anterior?')} />
      <ControlBlinds live={live} action="reset" icon="undo" question={Translate.get('Reiniciar Nível Atual?')} />
      <ControlBlinds live={live} action="play" icon="play" question="" />
      <ControlBlinds live={live} action="pause" icon="pause" question="" />
      <ControlBlinds live={live} action="proximo" icon="fast-forward" question={Translate.get('Ativar Próximo Nível?')} />
    </View>
  );
  return <ClockPanel live={live} guest={false} controls={controls} />;
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 8,
    marginBottom: 10,
    backgroundColor: ColorsTheme.grey[300],
  },
});
