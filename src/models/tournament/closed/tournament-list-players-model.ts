/*
 * Turns one line of the final standings into names and amounts ready for display.
 */
import { CustomFunctions, JsonMap } from '../../../helpers/custom-functions';
import { ModelReaders } from '../../model-readers';

const { doubleFromApi, textFromApi } = CustomFunctions;

/** A line of a closed tournament's final standings. */
export class TournamentListPlayersModel {
  constructor(
    readonly name: string,
    readonly lastName: string,
    readonly avatarUrl: string,
    readonly tournamentBalance: number,
    readonly prize: number,
  ) {}

  /**
   * "nome_jogador" is used only when "nome" is missing or null; an empty "nome" is kept and does
   * not fall back. Missing amounts read 0.
   */
  static fromJson(json: JsonMap): TournamentListPlayersModel {
    return new TournamentListPlayersModel(
      textFromApi(ModelReaders.either(json, 'nome', 'nome_jogador')),
      textFromApi(json.sobrenome),
      textFromApi(json.avatar_url),
      doubleFromApi(json.saldo_torneio, 0),
      doubleFromApi(json.premiacao, 0),
    );
  }
}
