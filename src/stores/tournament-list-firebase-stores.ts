import { makeAutoObservable, observableShallow } from 'mobx';
import { TournamentListFirebaseModel } from '../models/tournament-list-firebase-model';

/**
 * Pairs every tournament opened during the run with the one clock store that runs its
 * live clock, so that a running clock goes on while the host is on other screens and
 * every later opening finds the same store. Entries are only ever added.
 */
export class TournamentListFirebaseStores {
  listModels: TournamentListFirebaseModel[] = [];

  constructor() {
    // The list is observed, its entries (which hold live stores) are kept as they are.
    makeAutoObservable(this, { listModels: observableShallow }, { autoBind: true });
  }

  add(model: TournamentListFirebaseModel): void {
    this.listModels.push(model);
  }

  /** The clock store kept for a tournament; with several entries for one id the last wins. */
  find(tournamentId: number): TournamentListFirebaseModel['blindsStore'] | undefined {
    for (let i = this.listModels.length - 1; i >= 0; i--) {
      if (this.listModels[i].tournamentId === tournamentId) return this.listModels[i].blindsStore;
    }
    return undefined;
  }
}
