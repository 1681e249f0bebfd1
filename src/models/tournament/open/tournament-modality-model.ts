/*
 * Carries one modality from the server's answer, with its two flags turned into booleans, to the
 * code that offers the choice.
 */
import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

/** A game modality on offer. */
export class TournamentModalityModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Preselected by the creation wizard. */
    readonly isDefault: boolean,
    readonly active: boolean,
  ) {}

  /**
   * The key `default` becomes `isDefault`, since a reserved word can name a property but not a
   * constructor parameter.
   */
  static fromJson(json: JsonMap): TournamentModalityModel {
    return new TournamentModalityModel(
      CustomFunctions.intFromApi(json.id),
      CustomFunctions.textFromApi(json.nome),
      CustomFunctions.boolFromApi(json.default),
      CustomFunctions.boolFromApi(json.ativo),
    );
  }

  toString(): string {
    return `TournamentModalityModel{id: ${this.id}, name: ${this.name}, isDefault: ${this.isDefault}, active: ${this.active}}`;
  }
}
