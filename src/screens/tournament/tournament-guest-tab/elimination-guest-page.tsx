import React from 'react';
import type { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';
import { EliminationList } from '../tournament-tab/elimination-page';

/** The guests' read-only "Eliminação" tab. */
export function EliminationGuestPage({ blindsStore }: { blindsStore: TournamentBlindsStore }) {
  return <EliminationList blindsStore={blindsStore} host={false} testID="elimination-guest-page" />;
}
