import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ClockPanel } from '../components/clock-panel';

/** A guest's "Info" tab: the host's clock panel, read-only. */
export function InfoPage({ blindsStore }: { blindsStore: TournamentBlindsStore }) {
  return <ClockPanel blindsStore={blindsStore} guest controls={<View style={styles.band} />} />;
}

const styles = StyleSheet.create({
  band: { height: 68, marginBottom: 10, backgroundColor: ColorsTheme.grey[300] },
});
