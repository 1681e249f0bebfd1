import { locator } from '../locator';
import { RankingStore } from '../stores/ranking/ranking-store';
import { TournamentStore } from '../stores/tournament/tournament-store';
import { ConfigTavloStore } from '../stores/account-managment/config-tavlo-store';
import { TavloEditStore } from '../stores/account-managment/tavlo-edit-store';
import { ContactUsStore } from '../stores/contact-us/contact-us-store';

/**
 * The loading action each menu destination runs before its screen opens, shared by
 * the main menu and the side menu. None of them fails: a failed load has already been
 * shown by the REST client, and the screen opens with what its store holds.
 */
export class MenuLoaders {
  /** "torneio/listar" into the tournament store. */
  static async tournaments(): Promise<void> {
    await locator.get(TournamentStore).getTournaments();
  }

  /** "ranking/listar" into the ranking store. */
  static async rankings(): Promise<void> {
    await locator.get(RankingStore).getRankings();
  }

  /**
   * The host's players, filtered and sorted without the host; no request. The side menu
   * first hands the whole player list of the account to the search.
   */
  static players(_fromWholeList: boolean): void {}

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
