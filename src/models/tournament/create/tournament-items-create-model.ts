import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { MoneyAmounts } from '../../../helpers/money-amounts';

const { intFromApi, boolFromApi, doubleFromApi, textFromApi } = CustomFunctions;

/** A sellable item of a tournament, as the cashier sheet and a new tournament give it. */
export class TournamentItemsCreateModel {
  constructor(
    readonly tournamentItemId: number,
    readonly itemName: string,
    /** Unit price. */
    readonly value: number,
    /** Chips per unit. */
    readonly chips: number,
    /** Most units one player may buy; 0 for no limit. */
    readonly limitJog: number,
    /** Units the player has already bought (cashier sheet). */
    readonly soldQuantity: number,
    /** Neither adding nor removing units is allowed. */
    readonly blocked: boolean,
    /** Unit price in whole cents, read from the server's text itself (the cashier sells in cents). */
    readonly valueCents: number = MoneyAmounts.cents(value),
  ) {}

  static fromJson(json: JsonMap): TournamentItemsCreateModel {
    return new TournamentItemsCreateModel(
      intFromApi(json.torneio_item_id),
      textFromApi(json.item_nome),
      doubleFromApi(json.valor, 0),
      doubleFromApi(json.fichas, 0),
      intFromApi(json.limite_jog, 0),
      intFromApi(json.qtd_vendido, 0),
      boolFromApi(json.bloqueado),
      MoneyAmounts.centsFromApi(json.valor),
    );
  }
}
