import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

/** One stage of a ranking: a closed tournament linked to it. */
export class RankingStages {
  constructor(
    /** The linked tournament's id (sent as a text of digits). */
    readonly id: number,
    readonly name: string,
    readonly dataInicio: string,
  ) {}

  static fromJson(json: JsonMap): RankingStages {
    return new RankingStages(
      CustomFunctions.intFromApi(json.id),
      CustomFunctions.textFromApi(json.nome),
      CustomFunctions.textFromApi(json.data_inicio),
    );
  }
}
