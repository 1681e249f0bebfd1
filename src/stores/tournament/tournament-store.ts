import { locator } from '../../locator';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PlayerGlobalStore } from '../player/player-global-store';
import { TournamentList } from './tournament-list';

/**
 * The app-wide store of the tournaments as the phone has them: the account's tournament
 * list (`list`). Each running tournament is a `LiveTournament` of the registry, with its own
 * open tournament's data, level editor, changes, cashier and prize confirmation.
 */
export class TournamentStore {
  readonly list: TournamentList;

  constructor() {
    this.list = new TournamentList(locator.get(TournamentRepository), locator.get(PlayerGlobalStore));
  }
}
