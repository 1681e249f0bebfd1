import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

/** An item kind that tournament creation offers (buy-in, rebuy, add-on...). */
export class TournamentItemsModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Kept as the text sent. */
    readonly order: string,
  ) {}

  static fromJson(json: JsonMap): TournamentItemsModel {
    return new TournamentItemsModel(
      CustomFunctions.intFromApi(json.id, 0),
      CustomFunctions.textFromApi(json.nome),
      CustomFunctions.textFromApi(json.ordem),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, nome: this.name, ordem: this.order };
  }
}
