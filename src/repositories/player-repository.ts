import { CustomFunctions, JsonMap } from '../helpers/custom-functions';
import { Logger } from '../helpers/logger';
import { PlayerModel } from '../models/common/player-model';
import { TavloModel } from '../models/common/tavlo-model';
import { ModelReaders } from '../models/model-readers';
import { RepositoryBase } from './repository-base';
import { ResultForms } from './result-forms';

/** The server's refusal of some phone numbers, with the host's player list as it stands. */
export interface ScheduleRejected {
  /** The contacts whose numbers were refused, as sent ({"nome", "cel_numero"}). */
  contatos_invalidos: unknown;
  jogadores: PlayerModel[];
}

/** The host's players. */
export class PlayerRepository extends RepositoryBase {
  /**
   * Adds contacts as players (none: just reloads the list). The answer is the account
   * whose `players` are the host's whole player list, or, when the server refused some
   * numbers, the refused contacts with that list; null on failure.
   */
  schedule({ contacts, loading = true }: { contacts?: JsonMap[] | null; loading?: boolean } = {}): Promise<TavloModel | ScheduleRejected | null> {
    const path = 'jogador/agenda';
    return this.send<TavloModel | ScheduleRejected | null>(
      path,
      () => ({ contatos: contacts ?? [], dados_tavlo: this.identity(path) }),
      (payload) => {
        if (!ModelReaders.isMap(payload)) return undefined;
        const message = payload.message;
        if (message === undefined || message === null) {
          const account = TavloModel.fromJson(CustomFunctions.mapFromApi(payload.jog_cadastrado));
          account.players = ModelReaders.list(payload.jogadores, PlayerModel.fromJson);
          return account;
        }
        // The refused-numbers reply comes whole, its details under "message".
        if (!ModelReaders.isMap(message)) return undefined;
        return {
          contatos_invalidos: message.contatos_invalidos,
          jogadores: ModelReaders.list(message.jogadores, PlayerModel.fromJson),
        };
      },
      { loading, failure: null },
    );
  }

  /** Renames a player. Its identity block is the short one: first name, account id, token. */
  edit(playerId: number, lastName: string, name: string): Promise<boolean> {
    const path = 'jogador/editar';
    return this.send(
      path,
      () => ({
        dados_tavlo: this.identityShort(path),
        home_id_amigo: playerId,
        nome_amigo: name,
        sobrenome_amigo: lastName,
      }),
      ResultForms.flag,
      { loading: true, failure: false },
    );
  }

  /** Looks another user up by handle; the answer is the host's player list. */
  insertTavlo(nameTavlo: string): Promise<PlayerModel[] | null> {
    const path = 'jogador/inserirTavlo';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identityWithName(path), nome_tavlo: nameTavlo }),
      (payload) => {
        Logger.debug('jogador/inserirTavlo answer:', payload);
        return ModelReaders.isMap(payload) ? ModelReaders.list(payload.jogadores, PlayerModel.fromJson) : undefined;
      },
      { loading: true, failure: null },
    );
  }

  deletePlayer(playerId: number): Promise<boolean> {
    const path = 'jogador/excluir';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), home_id_amigo: playerId }), ResultForms.flag, { loading: true, failure: false });
  }
}
