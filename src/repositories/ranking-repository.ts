/*
 * Sends the ranking requests and turns their answers into models, raw rows or a plain success
 * flag. Each method hands the inherited send a path, a function that builds the body, a reader and
 * its loading and failure values. Lists fail as an empty array, single results as null and changes
 * as false, so the caller's check depends on the kind of method. Changes do not return the changed
 * ranking; a caller that needs fresh data has to read it again with getAll or getInfo.
 */
import { JsonMap } from '../helpers/custom-functions';
import { Logger } from '../helpers/logger';
import { RankingClassification } from '../models/ranking/ranking-classification';
import { RankingModel } from '../models/ranking/ranking-model';
import { RankingPrizes } from '../models/ranking/ranking-prizes';
import { RankingStages } from '../models/ranking/ranking-stages';
import { ModelReaders } from '../models/model-readers';
import { TournamentModel } from '../models/tournament/tournament-model';
import { RepositoryBase, type RequestOptions } from './repository-base';
import { ResultForms } from './result-forms';

/** Rankings: closed tournaments grouped as stages, with standings and prizes. */
export class RankingRepository extends RepositoryBase {
  /** The host's own rankings and those of clubs the user plays in. */
  getAll({ loading = true }: RequestOptions = {}): Promise<RankingModel[]> {
    const path = 'ranking/listar';
    // The list is expected under the rankings key. An answer of another kind gives the same empty
    // array as a failed request, so callers can iterate without a null check.
    return this.send(path, () => ({ dados_tavlo: this.identity(path) }), ResultForms.memberList('rankings', RankingModel.fromJson), { loading, failure: [] });
  }

  /** The host's closed tournaments that can be linked to the ranking. */
  getTournaments(rankingId: number): Promise<TournamentModel[]> {
    const path = 'ranking/listarTorneios';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), id_ranking: rankingId }),
      (payload) => {
        // ResultForms.list returns a reader, which is applied to the payload at once instead of
        // being passed to send, so that the count can be logged first.
        const list = ResultForms.list(TournamentModel.fromJson)(payload);
        // An empty array is truthy, so zero tournaments are still logged; the test only skips an
        // answer that could not be read as a list.
        if (list) Logger.debug('ranking/listarTorneios:', list.length, 'tournaments');
        return list;
      },
      { loading: false, failure: [] },
    );
  }

  /**
   * The answer is only a flag, so the new ranking's id has to be looked up afterwards through
   * getAll.
   */
  create(name: string): Promise<boolean> {
    const path = 'ranking/criar';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), nome: name }), ResultForms.flag, { loading: false, failure: false });
  }

  edit(rankingId: number, name: string): Promise<boolean> {
    const path = 'ranking/editar';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), nome: name, id_ranking: rankingId }), ResultForms.flag, { loading: false, failure: false });
  }

  /**
   * Shows the loading dialog, unlike create, edit and delete, which run without it.
   */
  close(rankingId: number): Promise<boolean> {
    const path = 'ranking/fechar';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), id_ranking: rankingId }), ResultForms.flag, { loading: true, failure: false });
  }

  delete(rankingId: number): Promise<boolean> {
    const path = 'ranking/excluir';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), id_ranking: rankingId }), ResultForms.flag, { loading: false, failure: false });
  }

  /**
   * The ranking's standings (in position order), prizes and stages. Only the id and the
   * three lists are filled: name, kind and status come from the ranking list.
   */
  getInfo(rankingId: number, { loading = true }: RequestOptions = {}): Promise<RankingModel | null> {
    const path = 'ranking/informacoes';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), id_ranking: rankingId }),
      (payload) => {
        // Undefined reports a wrong kind of payload, and the caller then receives null.
        if (!ModelReaders.isMap(payload)) return undefined;
        // Starting from an empty object gives a model of defaults: an empty name, the guest kind
        // and a false status. A caller must not overwrite a listed ranking with this result, or
        // those three values are lost.
        const ranking = RankingModel.fromJson({});
        ranking.classification = ModelReaders.list(payload.ranking_classificacao, RankingClassification.fromJson);
        ranking.prizes = ModelReaders.list(payload.ranking_premiacao, RankingPrizes.fromJson);
        ranking.stages = ModelReaders.list(payload.ranking_etapas, RankingStages.fromJson);
        // The id comes from the argument, because the payload's own id is not used: a request for
        // 5 answered with id 99 still gives 5.
        ranking.id = rankingId;
        Logger.debug('ranking/informacoes:', ranking);
        return ranking;
      },
      { loading, failure: null },
    );
  }

  /** One stage's players as the server sends them ("nome_tavlo", "total_pontos"...). */
  stagePlayers(rankingId: number, tournamentId: number): Promise<JsonMap[] | null> {
    // The inherited tournament helper wraps the id, so 10 is sent as an object with id 10. The
    // rows are returned unconverted, and numbers sent as text remain text.
    const path = 'ranking/etapasJogadores';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), id_ranking: rankingId, dados_torneio: this.tournament(tournamentId) }),
      (payload) => (ModelReaders.isMap(payload) ? ResultForms.rawObjects(payload.jogadores) : undefined),
      { loading: true, failure: null },
    );
  }

  /** `position`: the position as decimal digits. */
  prizeCreate(rankingId: number, position: string, prize: string): Promise<boolean> {
    // The position goes out as the given text, whereas getInfo reads it back as a number: '1'
    // becomes 1.
    const path = 'ranking/premiacaoCriar';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), id_ranking: rankingId, posicao: position, premio: prize }),
      ResultForms.flag,
      { loading: true, failure: false },
    );
  }

  /**
   * A prize is addressed by its own id, without the ranking id. That id comes from the prizes of
   * getInfo, since prizeCreate returns only a flag. The position cannot be changed here.
   */
  prizeEdit(prizeId: number, prize: string): Promise<boolean> {
    const path = 'ranking/premiacaoEditar';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), id_premiacao: prizeId, premio: prize }), ResultForms.flag, { loading: true, failure: false });
  }

  prizeDelete(prizeId: number): Promise<boolean> {
    const path = 'ranking/premiacaoExcluir';
    return this.send(path, () => ({ dados_tavlo: this.identity(path), id_premiacao: prizeId }), ResultForms.flag, { loading: true, failure: false });
  }
}
