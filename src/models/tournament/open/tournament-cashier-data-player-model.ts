import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { MoneyAmounts } from '../../../helpers/money-amounts';

const { textFromApi } = CustomFunctions;

/** The header of a player's cashier sheet. */
export class TournamentCashierDataPlayerModel {
  constructor(
    readonly fullName: string,
    readonly nameTavlo: string,
    readonly fullPhone: string,
    readonly avatarUrl: string,
    /** Value of the items the player has bought, in whole cents. */
    readonly itemsValueCents: number,
    /** What the player has paid, in whole cents. */
    readonly paymentCents: number,
  ) {}

  static fromJson(json: JsonMap): TournamentCashierDataPlayerModel {
    return new TournamentCashierDataPlayerModel(
      textFromApi(json.nome_completo),
      textFromApi(json.nome_tavlo),
      textFromApi(json.cel_completo),
      textFromApi(json.avatar_url),
      MoneyAmounts.centsFromApi(json.valores_itens),
      MoneyAmounts.centsFromApi(json.valor_pagamento),
    );
  }

  toString(): string {
    return `TournamentCashierDataPlayerModel{fullName: ${this.fullName}, nameTavlo: ${this.nameTavlo}, itemsValueCents: ${this.itemsValueCents}, paymentCents: ${this.paymentCents}}`;
  }
}
