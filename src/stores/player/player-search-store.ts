import { makeAutoObservable, runInAction } from 'mobx';
import { locator } from '../../locator';
import type { PlayerModel } from '../../models/common/player-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { PlayerRepository } from '../../repositories/player-repository';
import type { TournamentOpenModel } from '../../models/tournament/open/tournament-open-model';
import { PlayerGlobalStore } from './player-global-store';

export const fullNameOf = (p: PlayerModel): string => `${p.name} ${p.lastName}`;

/** Players by first name, blanks around it dropped and case ignored, code unit by code unit ("Á" after "z"). */
function sortByFirstName(players: PlayerModel[]): PlayerModel[] {
  const key = (p: PlayerModel) => p.name.trim().toLowerCase();
  return [...players].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/**
 * The host's players as the players screen lists them: the account's players filtered by
 * the search text and sorted by first name. The players themselves live in the account.
 */
export class PlayerSearchStore {
  playerList: PlayerModel[] = [];
  readonly searchController = new TextEditingController();

  private readonly playerGlobalStore: PlayerGlobalStore;
  private readonly playerRepository: PlayerRepository;

  constructor() {
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    this.playerRepository = locator.get(PlayerRepository);
    makeAutoObservable<PlayerSearchStore, 'playerGlobalStore' | 'playerRepository'>(
      this,
      { searchController: false, playerGlobalStore: false, playerRepository: false },
      { autoBind: true },
    );
  }

  setPlayerList(players: PlayerModel[]): void {
    this.playerList = players;
  }

  /**
   * Rebuilds the list. Without `hideHost` the host is listed too and the cashier players of
   * `cashierOf` (a running tournament's data) become the host's whole player list (not the
   * filtered one: the players screen's search text has nothing to do with the cashier).
   */
  async searchBar({ hideHost = true, cashierOf }: { hideHost?: boolean; cashierOf?: { readonly tournament: TournamentOpenModel | null } } = {}): Promise<void> {
    const account = this.playerGlobalStore.tavloModel;
    const players = hideHost ? account.players.filter((p) => !this.isHost(p, account)) : account.players;
    const text = this.searchController.text.toLowerCase();
    this.playerList = sortByFirstName(players.filter((p) => fullNameOf(p).toLowerCase().includes(text)));
    if (!hideHost) {
      const tournament = cashierOf?.tournament;
      if (tournament) tournament.cashierPlayers = sortByFirstName(players);
    }
  }

  /** Deletes the player; after an accepted deletion the account no longer lists it, even when the reload fails. */
  async deletePlayer(id: number): Promise<boolean> {
    const done = await this.playerRepository.deletePlayer(id);
    if (!done) return false;
    const reloaded = await this.reloadPlayers();
    if (!reloaded) {
      runInAction(() => {
        const account = this.playerGlobalStore.tavloModel;
        account.players = account.players.filter((p) => p.id !== id);
      });
    }
    return true;
  }

  /** The account's players again from the server, without the loading dialog; false when none came. */
  async reloadPlayers(): Promise<boolean> {
    const answer = await this.playerRepository.schedule({ loading: false });
    if (!(answer instanceof TavloModel)) return false;
    runInAction(() => {
      this.playerGlobalStore.tavloModel.players = answer.players;
    });
    return true;
  }

  /**
   * The host's own entry in the list: the player with the account's id. The handle alone
   * would also hide every player without one while the host has none.
   */
  private isHost(player: PlayerModel, account: TavloModel): boolean {
    if (account.id > 0) return player.id === account.id;
    return account.nameTavlo !== '' && player.nameTavlo === account.nameTavlo;
  }
}
