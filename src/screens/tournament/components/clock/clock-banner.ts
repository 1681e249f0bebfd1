import { ClockStatus } from '../../../../models/tournament/open/tournament-node';
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';

/** What the banner under the level clock tells, most urgent first. */
export type ClockBanner = 'offline' | 'clockStale' | 'structureEnded' | 'levelChangeUnsent' | 'paused';

/** The banner's phrase key for each kind. */
export const clockBannerTexts: Record<ClockBanner, string> = {
  offline: 'SEM CONEXÃO COM O TORNEIO',
  clockStale: 'O RELÓGIO DO HOST NÃO ESTÁ CHEGANDO',
  structureEnded: 'ÚLTIMO NÍVEL ENCERRADO',
  levelChangeUnsent: 'A MUDANÇA DE NÍVEL NÃO CHEGOU AO SERVIDOR',
  paused: 'TORNEIO PAUSADO',
};

/**
 * The banner where the paused banner stands. A phone cut off from the node shows so
 * first: the clock it shows may be standing. Then a clock that the node says runs but
 * whose values stopped coming (the host's phone is gone): nothing else would tell the
 * players why their clock stands. The end of the structure and a level change
 * that did not get through explain a pause better than the pause itself.
 */
export function clockBannerOf(live: LiveTournament): ClockBanner | null {
  if (live.node.offline) return 'offline';
  if (live.node.clockStale) return 'clockStale';
  if (live.blinds.structureEnded) return 'structureEnded';
  if (live.hostClock.levelChangeUnsent) return 'levelChangeUnsent';
  return live.node.clockStatus === ClockStatus.pause ? 'paused' : null;
}

/** The level clock stands although the node says it runs: it is not shown in the counting colour. */
export function clockStands(live: LiveTournament): boolean {
  return live.node.clockStale;
}
