import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { RankingClassification } from './ranking-classification';
import { RankingPrizes } from './ranking-prizes';
import { RankingStages } from './ranking-stages';
import { TypeRanking } from './type-ranking';

const { intFromApi, boolFromApi, textFromApi } = CustomFunctions;

/** A ranking: closed tournaments of a club grouped as stages, with standings and prizes. */
export class RankingModel {
  constructor(
    public type: TypeRanking,
    public id: number,
    public name: string,
    public dataCriacao: string,
    /** True once the ranking is closed. */
    public status: boolean,
    /** The club that owns the ranking. */
    public nameTavlo: string,
    public classification: RankingClassification[] = [],
    public prizes: RankingPrizes[] = [],
    public stages: RankingStages[] = [],
  ) {}

  static fromJson(json: JsonMap): RankingModel {
    return new RankingModel(
      json.tipo === 'host' ? TypeRanking.host : TypeRanking.guest,
      intFromApi(json.id),
      textFromApi(json.nome),
      textFromApi(json.data_criacao),
      boolFromApi(json.status),
      textFromApi(json.nome_tavlo),
    );
  }
}
