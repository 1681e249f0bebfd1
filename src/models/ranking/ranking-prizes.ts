import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

const { intFromApi, textFromApi } = CustomFunctions;

/** The prize a ranking awards to one position. */
export class RankingPrizes {
  constructor(
    /** Sent by the prize operations as "id_premiacao". */
    readonly id: number,
    readonly homeId: number,
    readonly rankingId: number,
    readonly posicao: number,
    /** Free text typed by the host. */
    readonly premio: string,
  ) {}

  static fromJson(json: JsonMap): RankingPrizes {
    return new RankingPrizes(
      intFromApi(json.id),
      intFromApi(json.home_id),
      intFromApi(json.ranking_id),
      intFromApi(json.posicao),
      textFromApi(json.premio),
    );
  }

  copyWith(premio: string): RankingPrizes {
    return new RankingPrizes(this.id, this.homeId, this.rankingId, this.posicao, premio);
  }
}
