import type { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';

/**
 * What a live screen shows before the tournament's node has answered: zero blinds,
 * "00:00" clocks and empty counters. Written into a clock store just before it is bound.
 */
export class ClockStorePlaceholders {
  static seed(blindsStore: TournamentBlindsStore): void {
    blindsStore.seedPlaceholders();
  }
}
