import { makeObservable, observableRef, runInAction } from 'mobx';
import type { JsonMap } from '../../helpers/custom-functions';
import { locator } from '../../locator';
import { RankingRepository } from '../../repositories/ranking-repository';

/** One stage's players as the server ranks them ("nome_tavlo", "total_pontos"). */
export class RankingStageStore {
  stagePlayers: JsonMap[] = [];
  private readonly repository: RankingRepository;

  constructor() {
    this.repository = locator.get(RankingRepository);
    makeObservable(this, { stagePlayers: observableRef });
  }

  /** A failed load keeps the rows shown until then. */
  async getInfos(rankingId: number, stageId: number): Promise<void> {
    const list = await this.repository.stagePlayers(rankingId, stageId);
    if (!list) return;
    runInAction(() => {
      this.stagePlayers = list;
    });
  }
}
