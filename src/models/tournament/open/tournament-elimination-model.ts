import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';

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
  ) {}

  static fromJson(json: JsonMap): TournamentEliminationModel {
    return new TournamentEliminationModel(
      intFromApi(json.id_torneio_registro),
      intFromApi(json.home_id_jogador),
      textFromApi(json.nome),
      textFromApi(json.sobrenome),
      boolFromApi(json.eliminado),
      textFromApi(json.eliminado_posicao),
      textFromApi(json.avatar_url),
    );
  }
}
