/*
 * Turns one standings row into typed fields, converting points sent as text into a number: '10.5'
 * becomes 10.5.
 */
import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

const { intFromApi, doubleFromApi, textFromApi } = CustomFunctions;

/** One line of a ranking's standings. */
export class RankingClassification {
  constructor(
    readonly id: number,
    readonly nomeCompleto: string,
    readonly homeId: number,
    readonly rankingId: number,
    readonly torneioId: number,
    /** The player's id. */
    readonly homeIdJogador: number,
    /** Points, sent as a decimal text. */
    readonly pts: number,
  ) {}

  /**
   * Missing points read as 0, so they can be added or sorted without a check, while a missing id
   * reads -1, the default of intFromApi.
   */
  static fromJson(json: JsonMap): RankingClassification {
    return new RankingClassification(
      intFromApi(json.id),
      textFromApi(json.nome_completo),
      intFromApi(json.home_id),
      intFromApi(json.ranking_id),
      intFromApi(json.torneio_id),
      intFromApi(json.home_id_jogador),
      doubleFromApi(json.pts, 0),
    );
  }
}
