import { createContext, useContext } from 'react';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';

/**
 * The live tournament of the tournament screen around: provided by the route screen
 * (`LiveTournamentRoute`), which found it in the registry by its route's tournament id.
 */
export const LiveTournamentContext = createContext<LiveTournament | null>(null);

/**
 * The live tournament of the screen this part is drawn in. The route screen draws its parts
 * only once it has one, so a part outside any tournament screen is a mistake of the code.
 */
export function useLiveTournament(): LiveTournament {
  const live = useContext(LiveTournamentContext);
  if (!live) throw new Error('a tournament screen part drawn outside its tournament screen');
  return live;
}
