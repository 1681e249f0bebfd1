import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

const { doubleFromApi, textFromApi } = CustomFunctions;

/** The header of a player's cashier sheet. */
export class TournamentCashierDataPlayerModel {
  constructor(
    readonly fullName: string,
    readonly nameTavlo: string,
    readonly fullPhone: string,
    readonly avatarUrl: string,
    /** Value of the items the player has bought. */
    readonly itemsValue: number,
    /** What the player has paid. */
    readonly payment: number,
  ) {}

  static fromJson(json: JsonMap): TournamentCashierDataPlayerModel {
    return new TournamentCashierDataPlayerModel(
      textFromApi(json.nome_completo),
      textFromApi(json.nome_tavlo),
      textFromApi(json.cel_completo),
      textFromApi(json.avatar_url),
      doubleFromApi(json.valores_itens, 0),
      doubleFromApi(json.valor_pagamento, 0),
    );
  }

  toString(): string {
    return `TournamentCashierDataPlayerModel{fullName: ${this.fullName}, nameTavlo: ${this.nameTavlo}, itemsValue: ${this.itemsValue}, payment: ${this.payment}}`;
  }
}
