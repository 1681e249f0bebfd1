import { Navigation } from '../../helpers/navigation';
import type { LiveTournament } from './live-tournament';

/**
 * How the host's result tab opens the two edit screens. Each screen goes back to the live
 * screen once its change is saved; the live screens then follow the server's change word.
 */
export class TournamentEditRoutes {
  static readonly edit = '/tournamentEdit';
  static readonly editItem = '/tournamentEditItem';

  /** The tournament's data (name, date, hour, modality, chip set). */
  static openEdit(live: LiveTournament): Promise<unknown> {
    return Navigation.push(TournamentEditRoutes.edit, { tournamentId: live.id });
  }

  /** One item's terms: the item at `index` of the result's item list. */
  static openEditItem(live: LiveTournament, index: number): Promise<unknown> {
    return Navigation.push(TournamentEditRoutes.editItem, { tournamentId: live.id, index });
  }
}
