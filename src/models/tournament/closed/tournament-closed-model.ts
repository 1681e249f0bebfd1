import { JsonMap } from '../../../helpers/custom-functions';
import { TavloModel } from '../../common/tavlo-model';
import { ModelReaders } from '../../model-readers';
import { HistoricModel } from '../open/historic-model';
import { PlayerRegisterModel } from '../open/player-register-model';
import { TournamentModel } from '../tournament-model';
import { BlindsClosedModel } from './blinds-closed-model';
import { RankingTournamentModel } from './ranking-tournament-model';
import { TournamentListPlayersModel } from './tournament-list-players-model';

const { list, object } = ModelReaders;

/** A closed tournament as its host or a guest sees it. */
export class TournamentClosedModel {
  constructor(
    /** The hosting club's account. */
    readonly hostData: TavloModel | null,
    /** The players' accounts in the tournament. */
    public registrations: PlayerRegisterModel[],
    readonly result: TournamentModel | null,
    /** The levels played. */
    readonly blinds: BlindsClosedModel[],
    /** Final standings, in the server's order. */
    readonly players: TournamentListPlayersModel[],
    readonly rankings: RankingTournamentModel[],
    readonly historic: HistoricModel | null,
    readonly summary: PlayerRegisterModel[],
  ) {}

  static fromJson(json: JsonMap): TournamentClosedModel {
    const hostData = object(json.torneio_dds, TavloModel.fromJson);
    const historic = object(json.historico, HistoricModel.fromJson);
    const result = object(json.resultado, TournamentModel.fromJson);
    // "resumo", when sent, is the fuller list of the players' accounts.
    const hasSummary = json.resumo !== undefined && json.resumo !== null;
    const registrations = hasSummary
      ? list(json.resumo, PlayerRegisterModel.fromJson)
      : list(json.jogadores_registro, PlayerRegisterModel.fromJson);
    return new TournamentClosedModel(
      hostData,
      registrations,
      result,
      list(json.blinds, BlindsClosedModel.fromJson),
      list(json.jogador, TournamentListPlayersModel.fromJson),
      list(json.ranking_torneio, RankingTournamentModel.fromJson),
      historic,
      list(json.resumo, PlayerRegisterModel.fromJson),
    );
  }
}
