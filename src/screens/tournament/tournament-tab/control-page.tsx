import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Translate } from '../../../helpers/translate';
import type { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ClockPanel } from '../components/clock-panel';
import { ControlBlinds } from '../components/control-blinds';

/** The host's "Controle" tab: the clock panel with the five clock controls. */
export function ControlPage({ blindsStore }: { blindsStore: TournamentBlindsStore }) {
  const controls = (
    <View style={styles.band} testID="clock-controls">
      <ControlBlinds blindsStore={blindsStore} action="anterior" icon="fast-backward" question={Translate.get('Ativar Nível Anterior?')} />
      <ControlBlinds blindsStore={blindsStore} action="reset" icon="undo" question={Translate.get('Reiniciar Nível Atual?')} />
      <ControlBlinds blindsStore={blindsStore} action="play" icon="play" question="" />
      <ControlBlinds blindsStore={blindsStore} action="pause" icon="pause" question="" />
      <ControlBlinds blindsStore={blindsStore} action="proximo" icon="fast-forward" question={Translate.get('Ativar Próximo Nível?')} />
    </View>
  );
  return <ClockPanel blindsStore={blindsStore} guest={false} controls={controls} />;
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
