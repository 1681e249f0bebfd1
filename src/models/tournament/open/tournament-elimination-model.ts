import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { ModelReaders } from '../../model-readers';

const { intFromApi, boolFromApi, textFromApi } = CustomFunctions;

/** One entry of a tournament's elimination list. */
export class TournamentEliminationModel {
  constructor(
    readonly registrationId: number,
    readonly playerId: number,
    readonly name: string,
    readonly lastName: string,
    readonly eliminated: boolean,
    /** The finishing position as the server writes it. */
    readonly eliminatedPosition: string,
    readonly avatarUrl: string,
    /** The request id of the elimination or reversal that set `eliminated` last (null: none, or not sent). */
    readonly requestId: string | null = null,
    /** The server names that request id ("id_requisicao"). */
    readonly carriesRequestId = false,
  ) {}

  static fromJson(json: JsonMap): TournamentEliminationModel {
    const booked = ModelReaders.requestId(json);
    return new TournamentEliminationModel(
      intFromApi(json.id_torneio_registro),
      intFromApi(json.home_id_jogador),
      textFromApi(json.nome),
      textFromApi(json.sobrenome),
      boolFromApi(json.eliminado),
      textFromApi(json.eliminado_posicao),
      textFromApi(json.avatar_url),
      booked.id,
      booked.sent,
    );
  }
}
