/*
 * Turns one link between a closed tournament and a ranking into typed fields.
 */
import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

const { intFromApi, textFromApi } = CustomFunctions;

/** A ranking that a closed tournament counts for. */
export class RankingTournamentModel {
  constructor(
    readonly id: number,
    readonly rankingId: number,
    readonly tournamentId: number,
    readonly name: string,
  ) {}

  /**
   * The explicit 0 replaces the usual -1 for missing ids, so an absent ranking must be tested as
   * 0.
   */
  static fromJson(json: JsonMap): RankingTournamentModel {
    return new RankingTournamentModel(
      intFromApi(json.id, 0),
      intFromApi(json.ranking_id, 0),
      intFromApi(json.torneio_id, 0),
      textFromApi(json.nome),
    );
  }
}
