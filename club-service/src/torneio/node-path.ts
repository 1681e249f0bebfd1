// Where a tournament's live node lies in the live database.
import type { Database } from 'better-sqlite3';
import { accountOf } from './club-accounts';
import type { Account } from './core-adapter';
import type { TournamentRow } from './tournament-rows';

/** The key of the host's node under "tavlos": id, calling code and number joined by "_". */
export function nodeKey(account: Account): string {
  return `${account.id}_${account.cel_cod}_${account.cel_num}`;
}

export function nodePath(db: Database, tournament: TournamentRow): string {
  // The host stands in its own club's list; only its id and phone make the key.
  return `tavlos/${nodeKey(accountOf(db, tournament.home_id, tournament.home_id))}/torneios/torneio_${tournament.id}`;
}
