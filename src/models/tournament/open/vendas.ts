import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { ModelReaders } from '../../model-readers';
import { Itens } from './itens';

const { intFromApi, doubleFromApi, textFromApi } = CustomFunctions;

/** One cashier operation: a sale, a payment or a withdrawal, with its item lines. */
export class Vendas {
  saleId = -1;
  date = '';
  /** A phrase key, shown translated. */
  operationType = '';
  /** An integer as text. */
  operationTypeNumber = '';
  totalPayment = 0;
  totalWithdrawal = 0;
  items: Itens[] = [];
  /** A decimal number as text. */
  operationBalance = '0';

  static fromJson(json: JsonMap): Vendas {
    const m = new Vendas();
    m.items = ModelReaders.list(json.itens, Itens.fromJson);
    m.saleId = intFromApi(json.venda_id);
    m.date = textFromApi(json.data);
    m.operationType = textFromApi(json.tipo_operacao);
    m.operationTypeNumber = textFromApi(json.tipo_operacao_num);
    m.totalPayment = doubleFromApi(json.total_pgto, 0);
    m.totalWithdrawal = doubleFromApi(json.total_retirada, 0);
    m.operationBalance = textFromApi(json.saldo_operacao, '0');
    return m;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      venda_id: this.saleId,
      data: this.date,
      tipo_operacao: this.operationType,
      tipo_operacao_num: this.operationTypeNumber,
      total_pgto: this.totalPayment,
      total_retirada: this.totalWithdrawal,
    };
    if (this.items.length > 0) json.itens = this.items.map((i) => i.toJson());
    json.saldo_operacao = this.operationBalance;
    return json;
  }
}
