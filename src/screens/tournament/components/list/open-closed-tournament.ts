import { Navigation } from '../../../../helpers/navigation';
import { locator } from '../../../../locator';
import type { TournamentModel } from '../../../../models/tournament/tournament-model';
import { TypeTournament } from '../../../../models/tournament/type-tournament';
import { TournamentClosedStore } from '../../../../stores/tournament/tournament-closed-store';

/**
 * Opens a closed tournament from its card: the club's own as its host sees it, another
 * club's as a guest. Nothing opens when it cannot be loaded.
 */
export async function openClosedTournament(tournament: TournamentModel): Promise<boolean> {
  const store = locator.get(TournamentClosedStore);
  const host = tournament.type === TypeTournament.host;
  const loaded = host ? await store.getData(tournament.id) : await store.getDataGuest(tournament.id);
  if (!loaded) return false;
  void Navigation.push(host ? '/tournamentClosed' : '/tournamentClosedGuest');
  return true;
}
