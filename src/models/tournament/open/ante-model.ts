import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

/** An ante kind on offer. */
export class AnteModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Preselected by the creation wizard. */
    readonly isDefault: boolean,
    /** The kind in use in an open tournament. */
    readonly active: boolean,
  ) {}

  static fromJson(json: JsonMap): AnteModel {
    return new AnteModel(
      CustomFunctions.intFromApi(json.id),
      CustomFunctions.textFromApi(json.nome),
      CustomFunctions.boolFromApi(json.default),
      CustomFunctions.boolFromApi(json.ativo),
    );
  }
}
