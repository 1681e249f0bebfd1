import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';

const { intFromApi, doubleFromApi, textFromApi } = CustomFunctions;

/** A chip of a running tournament's chip set, read-only. */
export class ChipModel {
  constructor(
    readonly id: number,
    readonly homeId: number,
    readonly binderId: number,
    readonly amount: number,
    readonly value: number,
    /** Six hexadecimal digits RRGGBB, as stored. */
    readonly color: string,
  ) {}

  static fromJson(json: JsonMap): ChipModel {
    return new ChipModel(
      intFromApi(json.id),
      intFromApi(json.home_id, 0),
      intFromApi(json.fichario_id, 0),
      doubleFromApi(json.quantidade, 0),
      doubleFromApi(json.valor, 0),
      textFromApi(json.cor),
    );
  }
}
