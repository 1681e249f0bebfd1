import { makeAutoObservable, observableShallow } from 'mobx';
import { TournamentModel } from '../../models/tournament/tournament-model';

/** A list of tournaments kept for searching; the tournament list itself searches in `TournamentStore`. */
export class TournamentSearchStore {
  tournamentsFiltered: TournamentModel[] = [];

  constructor() {
    makeAutoObservable(this, { tournamentsFiltered: observableShallow });
  }
}
