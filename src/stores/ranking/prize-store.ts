import { locator } from '../../locator';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { RankingRepository } from '../../repositories/ranking-repository';
import { RankingStore } from './ranking-store';

/** The requests of a ranking's prizes; the description typed in the prize dialogs. */
export class PrizeStore {
  readonly descriptionController = new TextEditingController();
  private readonly repository: RankingRepository;
  private readonly rankingStore: RankingStore;

  constructor() {
    this.repository = locator.get(RankingRepository);
    this.rankingStore = locator.get(RankingStore);
  }

  private get description(): string {
    return this.descriptionController.text.trim();
  }

  /** Adds a prize at `position`; the details are reloaded so the marks and the next position follow. */
  async create(rankingId: number, position: string): Promise<boolean> {
    if (this.description === '') return false;
    const ok = await this.repository.prizeCreate(rankingId, position, this.description);
    if (ok) await this.rankingStore.getInfos(rankingId);
    return ok;
  }

  async edit(prizeId: number): Promise<boolean> {
    if (this.description === '') return false;
    return this.repository.prizeEdit(prizeId, this.description);
  }

  /** Removes a prize and reloads the details, whose prize list decides the marks and the next position. */
  async delete(rankingId: number, prizeId: number): Promise<boolean> {
    const ok = await this.repository.prizeDelete(prizeId);
    if (ok) await this.rankingStore.getInfos(rankingId, { loading: false });
    return ok;
  }
}
