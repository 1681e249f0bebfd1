/*
 * Reads and writes one item line under the same four keys, so a line that was read can be written
 * back unchanged in shape.
 */
import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

/** One item line of a cashier operation. */
export class Itens {
  constructor(
    readonly name: string,
    readonly quantity: number,
    /** Unit price. */
    readonly value: number,
    readonly total: number,
  ) {}

  /**
   * The total is taken as sent, not computed from quantity and unit price.
   */
  static fromJson(json: JsonMap): Itens {
    return new Itens(
      CustomFunctions.textFromApi(json.nome),
      CustomFunctions.intFromApi(json.quantidade, 0),
      CustomFunctions.doubleFromApi(json.valor, 0),
      CustomFunctions.doubleFromApi(json.total, 0),
    );
  }

  toJson(): JsonMap {
    return { nome: this.name, quantidade: this.quantity, valor: this.value, total: this.total };
  }
}
