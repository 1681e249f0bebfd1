import { ClockStatus } from '../../../models/tournament/open/tournament-node';
import type { LiveTournament } from '../../../stores/tournament/live-tournament';

/** What the banner under the level clock tells, most urgent first. */
export type ClockBanner = 'offline' | 'structureEnded' | 'levelChangeUnsent' | 'paused';

/** The banner's phrase key for each kind. */
export const clockBannerTexts: Record<ClockBanner, string> = {
  offline: 'SEM CONEXÃO COM O TORNEIO',
  structureEnded: 'ÚLTIMO NÍVEL ENCERRADO',
  levelChangeUnsent: 'A MUDANÇA DE NÍVEL NÃO CHEGOU AO SERVIDOR',
  paused: 'TORNEIO PAUSADO',
};

/**
 * The banner where the paused banner stands. A phone cut off from the node shows so
 * first: the clock it shows may be standing. The end of the structure and a level change
 * that did not get through explain a pause better than the pause itself.
 */
export function clockBannerOf(live: LiveTournament): ClockBanner | null {
  if (live.node.offline) return 'offline';
  if (live.blinds.structureEnded) return 'structureEnded';
  if (live.hostClock.levelChangeUnsent) return 'levelChangeUnsent';
  return live.node.clockStatus === ClockStatus.pause ? 'paused' : null;
}
