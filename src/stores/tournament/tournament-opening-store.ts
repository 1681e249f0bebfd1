import { inBackground } from '../../helpers/in-background';
import { Logger } from '../../helpers/logger';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import type { TournamentModel } from '../../models/tournament/tournament-model';
import { TypeTournament } from '../../models/tournament/type-tournament';
import type { LiveTournament } from './live-tournament';
import { LiveTournamentRegistry } from './live-tournament-registry';
import { TournamentClosedStore } from './tournament-closed-store';

/** Told when a tournament could not be opened for a reason the request's own sheet did not tell. */
export const OPEN_FAILED = 'Não foi possível abrir o torneio. Tente novamente.';

/**
 * Opens a tournament from its card in the lists: an open one on the host's or the guest's
 * live screen, a closed one on its summary. A failed load was told by the request's sheet;
 * any other failure is told here, so a tap never ends in nothing.
 */
export class TournamentOpeningStore {
  /** One opening at a time: a second tap while the first one loads opens nothing more. */
  private opening = false;

  /** Answers whether a screen opened. */
  async open(tournament: TournamentModel): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    try {
      if (tournament.closed) return await this.openClosed(tournament);
      return (await this.openLive(tournament)) !== null;
    } catch (e) {
      Logger.debug('opening the tournament failed:', tournament.id, e);
      inBackground(locator.get(IUserNotice).error(Translate.get(OPEN_FAILED)));
      return false;
    } finally {
      this.opening = false;
    }
  }

  /**
   * An open tournament: resolves with the live tournament that was opened, or null when it
   * could not be loaded (or a later tap opened another one meanwhile).
   */
  async openLive(tournament: TournamentModel): Promise<LiveTournament | null> {
    const live = await locator.get(LiveTournamentRegistry).open(tournament, tournament.type);
    if (!live) return null;
    inBackground(Navigation.push(live.host ? '/tournament' : '/tournamentGuest', { tournamentId: live.id }));
    return live;
  }

  /** A closed tournament: the club's own as its host sees it, another club's as a guest. */
  async openClosed(tournament: TournamentModel): Promise<boolean> {
    const store = locator.get(TournamentClosedStore);
    const host = tournament.type === TypeTournament.host;
    const loaded = host ? await store.getData(tournament.id) : await store.getDataGuest(tournament.id);
    if (!loaded) return false;
    inBackground(Navigation.push(host ? '/tournamentClosed' : '/tournamentClosedGuest'));
    return true;
  }
}
