import type { TournamentBlindsStore } from '../stores/tournament/tournament-blinds-store';

/** An open tournament's id paired with the clock store that runs its live clock. */
export class TournamentListFirebaseModel {
  constructor(
    readonly tournamentId: number,
    readonly blindsStore: TournamentBlindsStore,
  ) {}
}
