import { Token } from '../locator';

/** A listener on a place of the realtime database; `cancel` detaches it (a second call does nothing). */
export interface RealtimeSubscription {
  cancel(): void;
}

/**
 * The app's door to the realtime database, in the app's own terms: places are paths
 * from the database root ("tavlos/<node key>/torneios/torneio_<id>/blinds"), values
 * are plain JSON (null for an absent place). The sign-in that keeps the phone allowed
 * in goes through here too.
 */
export interface IRealtime {
  /**
   * Starts signing the phone in to the database with the account's custom token and
   * keeps it signed in; returns at once.
   */
  login(customToken: string): void;
  /** Stops keeping the phone signed in and signs it out of the database (its session ended). */
  logout(): Promise<void>;
  /**
   * Waits (up to `ms`) until the database's sign-in is the account's own session, the one
   * allowed to write the account node `nodeKey`; answers whether it came.
   */
  waitForAccountSession(nodeKey: string, ms: number): Promise<boolean>;
  /** The path of a host account's node: "tavlos/<node key>". Refuses a malformed key. */
  accountNodePath(nodeKey: string): string;
  /** The path of a running tournament's node: "tavlos/<node key>/torneios/torneio_<id>". Refuses a malformed key or id. */
  getNodeTournament(nodeKey: string, id: number): string;
  /**
   * Delivers the place's value now and after every change, until cancelled. A listener
   * the database cancels (rights taken away) reports to `onCancel` and delivers no more.
   */
  listen(path: string, onValue: (value: unknown) => void, onCancel?: (error: unknown) => void): RealtimeSubscription;
  /** The place's value once (null when absent). */
  readOnce(path: string): Promise<unknown>;
  /** Replaces the place's value (null removes it). */
  write(path: string, value: unknown): Promise<void>;
  /** Writes several children of the place at once; the other children stay. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  /**
   * Delivers whether the phone is connected to the database now and after every change,
   * until cancelled. False until the first connection is made.
   */
  onConnection(onChange: (connected: boolean) => void): RealtimeSubscription;
}

export const IRealtime = new Token<IRealtime>('IRealtime');
