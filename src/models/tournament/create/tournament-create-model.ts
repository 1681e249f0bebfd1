import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { ModelReaders } from '../../model-readers';
import { TournamentItemsCreateModel } from './tournament-items-create-model';

/** The server's answer to a new tournament: its id, its sellable items and "intervalo_em". */
export class TournamentCreateModel {
  constructor(
    readonly tournamentId: number,
    readonly items: TournamentItemsCreateModel[],
    readonly intervalAt: number,
  ) {}

  static fromJson(json: JsonMap): TournamentCreateModel {
    return new TournamentCreateModel(
      CustomFunctions.intFromApi(json.id_torneio),
      ModelReaders.list(json.itens, TournamentItemsCreateModel.fromJson),
      CustomFunctions.intFromApi(json.intervalo_em),
    );
  }
}
