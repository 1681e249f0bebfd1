/*
 * Loads the account's tournaments and derives the shown list from them by kind and search text.
 * tournamentList keeps the whole reply, while tournamentFiltered is rebuilt from it on each tab
 * change or search, so narrowing the view loses no entry. getTournaments has to fill the whole
 * list before the other methods have anything to show.
 */
import { makeObservable, observableShallow, action, runInAction } from 'mobx';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import type { TournamentRepository } from '../../repositories/tournament-repository';
import type { PlayerGlobalStore } from '../player/player-global-store';
import { TournamentListTabController } from './tournament-list-tab-controller';

/** The account's tournament list: the host's own and the friends', with the search. */
export class TournamentList {
  tournamentList: TournamentModel[] = [];
  tournamentFiltered: TournamentModel[] = [];
  readonly tournamentSearchController = new TextEditingController();

  constructor(
    private readonly repository: TournamentRepository,
    private readonly playerGlobalStore: PlayerGlobalStore,
  ) {
    makeObservable(this, {
      tournamentList: observableShallow,
      tournamentFiltered: observableShallow,
      listHostGuest: action,
    });
  }

  async getTournaments(): Promise<boolean> {
    const list = await this.repository.getTournaments();
    // An empty reply leaves both lists as they were, so earlier entries stay on show.
    if (list.length === 0) return false;
    runInAction(() => {
      this.tournamentList = list;
    });
    // The chosen tab is read again after the load, so a reload keeps the list the user is on.
    this.listHostGuest(TournamentListTabController.isSelected[0] ? 0 : 1);
    return true;
  }

  /** The host's own tournaments (0) or the friends' (1), as the list shows them. */
  listHostGuest(kind: number): TournamentModel[] {
    const clubName = this.playerGlobalStore.tavloModel.nameTavlo;
    const kept: TournamentModel[] = [];
    for (const tournament of this.tournamentList) {
      if (kind === 0 && tournament.type === TypeTournament.host) {
        // The name is written into the model itself, so it stays filled in tournamentList too; a
        // name that is already there is kept.
        if (tournament.nameTavlo === '') tournament.nameTavlo = clubName;
        kept.push(tournament);
      } else if (kind === 1 && tournament.type === TypeTournament.guest) {
        kept.push(tournament);
      }
    }
    this.tournamentFiltered = kept;
    return kept;
  }

  async searchTournament(kind: number): Promise<void> {
    // Starting from the full kind lets a shorter text bring back entries that the previous search
    // had hidden. An empty text matches every name.
    const list = this.listHostGuest(kind);
    const text = this.tournamentSearchController.text.toLowerCase();
    runInAction(() => {
      this.tournamentFiltered = list.filter((t) => t.name.toLowerCase().includes(text));
    });
  }

  /** Shows the own list again, with a tournament just created at its head. */
  async filterHostGuest(): Promise<void> {
    this.listHostGuest(0);
  }
}
