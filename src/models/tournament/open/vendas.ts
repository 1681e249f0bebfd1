import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { MoneyAmounts } from '../../../helpers/money-amounts';
import { ModelReaders } from '../../model-readers';
import { Itens } from './itens';

const { intFromApi, textFromApi } = CustomFunctions;

/** One cashier operation: a sale, a payment or a withdrawal, with its item lines. */
export class Vendas {
  saleId = -1;
  date = '';
  /** A phrase key, shown translated. */
  operationType = '';
  /** An integer as text. */
  operationTypeNumber = '';
  /** The payment received in the operation, in whole cents. */
  totalPaymentCents = 0;
  /** The amount paid out to the player, in whole cents (a withdrawal is negative). */
  totalWithdrawalCents = 0;
  items: Itens[] = [];
  /** A decimal number as text. */
  operationBalance = '0';
  /**
   * The request id the operation was booked under ("id_requisicao"); null for one booked
   * without an id. `carriesRequestId` tells whether the server sends the key at all.
   */
  requestId: string | null = null;
  carriesRequestId = false;

  static fromJson(json: JsonMap): Vendas {
    const m = new Vendas();
    m.items = ModelReaders.list(json.itens, Itens.fromJson);
    m.saleId = intFromApi(json.venda_id);
    m.date = textFromApi(json.data);
    m.operationType = textFromApi(json.tipo_operacao);
    m.operationTypeNumber = textFromApi(json.tipo_operacao_num);
    m.totalPaymentCents = MoneyAmounts.centsFromApi(json.total_pgto);
    m.totalWithdrawalCents = MoneyAmounts.centsFromApi(json.total_retirada);
    m.operationBalance = textFromApi(json.saldo_operacao, '0');
    const booked = ModelReaders.requestId(json);
    m.carriesRequestId = booked.sent;
    m.requestId = booked.id;
    return m;
  }

  get totalPayment(): number {
    return MoneyAmounts.fromCents(this.totalPaymentCents);
  }

  get totalWithdrawal(): number {
    return MoneyAmounts.fromCents(this.totalWithdrawalCents);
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
    if (this.carriesRequestId) json.id_requisicao = this.requestId;
    return json;
  }
}
