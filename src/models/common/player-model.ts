/*
 * Reads a player from JSON and writes it back. Two fields accept either of two keys when read,
 * since lists name them differently, but writing uses a single key for each.
 */
import { CustomFunctions, JsonMap } from '../../helpers/custom-functions';
import { ModelReaders } from '../model-readers';

const { intFromApi, boolFromApi, textFromApi } = CustomFunctions;

/** A player of the host's club, also listed in a tournament's cashier and prize lists. */
export class PlayerModel {
  constructor(
    /** The player's account id. */
    public id: number = -1,
    public ativo: boolean = false,
    /** The complete phone number. */
    public celCompleto: number = 0,
    /** The player's handle. */
    public nameTavlo: string = '',
    public name: string = '',
    public lastName: string = '',
    public avatarUrl: string = '',
    public avatarTipo: string = '',
    public confirmado: boolean = false,
  ) {}

  static fromJson(json: JsonMap): PlayerModel {
    // The arguments are positional and must follow the constructor's order: name and lastName are
    // both strings, so swapping them would still compile.
    return new PlayerModel(
      intFromApi(json.id),
      boolFromApi(json.ativo),
      intFromApi(json.cel_completo, 0),
      textFromApi(json.nome_tavlo),
      textFromApi(ModelReaders.either(json, 'nome', 'nome_jogador')),
      textFromApi(json.sobrenome),
      textFromApi(ModelReaders.either(json, 'avatar_url', 'avatar')),
      textFromApi(json.avatar_tipo),
      boolFromApi(json.confirmado),
    );
  }

  toJson(): JsonMap {
    // A player read from "nome_jogador" or "avatar" goes out under "nome" and "avatar_url", which
    // fromJson also reads.
    return {
      id: this.id,
      ativo: this.ativo,
      cel_completo: this.celCompleto,
      nome_tavlo: this.nameTavlo,
      nome: this.name,
      sobrenome: this.lastName,
      avatar_url: this.avatarUrl,
      avatar_tipo: this.avatarTipo,
      confirmado: this.confirmado,
    };
  }
}
