/*
 * Assembles the sheet from three parts of one answer, handing each part to the reader of its own
 * model. The header and the history may be null, so a caller has to check them before use.
 */
import { JsonMap } from '../../../helpers/custom-functions';
import { ModelReaders } from '../../model-readers';
import { TournamentItemsCreateModel } from '../create/tournament-items-create-model';
import { HistoricModel } from './historic-model';
import { TournamentCashierDataPlayerModel } from './tournament-cashier-data-player-model';

/** One player's cashier sheet: the items on sale, the player's header and history. */
export class TournamentCashierPlayerModel {
  constructor(
    readonly listItems: TournamentItemsCreateModel[],
    readonly dataplayer: TournamentCashierDataPlayerModel | null,
    readonly historic: HistoricModel | null,
  ) {}

  static fromJson(json: JsonMap): TournamentCashierPlayerModel {
    return new TournamentCashierPlayerModel(
      ModelReaders.list(json.dados_itens, TournamentItemsCreateModel.fromJson),
      ModelReaders.object(json.dados_jogador, TournamentCashierDataPlayerModel.fromJson),
      ModelReaders.object(json.historico_jogador, HistoricModel.fromJson),
    );
  }

  /**
   * The items are printed as a count, such as "[3 items]". The history goes through
   * `JSON.stringify` because its class has no `toString` and would print as "[object Object]".
   */
  toString(): string {
    return `TournamentCashierPlayerModel{listItems: [${this.listItems.length} items], dataplayer: ${this.dataplayer}, historic: ${this.historic ? JSON.stringify(this.historic.toJson()) : null}}`;
  }
}
