/*
 * Turns one level row of a closed tournament into typed numbers and a flag.
 */
import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

const { intFromApi, boolFromApi } = CustomFunctions;

/** A level of a closed tournament. */
export class BlindsClosedModel {
  constructor(
    readonly id: number,
    readonly homeId: number,
    readonly tournamentId: number,
    readonly level: number,
    /** Minutes. */
    readonly time: number,
    readonly small: number,
    readonly big: number,
    readonly ante: number,
    /** 1 marks a break; any other value is a level. */
    readonly interval: number,
    readonly active: boolean,
    readonly activity: number,
  ) {}

  /**
   * A missing integer reads -1, not 0, so a row without "nivel" differs from level 0. The same
   * holds for minutes and blinds: check for -1 before adding them up. A missing "intervalo" is
   * also -1 and so counts as a level, not a break.
   */
  static fromJson(json: JsonMap): BlindsClosedModel {
    return new BlindsClosedModel(
      intFromApi(json.id),
      intFromApi(json.home_id),
      intFromApi(json.torneio_id),
      intFromApi(json.nivel),
      intFromApi(json.tempo),
      intFromApi(json.small),
      intFromApi(json.big),
      intFromApi(json.ante),
      intFromApi(json.intervalo),
      boolFromApi(json.ativo),
      intFromApi(json.atividade),
    );
  }
}
