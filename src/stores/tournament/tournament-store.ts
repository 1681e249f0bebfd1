import { locator } from '../../locator';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PlayerGlobalStore } from '../player/player-global-store';
import { TournamentListFirebaseStores } from '../tournament-list-firebase-stores';
import type { LiveTournament } from './live-tournament';
import { TournamentList } from './tournament-list';

/**
 * The app-wide store of the tournaments as the phone has them: the account's tournament
 * list (`list`) and the live tournament open on the phone (`live`: the one opened last,
 * which outlives its screen until another is opened). Each live tournament has its own
 * open tournament's data, level editor and changes.
 */
export class TournamentStore {
  readonly list: TournamentList;

  constructor() {
    this.list = new TournamentList(locator.get(TournamentRepository), locator.get(PlayerGlobalStore));
  }

  /** The live tournament open on the phone; null before the first opening. */
  get live(): LiveTournament | null {
    return locator.get(TournamentListFirebaseStores).current;
  }

  /** The live tournament open on the phone, for the work that exists only while one is. */
  requireLive(): LiveTournament {
    const live = this.live;
    if (!live) throw new Error('no live tournament is open');
    return live;
  }
}
