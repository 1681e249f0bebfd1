/*
 * Builds a player's account from the server's answer, with one `ItemsModel` for each purchase
 * line. The totals and the balance are copied from the answer, so changing `itens` afterwards does
 * not update them.
 */
import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { ModelReaders } from '../../model-readers';
import { ItemsModel } from './items-model';

const { intFromApi, doubleFromApi, textFromApi } = CustomFunctions;

/** One player's account in a tournament: the items bought and the totals. */
export class PlayerRegisterModel {
  playerId = -1;
  playerName = '';
  /** The player's handle, shown after "@". */
  nameTavlo = '';
  /**
   * Each instance gets its own array, as a field initializer runs once per object.
   */
  itens: ItemsModel[] = [];
  totalPurchases = 0;
  totalPayment = 0;
  totalWithdrawal = 0;
  totalPrize = 0;
  finalBalance = 0;
  avatarUrl = '';

  static fromJson(json: JsonMap): PlayerRegisterModel {
    const m = new PlayerRegisterModel();
    // The reader is passed as a bare function, which works because `ItemsModel.fromJson` names its
    // class and does not use `this`.
    m.itens = ModelReaders.list(json.itens, ItemsModel.fromJson);
    m.playerId = intFromApi(json.jogador_id);
    m.playerName = textFromApi(json.jogador_nome);
    m.nameTavlo = textFromApi(json.nome_tavlo);
    // Monetary totals fall back to 0 instead of the -1 that marks an unset id.
    m.totalPurchases = doubleFromApi(json.total_compras, 0);
    m.totalPayment = doubleFromApi(json.total_pagamentos, 0);
    m.totalWithdrawal = doubleFromApi(json.total_retiradas, 0);
    m.totalPrize = doubleFromApi(json.total_premiacao, 0);
    m.finalBalance = doubleFromApi(json.saldo_final, 0);
    m.avatarUrl = textFromApi(json.avatar_url);
    return m;
  }

  /**
   * `map(String)` calls the `toString` of each item, so the purchase lines are printed in full
   * inside the account.
   */
  toString(): string {
    return (
      `PlayerRegisterModel{playerId: ${this.playerId}, playerName: ${this.playerName}, nameTavlo: ${this.nameTavlo}, ` +
      `itens: [${this.itens.map(String).join(', ')}], totalPurchases: ${this.totalPurchases}, ` +
      `totalPayment: ${this.totalPayment}, totalWithdrawal: ${this.totalWithdrawal}, totalPrize: ${this.totalPrize}, ` +
      `finalBalance: ${this.finalBalance}, avatarUrl: ${this.avatarUrl}}`
    );
  }
}
