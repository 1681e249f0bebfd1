import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { ModelReaders } from '../../model-readers';
import { Vendas } from './vendas';

/** A cashier history: the overall balance and the operations in the order received. */
export class HistoricModel {
  constructor(
    readonly overallBalance: number,
    readonly sales: Vendas[],
  ) {}

  static fromJson(json: JsonMap): HistoricModel {
    // The balance comes as a number or as a decimal text, depending on the answer.
    return new HistoricModel(CustomFunctions.doubleFromApi(json.saldo_geral, 0), ModelReaders.list(json.vendas, Vendas.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { saldo_geral: this.overallBalance };
    if (this.sales.length > 0) json.vendas = this.sales.map((s) => s.toJson());
    return json;
  }
}
