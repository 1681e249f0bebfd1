import { locator } from '../../../../locator';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { TournamentStore } from '../../../../stores/tournament/tournament-store';

/** The live tournament open on the phone; the tournament screens exist only while there is one. */
export function currentLiveTournament(): LiveTournament {
  return locator.get(TournamentStore).requireLive();
}

/** The live tournament open on the phone, for the parts of its screens. */
export function useLiveTournament(): LiveTournament {
  return currentLiveTournament();
}
