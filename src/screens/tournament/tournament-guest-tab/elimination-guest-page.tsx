/*
 * Draws the shared elimination list with `host` set to false, adding nothing but a test ID of its
 * own.
 */
import React from 'react';
import type { LiveTournament } from '../../../stores/tournament/live-tournament';
import { EliminationList } from '../tournament-tab/elimination-page';

/** The guests' read-only "Eliminação" tab. */
export function EliminationGuestPage({ live }: { live: LiveTournament }) {
  return <EliminationList live={live} host={false} testID="elimination-guest-page" />;
}
