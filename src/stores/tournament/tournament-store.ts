import { action, makeObservable, observableRef } from 'mobx';
import { locator } from '../../locator';
import { TournamentRepository } from '../../repositories/tournament-repository';
import { PlayerGlobalStore } from '../player/player-global-store';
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
  /** The live tournament open on the phone; null before the first opening. */
  live: LiveTournament | null = null;

  constructor() {
    this.list = new TournamentList(locator.get(TournamentRepository), locator.get(PlayerGlobalStore));
    makeObservable(this, { live: observableRef, setLive: action });
  }

  /** Set by the opening (`LiveTournamentRegistry::open`) once the tournament is bound. */
  setLive(live: LiveTournament): void {
    this.live = live;
  }

  /** The live tournament open on the phone, for the work that exists only while one is. */
  requireLive(): LiveTournament {
    const live = this.live;
    if (!live) throw new Error('no live tournament is open');
    return live;
  }
}
