import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { ModelReaders } from '../model-readers';
import { TournamentItemModel } from './tournament-item-model';
import { TypeTournament } from './type-tournament';

const { intFromApi, boolFromApi, doubleFromApi, textFromApi } = CustomFunctions;

interface TournamentFields {
  id: number;
  name: string;
  /** The hosting club's name. */
  nameTavlo: string;
  /** Date and hour as the server formats them, shown unchanged. */
  startDate: string;
  creationDate: string;
  hour: string;
  modalityName: string;
  modalityId: number;
  chipSetId: number;
  chipSetName: string;
  totalRegistered: number;
  /** Prize pool defined. */
  totalPrize: number;
  /** Prizes paid so far. */
  prizePaid: number;
  /** All sales collected. */
  totalCollected: number;
  totalRake: number;
  type: TypeTournament;
  /** Key of the host's node under the realtime-database root. */
  nodeKey: string;
  closed: boolean;
  /** Already linked to a ranking. */
  ranking: boolean;
  items: TournamentItemModel[];
  /** The request id of the last level move ("nivel_id_requisicao"); null for one without, or a server that sends none. */
  levelRequestId: string | null;
  /** The server names that request id. */
  carriesLevelRequestId: boolean;
}

const EMPTY: TournamentFields = {
  id: -1,
  name: '',
  nameTavlo: '',
  startDate: '',
  creationDate: '',
  hour: '',
  modalityName: '',
  modalityId: 0,
  chipSetId: 0,
  chipSetName: '',
  totalRegistered: 0,
  totalPrize: 0,
  prizePaid: 0,
  totalCollected: 0,
  totalRake: 0,
  type: TypeTournament.guest,
  nodeKey: '',
  closed: false,
  ranking: false,
  items: [],
  levelRequestId: null,
  carriesLevelRequestId: false,
};

/** A tournament as listed, and the result block of a running or closed tournament. */
export class TournamentModel implements TournamentFields {
  id!: number;
  name!: string;
  nameTavlo!: string;
  startDate!: string;
  creationDate!: string;
  hour!: string;
  modalityName!: string;
  modalityId!: number;
  chipSetId!: number;
  chipSetName!: string;
  totalRegistered!: number;
  totalPrize!: number;
  prizePaid!: number;
  totalCollected!: number;
  totalRake!: number;
  type!: TypeTournament;
  nodeKey!: string;
  closed!: boolean;
  ranking!: boolean;
  items!: TournamentItemModel[];
  levelRequestId!: string | null;
  carriesLevelRequestId!: boolean;

  /** Every field; the ones left out take the values of an empty answer. */
  constructor(fields: Partial<TournamentFields> = {}) {
    Object.assign(this, EMPTY, { items: [] }, fields);
  }

  static fromJson(json: JsonMap): TournamentModel {
    const items = ModelReaders.list(json.itens, TournamentItemModel.fromJson);
    const levelMove = ModelReaders.requestId(json, 'nivel_id_requisicao');
    return new TournamentModel({
      id: intFromApi(ModelReaders.either(json, 'id_torneio', 'id')),
      name: textFromApi(ModelReaders.either(json, 'nome_torneio', 'nome')),
      nameTavlo: textFromApi(json.nome_tavlo),
      startDate: textFromApi(json.data_inicio),
      creationDate: textFromApi(json.data_criacao),
      hour: textFromApi(json.hora),
      modalityName: textFromApi(json.nome_modalidade),
      modalityId: intFromApi(json.modalidade_id, 0),
      chipSetId: intFromApi(json.fichario_id, 0),
      chipSetName: textFromApi(json.nome_fichario),
      totalRegistered: intFromApi(json.total_inscritos, 0),
      totalPrize: doubleFromApi(json.total_premiacao, 0),
      prizePaid: doubleFromApi(json.premiacao_paga, 0),
      totalCollected: doubleFromApi(json.total_arrecadado, 0),
      totalRake: doubleFromApi(json.total_rake, 0),
      type: json.tipo === 'host' ? TypeTournament.host : TypeTournament.guest,
      nodeKey: textFromApi(json.node_tv),
      closed: boolFromApi(json.fechado),
      ranking: boolFromApi(json.ranking),
      items,
      levelRequestId: levelMove.id,
      carriesLevelRequestId: levelMove.sent,
    });
  }
}
