import { Navigation } from '../../helpers/navigation';
import type { TournamentItemModel } from '../../models/tournament/tournament-item-model';
import type { LiveTournament } from './live-tournament';

/**
 * How the host's result tab opens the two edit screens. Each screen goes back to the live
 * screen once its change is saved; the live screens then follow the server's change word.
 */
export class TournamentEditRoutes {
  static readonly edit = '/tournamentEdit';
  static readonly editItem = '/tournamentEditItem';

  /** The tournament's data (name, date, hour, modality, chip set), with its live tournament. */
  static openEdit(live: LiveTournament): Promise<unknown> {
    return Navigation.push(TournamentEditRoutes.edit, live);
  }

  /** One item's terms: the item of the result's item list and its index there. */
  static openEditItem(item: TournamentItemModel, index: number): Promise<unknown> {
    return Navigation.push(TournamentEditRoutes.editItem, [item, index]);
  }
}
