import { action, makeObservable, observableShallow } from 'mobx';
import { locator } from '../../locator';
import type { PlayerModel } from '../../models/common/player-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { TournamentRepository, type PrizePair } from '../../repositories/tournament-repository';
import { TournamentStore } from './tournament-store';
import { newRequestId } from '../../helpers/request-id';

/** The players from whom the host picks a prize's winner, with the name filter. */
export class TournamentConfirmPlayerStore {
  readonly filterController = new TextEditingController();
  listPlayer: PlayerModel[] = [];
  listPlayerFiltered: PlayerModel[] = [];

  private readonly repository: TournamentRepository;
  private readonly tournamentStore: TournamentStore;

  constructor() {
    this.repository = locator.get(TournamentRepository);
    this.tournamentStore = locator.get(TournamentStore);
    makeObservable(this, {
      listPlayer: observableShallow,
      listPlayerFiltered: observableShallow,
      setPlayers: action,
      searchBar: action,
    });
  }

  /** The candidates the server offers (with the loading dialog); the screen opens on every one of them. */
  async getData(tournamentId: number): Promise<PlayerModel[]> {
    const players = await this.repository.listPlayers(tournamentId);
    // Every candidate is listed at each opening: a filter text left from the last one would
    // stand in the field without narrowing the list, so it goes too.
    this.filterController.clear();
    this.setPlayers(players ?? []);
    return this.listPlayer;
  }

  setPlayers(players: PlayerModel[]): void {
    this.listPlayer = players;
    this.listPlayerFiltered = players;
  }

  /** The candidates whose first name holds the filter text, whatever the case. */
  searchBar(): void {
    const text = this.filterController.text.toLowerCase();
    this.listPlayerFiltered = this.listPlayer.filter((p) => p.name.toLowerCase().includes(text));
  }

  /**
   * Confirms the winner; the answer's registrations replace the open tournament's. The
   * prize table follows the server's announcement of the change.
   */
  async confirmPrizePlayer(playerId: number, prizeId: number, cents: number): Promise<PrizePair | null> {
    const { open, id } = this.tournamentStore.requireLive();
    // One request id per confirmation: a retry of it by a network layer is booked once.
    const answer = await this.repository.confirmPrize(playerId, prizeId, id, cents, { requestId: newRequestId() });
    if (!answer) return answer;
    open.replaceRegistrations(answer[1]);
    return answer;
  }
}
