import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { locator } from '../../locator';
import { TextEditingController } from '../../models/common/text-editing-controller';
import { RankingModel } from '../../models/ranking/ranking-model';
import type { RankingPrizes } from '../../models/ranking/ranking-prizes';
import { TypeRanking } from '../../models/ranking/type-ranking';
import { RankingRepository } from '../../repositories/ranking-repository';

/** The details screen's tab controller, as the store keeps it. */
interface RankingTabController {
  index: number;
  animateTo(index: number): void;
}

/**
 * The rankings of the signed-in user (own and other clubs'), the ranking whose details
 * are open and those details. It lives for the whole run.
 */
export class RankingStore {
  readonly createNameController = new TextEditingController();
  readonly editNameController = new TextEditingController();
  /** The details of the ranking in view (its id and its three lists). */
  rankingModel: RankingModel | null = null;
  listRankings: RankingModel[] = [];
  /** The prizes as the prizes tab shows them. */
  prizes: RankingPrizes[] = [];
  lastPosition = 0;
  tabController: RankingTabController | null = null;
  indexTab = 0;
  /** The ranking that opened the details: its type, id, name and status. */
  ranking: RankingModel = RankingModel.fromJson({});

  private readonly repository: RankingRepository;

  constructor() {
    this.repository = locator.get(RankingRepository);
    makeObservable(this, {
      rankingModel: observableRef,
      listRankings: observableRef,
      prizes: observableShallow,
      indexTab: observable,
      ranking: observableRef,
      tabController: observableRef,
      setRanking: action,
      setIndexTab: action,
      deleteStage: action,
      setPrize: action,
      dispose: action,
    });
  }

  /** Whether the ranking in view may be changed here: the club's own and still open. */
  get canEdit(): boolean {
    return this.ranking.type === TypeRanking.host && !this.ranking.status;
  }

  /** The user's own rankings that still take tournaments. */
  get ownOpenRankings(): RankingModel[] {
    return this.listRankings.filter((r) => r.type === TypeRanking.host && !r.status);
  }

  async getRankings({ loading = true }: { loading?: boolean } = {}): Promise<RankingModel[]> {
    const list = await this.repository.getAll({ loading });
    runInAction(() => {
      this.listRankings = list;
    });
    return list;
  }

  /** Creates a ranking with the typed name (blanks around it dropped; none at all sends nothing). */
  async create(): Promise<boolean> {
    const name = this.createNameController.text.trim();
    if (name === '') return false;
    const ok = await this.repository.create(name);
    if (ok) await this.getRankings({ loading: false });
    return ok;
  }

  async edit(rankingId: number): Promise<boolean> {
    const name = this.editNameController.text.trim();
    if (name === '') return false;
    const ok = await this.repository.edit(rankingId, name);
    if (ok) await this.getRankings({ loading: false });
    return ok;
  }

  async close(rankingId: number): Promise<boolean> {
    const ok = await this.repository.close(rankingId);
    if (ok) await this.getRankings({ loading: true });
    return ok;
  }

  async delete(rankingId: number): Promise<boolean> {
    const ok = await this.repository.delete(rankingId);
    if (ok) await this.getRankings();
    return ok;
  }

  /**
   * Loads a ranking's details. A failed load hands back null and keeps the details held
   * until then, so that an open details screen still has something to draw.
   */
  async getInfos(rankingId: number, { loading = true }: { loading?: boolean } = {}): Promise<RankingModel | null> {
    const model = await this.repository.getInfo(rankingId, { loading });
    if (!model) return null;
    runInAction(() => {
      this.rankingModel = model;
      this.prizes.splice(0, this.prizes.length, ...model.prizes);
    });
    return model;
  }

  /** Takes a stage out of the details at once (a reload of the details follows). */
  async deleteStage(index: number): Promise<void> {
    const model = this.rankingModel;
    if (!model || index < 0 || index >= model.stages.length) return;
    const { type, id, name, dataCriacao, status, nameTavlo, classification, prizes, stages } = model;
    const kept = stages.filter((_, i) => i !== index);
    this.rankingModel = new RankingModel(type, id, name, dataCriacao, status, nameTavlo, classification, prizes, kept);
  }

  setPrize(index: number, prize: string): RankingPrizes | undefined {
    const current = this.prizes[index];
    if (!current) return undefined;
    const next = current.copyWith(prize);
    this.prizes[index] = next;
    return next;
  }

  setRanking(ranking: RankingModel): void {
    this.ranking = ranking;
  }

  setIndexTab(index: number): void {
    this.indexTab = index;
  }

  /** The details screen closed: it opens again on its first tab. */
  dispose(): void {
    this.indexTab = 0;
    this.prizes.splice(0, this.prizes.length);
  }
}
