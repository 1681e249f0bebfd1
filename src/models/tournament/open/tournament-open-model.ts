import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { PlayerModel } from '../../common/player-model';
import { TavloModel } from '../../common/tavlo-model';
import { ModelReaders } from '../../model-readers';
import { TournamentModel } from '../tournament-model';
import { AnteModel } from './ante-model';
import { BlindsModel } from './blinds-model';
import { HistoricModel } from './historic-model';
import { PlayerRegisterModel } from './player-register-model';
import { TournamentEliminationModel } from './tournament-elimination-model';
import { TournamentModalityModel } from './tournament-modality-model';
import { TournamentPrizeModel } from './tournament-prize-model';

const { list, object } = ModelReaders;

interface TournamentOpenFields {
  hostFbs: string;
  /** The hosting club's account. */
  hostData: TavloModel | null;
  /** The players the tournament's player search offers. */
  cashierPlayers: PlayerModel[];
  registrations: PlayerRegisterModel[];
  /** The structure of levels and breaks, in the order received. */
  blinds: BlindsModel[];
  prizes: TournamentPrizeModel[];
  eliminations: TournamentEliminationModel[];
  /** The tournament's data, totals and items. */
  result: TournamentModel | null;
  /** On a guest's phone, the guest's own account in the tournament. */
  summary: PlayerRegisterModel[];
  historic: HistoricModel | null;
  anteList: AnteModel[];
  modalities: TournamentModalityModel[];
}

/** The whole state of a running tournament as the server gives it to its host or a guest. */
export class TournamentOpenModel implements TournamentOpenFields {
  hostFbs!: string;
  hostData!: TavloModel | null;
  cashierPlayers!: PlayerModel[];
  registrations!: PlayerRegisterModel[];
  blinds!: BlindsModel[];
  prizes!: TournamentPrizeModel[];
  eliminations!: TournamentEliminationModel[];
  result!: TournamentModel | null;
  summary!: PlayerRegisterModel[];
  historic!: HistoricModel | null;
  anteList!: AnteModel[];
  modalities!: TournamentModalityModel[];

  constructor(fields: TournamentOpenFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TournamentOpenModel {
    const hostData = object(json.tavlo_dds, TavloModel.fromJson);
    const result = object(json.resultado, TournamentModel.fromJson);
    const historic = object(json.historico, HistoricModel.fromJson);
    return new TournamentOpenModel({
      hostData,
      result,
      historic,
      cashierPlayers: list(json.jogadores_caixa, PlayerModel.fromJson),
      registrations: list(json.jogadores_registro, PlayerRegisterModel.fromJson),
      blinds: list(json.blinds, BlindsModel.fromJson),
      prizes: list(json.premiacao, TournamentPrizeModel.fromJson),
      eliminations: list(json.eliminacao, TournamentEliminationModel.fromJson),
      summary: list(json.resumo, PlayerRegisterModel.fromJson),
      anteList: list(json.lista_ante, AnteModel.fromJson),
      modalities: list(json.modalidades, TournamentModalityModel.fromJson),
      hostFbs: CustomFunctions.textFromApi(json.tavlo_fbs),
    });
  }

  /** A new model with the given result; every other field refers to the same objects. */
  copyWith({ result }: { result?: TournamentModel | null } = {}): TournamentOpenModel {
    return new TournamentOpenModel({ ...this, result: result ?? this.result });
  }
}
