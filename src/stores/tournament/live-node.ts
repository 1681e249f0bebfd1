import type { RealtimeSubscription } from '../../interfaces/i-realtime';
import type { NodeLevel } from '../../models/tournament/open/tournament-node-view';

/**
 * What the open tournament needs of a running tournament's node binding: where the
 * node is and its current level as heard. Kept apart from the binding, whose
 * live tournament also holds the open tournament.
 */
export interface LiveNode {
  /** The node's path; null before the binding. */
  readonly path: string | null;
  /**
   * Calls `onLevel` with the current level heard last (if any) and with every later
   * change of it, until cancelled. No database listener of its own.
   */
  followLevel(onLevel: (level: NodeLevel) => void): RealtimeSubscription;
}

/** What closing a tournament needs of its clock. */
export interface ClosableClock {
  /** Stops the clock and its writers for good. */
  closeClock(): void;
}
