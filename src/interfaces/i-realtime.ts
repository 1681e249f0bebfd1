import type { DatabaseReference } from 'firebase/database';
import { Token } from '../locator';

/** The app's door to the realtime database: its sign-in and the nodes of running tournaments. */
export interface IRealtime {
  /** The root of the app's data ("tavlos"). */
  readonly root: DatabaseReference;
  /**
   * Starts signing the phone in to the database with the account's custom token and
   * keeps it signed in; returns at once.
   */
  login(customToken: string): void;
  /** The node of a running tournament: root / node key / "torneios" / "torneio_<id>". */
  getNodeTournament(nodeKey: string, id: number): DatabaseReference;
}

export const IRealtime = new Token<IRealtime>('IRealtime');
