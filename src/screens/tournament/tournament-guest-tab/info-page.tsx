/*
 * Draws the shared clock panel in guest mode. As its controls it passes an empty grey band, 68
 * high with a margin of 10 below, so that place holds no buttons.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { LiveTournament } from '../../../stores/tournament/live-tournament';
import { ColorsTheme } from '../../../theme/colors-theme';
import { ClockPanel } from '../components/clock/clock-panel';

/** A guest's "Info" tab: the host's clock panel, read-only. */
export function InfoPage({ live }: { live: LiveTournament }) {
  return <ClockPanel live={live} guest controls={<View style={styles.band} />} />;
}

const styles = StyleSheet.create({
  band: { height: 68, marginBottom: 10, backgroundColor: ColorsTheme.grey[300] },
});
