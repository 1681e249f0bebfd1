/*
 * Loads the tournaments offered for one ranking and holds them for observers, replacing the whole
 * array on each load.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { locator } from '../../locator';
import type { TournamentModel } from '../../models/tournament/tournament-model';
import { RankingRepository } from '../../repositories/ranking-repository';

/** The host's closed tournaments that can be linked to a ranking. */
export class RankingListTournamentStore {
  listTournaments: TournamentModel[] = [];
  private readonly repository: RankingRepository;

  constructor() {
    this.repository = locator.get(RankingRepository);
    makeObservable(this, { listTournaments: observableRef });
  }

  async getTournaments(rankingId: number): Promise<void> {
    const list = await this.repository.getTournaments(rankingId);
    // Code after an await is outside any action, so the assignment needs its own. Until then the
    // previous list stays visible.
    runInAction(() => {
      this.listTournaments = list;
    });
  }
}
