import { locator } from '../locator';
import { RankingStore } from './ranking/ranking-store';
import { PlayerGlobalStore } from './player/player-global-store';
import { PlayerSearchStore } from './player/player-search-store';
import { TournamentStore } from './tournament/tournament-store';
import { ConfigTavloStore } from './account-management/config-tavlo-store';
import { TavloEditStore } from './account-management/tavlo-edit-store';
import { ContactUsStore } from './contact-us/contact-us-store';
import { inBackground } from '../helpers/in-background';

/**
 * The loading action each menu destination runs before its screen opens, shared by
 * the main menu and the side menu. None of them fails: a failed load has already been
 * shown by the REST client, and the screen opens with what its store holds.
 */
export class MenuLoaders {
  /** "torneio/listar" into the tournament store. */
  static async tournaments(): Promise<void> {
    await locator.get(TournamentStore).list.getTournaments();
  }

  /** "ranking/listar" into the ranking store. */
  static async rankings(): Promise<void> {
    await locator.get(RankingStore).getRankings();
  }

  /**
   * The host's players, filtered and sorted without the host; no request. The side menu
   * first hands the whole player list of the account to the search.
   */
  static players(fromWholeList: boolean): void {
    const search = locator.get(PlayerSearchStore);
    if (fromWholeList) search.setPlayerList(locator.get(PlayerGlobalStore).tavloModel.players);
    inBackground(search.searchBar({ hideHost: true }));
  }

  /** "home/dados/splash" into the account edit fields. */
  static async accountEdit(): Promise<void> {
    await locator.get(TavloEditStore).getData();
  }

  /** "home/configDados" into the account settings. */
  static async configTavlo(): Promise<void> {
    await locator.get(ConfigTavloStore).getData();
  }

  /** "ticket/listarAssuntos", only while the subjects are not loaded. */
  static async contactUs(): Promise<void> {
    await locator.get(ContactUsStore).getSubjectsContactUs();
  }
}
