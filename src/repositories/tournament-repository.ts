import { JsonMap } from '../helpers/custom-functions';
import { Logger } from '../helpers/logger';
import { ChipModel } from '../models/binder/chip-model';
import { PlayerModel } from '../models/common/player-model';
import { ModelReaders } from '../models/model-readers';
import { RankingModel } from '../models/ranking/ranking-model';
import { TournamentClosedModel } from '../models/tournament/closed/tournament-closed-model';
import { TournamentCreateModel } from '../models/tournament/create/tournament-create-model';
import { TournamentDataCreateModel } from '../models/tournament/create/tournament-data-create-model';
import { BlindsModel } from '../models/tournament/open/blinds-model';
import { HistoricModel } from '../models/tournament/open/historic-model';
import { PlayerRegisterModel } from '../models/tournament/open/player-register-model';
import { TournamentCashierPlayerModel } from '../models/tournament/open/tournament-cashier-player-model';
import { TournamentEliminationModel } from '../models/tournament/open/tournament-elimination-model';
import { TournamentOpenModel } from '../models/tournament/open/tournament-open-model';
import { TournamentPrizeModel } from '../models/tournament/open/tournament-prize-model';
import { TournamentItemModel } from '../models/tournament/tournament-item-model';
import { TournamentModel } from '../models/tournament/tournament-model';
import { RepositoryBase } from './repository-base';
import { ResultForms } from './result-forms';

/** A sale line: the tournament item's id and the units bought now, both as texts. */
export interface SaleItem {
  id: string;
  qtd: string;
}

/** A closed tournament's history of one player. */
export interface ClosedHistoric {
  historico: HistoricModel;
  resumo: PlayerRegisterModel[];
}

/** The prize table and the registrations after a prize's winner was confirmed or reverted. */
export type PrizePair = [TournamentPrizeModel[], PlayerRegisterModel[]];

const { flag, map, model, list, memberList } = ResultForms;

/** Every operation on tournaments: live state and levels, cashier and prizes, creation, closed ones. */
export class TournamentRepository extends RepositoryBase {
  // ---- list, live state and levels -----------------------------------------

  /** The tournaments the user hosts or follows, in one list. */
  getTournaments(): Promise<TournamentModel[]> {
    const path = 'torneio/listar';
    return this.send(path, true, () => ({ dados_tavlo: this.identity(path) }), memberList('torneio_lista', TournamentModel.fromJson), []);
  }

  /** The whole state of a running tournament for its host. */
  openData(tournamentId: number, loading = true): Promise<TournamentOpenModel | null> {
    const path = 'torneio/abertoDados';
    return this.send(
      path,
      loading,
      () => ({ dados_torneio: this.tournament(tournamentId), dados_tavlo: this.identity(path) }),
      model(TournamentOpenModel.fromJson),
      null,
    );
  }

  /** The whole state of a running tournament for a guest. */
  openDataGuest(tournamentId: number, loading = true): Promise<TournamentOpenModel | null> {
    const path = 'torneio/abertoDadosConvidado';
    return this.send(
      path,
      loading,
      () => ({ dados_torneio: this.tournament(tournamentId), dados_tavlo: this.identity(path) }),
      model(TournamentOpenModel.fromJson),
      null,
    );
  }

  blinds(tournamentId: number, loading = true): Promise<BlindsModel[]> {
    return this.onTournament('torneio/abertoBlinds', loading, tournamentId, {}, list(BlindsModel.fromJson), []);
  }

  /**
   * Advances to the next level. The answer object says in "inatividade" whether the
   * server holds the tournament for inactive; null when nothing usable came back.
   */
  nextLevel(tournamentId: number, loading = true): Promise<JsonMap | null> {
    return this.onTournament('torneio/proximoNivel', loading, tournamentId, {}, map, null);
  }

  previousLevel(tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/nivelAnterior', true, tournamentId, {}, flag, false);
  }

  activateLevel(levelId: number, tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/ativarNivel', true, tournamentId, { nivel_id: levelId }, flag, false);
  }

  /** Stores one level; `time` in minutes, all values integers. */
  updateLevel(levelId: number, tournamentId: number, time: number, small: number, big: number, ante: number): Promise<boolean> {
    return this.onTournament(
      'torneio/updateNivel',
      true,
      tournamentId,
      { nivel_id: levelId, tempo: time, small, big, ante },
      flag,
      false,
    );
  }

  /** Stores the whole level list in its order (levels with id -1 are new). */
  updateAllLevel(tournamentId: number, levels: BlindsModel[]): Promise<boolean> {
    const path = 'torneio/updateAllNiveis';
    return this.send(
      path,
      true,
      () => ({
        dados_tavlo: this.identity(path),
        dados_torneio: this.tournament(tournamentId),
        blinds: levels.map((level) => level.toJson()),
      }),
      flag,
      false,
    );
  }

  /** Sets every level's minutes; `time` travels as the text the host typed. */
  updateAllTime(tournamentId: number, time: string): Promise<boolean> {
    return this.onTournament('torneio/updateAllTempo', true, tournamentId, { tempo: time }, flag, false);
  }

  deleteLevel(levelId: number, tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/nivelRemover', true, tournamentId, { nivel_id: levelId }, flag, false);
  }

  /** The host confirms the tournament is still being played. */
  regActivity(tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/regactivity', true, tournamentId, {}, flag, false);
  }

  close(tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/fechar', false, tournamentId, {}, flag, false);
  }

  register(tournamentId: number): Promise<PlayerRegisterModel[] | null> {
    return this.onTournament('torneio/registro', false, tournamentId, {}, list(PlayerRegisterModel.fromJson), null);
  }

  /** The tournament's result block; its items are exactly those of "itens". */
  result(tournamentId: number, loading = true): Promise<TournamentModel | null> {
    return this.onTournament(
      'torneio/resultado',
      loading,
      tournamentId,
      {},
      (payload) => {
        Logger.debug('torneio/resultado answer:', payload);
        if (!ModelReaders.isMap(payload)) return undefined;
        const result = TournamentModel.fromJson(payload);
        result.items = ModelReaders.list(payload.itens, TournamentItemModel.fromJson);
        return result;
      },
      null,
    );
  }

  /** The chips of the tournament's chip set; a tournament without one answers with no list. */
  chips({ idTournament, loading = true }: { idTournament: number; loading?: boolean }): Promise<ChipModel[] | null> {
    return this.onTournament(
      'torneio/fichario',
      loading,
      idTournament,
      {},
      (payload) => {
        Logger.debug('torneio/fichario answer:', payload);
        if (typeof payload === 'boolean') return [];
        return list(ChipModel.fromJson)(payload);
      },
      null,
    );
  }

  /** The players from whom the host picks a prize's winner. */
  listPlayers(tournamentId: number): Promise<PlayerModel[] | null> {
    return this.onTournament(
      'torneio/listarJogadores',
      true,
      tournamentId,
      {},
      (payload) => (typeof payload === 'boolean' ? [] : list(PlayerModel.fromJson)(payload)),
      null,
    );
  }

  // ---- registrations, cashier, eliminations and prizes ---------------------

  cashierPlayer(playerId: number, tournamentId: number): Promise<TournamentCashierPlayerModel | null> {
    return this.onTournament(
      'torneio/caixaJogador',
      true,
      tournamentId,
      { home_id_jogador: playerId },
      model(TournamentCashierPlayerModel.fromJson),
      null,
    );
  }

  /**
   * Posts a cashier operation. `payment` and `withdrawal` are decimal texts with a point
   * ("25.0"); `items` holds every item of the sheet, zero quantities included. Any
   * successful answer but the flag false counts as recorded.
   */
  sale(playerId: number, tournamentId: number, items: SaleItem[], payment: string, withdrawal: string): Promise<boolean> {
    const path = 'torneio/venda';
    return this.send(
      path,
      false,
      () => ({
        dados_torneio: this.tournament(tournamentId, {
          home_id_jogador: playerId,
          valor_pagamento: payment,
          valor_retirado: withdrawal,
        }),
        itens: items,
        dados_tavlo: this.identity(path),
      }),
      flag,
      false,
    );
  }

  saleExclude(playerId: number, saleId: number, tournamentId: number): Promise<boolean> {
    const path = 'torneio/vendaExcluir';
    return this.send(
      path,
      false,
      // This one names the tournament last inside its block.
      () => ({
        dados_torneio: { venda_id: saleId, home_id_jogador: playerId, id: tournamentId },
        dados_tavlo: this.identity(path),
      }),
      flag,
      false,
    );
  }

  playerToEliminate(playerId: number, tournamentId: number): Promise<boolean> {
    return this.onTournament(
      'torneio/jogEliminar',
      false,
      tournamentId,
      { home_id_jogador: playerId },
      (payload) => {
        Logger.debug('torneio/jogEliminar answer:', payload);
        return flag(payload);
      },
      false,
    );
  }

  /** The server eliminates a player at random. */
  playerEliminateAuto(tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/eliminarAuto', false, tournamentId, {}, flag, false);
  }

  playerReverseElimination(playerId: number, tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/reverterEliminacao', false, tournamentId, { home_id_jogador: playerId }, flag, false);
  }

  /** The elimination list; null when it could not be read (an empty list is a list). */
  elimination(tournamentId: number): Promise<TournamentEliminationModel[] | null> {
    return this.onTournament(
      'torneio/eliminacao',
      false,
      tournamentId,
      {},
      (payload) => {
        const eliminations = list(TournamentEliminationModel.fromJson)(payload);
        if (eliminations) Logger.debug('torneio/eliminacao:', eliminations);
        return eliminations;
      },
      null,
    );
  }

  /** The whole prize table; null when it could not be read. */
  prize(tournamentId: number): Promise<TournamentPrizeModel[] | null> {
    return this.onTournament(
      'torneio/premiacao',
      false,
      tournamentId,
      {},
      (payload) => {
        Logger.debug('torneio/premiacao answer:', payload);
        return list(TournamentPrizeModel.fromJson)(payload);
      },
      null,
    );
  }

  /** Adds a paid position of `value` (a JSON number); the answer is the whole table, null on failure. */
  prizeAdd(tournamentId: number, value: number): Promise<TournamentPrizeModel[] | null> {
    return this.onTournament('torneio/premiacaoAdd', false, tournamentId, { valor: value }, list(TournamentPrizeModel.fromJson), null);
  }

  editPrize(prizeId: number, tournamentId: number, value: number): Promise<boolean> {
    return this.onTournament('torneio/premiacaoAlterar', false, tournamentId, { id_premiacao: prizeId, valor: value }, flag, false);
  }

  /** The prize table after the deletion (empty after the last one); null on failure. */
  deletePrize(prizeId: number, tournamentId: number): Promise<TournamentPrizeModel[] | null> {
    return this.onTournament(
      'torneio/premiacaoExcluir',
      false,
      tournamentId,
      { id_premiacao: prizeId },
      memberList('premiacoes', TournamentPrizeModel.fromJson),
      null,
    );
  }

  /** Shows (1) or hides (0) a prize on the full-screen clock; the answer is the table. */
  displayPrize(prizeId: number, tournamentId: number, show: number): Promise<TournamentPrizeModel[] | null> {
    return this.onTournament(
      'torneio/premiacaoExibir',
      false,
      tournamentId,
      { id_premiacao: prizeId, tela_exibir: show },
      memberList('premiacoes', TournamentPrizeModel.fromJson),
      null,
    );
  }

  /** Confirms a prize's winner; `value` travels as a JSON number. */
  confirmPrize(playerId: number, prizeId: number, tournamentId: number, value: number): Promise<PrizePair | null> {
    return this.onTournament(
      'torneio/premiacaoConfirmar',
      false,
      tournamentId,
      { id_premiacao: prizeId, confirmado_id_home: playerId, valor_premiacao: value },
      TournamentRepository.prizePair,
      null,
    );
  }

  revertPrize(prizeId: number, tournamentId: number): Promise<PrizePair | null> {
    return this.onTournament('torneio/premiacaoReverter', false, tournamentId, { id_premiacao: prizeId }, TournamentRepository.prizePair, null);
  }

  // ---- creation and editing ------------------------------------------------

  /** What the server offers for a new tournament. */
  dataCreate(): Promise<TournamentDataCreateModel | null> {
    const path = 'torneio/dadosCriar';
    return this.send(path, true, () => ({ dados_tavlo: this.identity(path) }), model(TournamentDataCreateModel.fromJson), null);
  }

  /** Sends a new tournament: the caller's map, which gains the identity block as its last key. */
  create(tournament: JsonMap): Promise<TournamentCreateModel | null> {
    const path = 'torneio/criar';
    return this.send(
      path,
      true,
      () => {
        tournament.dados_tavlo = this.identity(path);
        return tournament;
      },
      model(TournamentCreateModel.fromJson),
      null,
    );
  }

  /** Changes a tournament's data; the two ids travel as the texts the edit screen holds. */
  edit(startDate: string, hour: string, chipSetId: string, modalityId: string, tournamentId: number, name: string): Promise<boolean> {
    return this.onTournament(
      'torneio/alterar',
      false,
      tournamentId,
      { nome: name, data_inicio: startDate, hora: hour, modalidade_id: modalityId, fichario_id: chipSetId },
      flag,
      false,
    );
  }

  /** Changes one item: the caller's keys ("estrutura") follow the two blocks; its map is left as it was. */
  editItem(tournamentId: number, change: JsonMap): Promise<boolean> {
    const path = 'torneio/alterarItens';
    return this.send(
      path,
      true,
      () => ({ dados_tavlo: this.identity(path), dados_torneio: this.tournament(tournamentId), ...change }),
      flag,
      false,
    );
  }

  // ---- closed tournaments and ranking links --------------------------------

  closed(tournamentId: number, loading = true): Promise<TournamentClosedModel | null> {
    return this.onTournament('torneio/fechado', loading, tournamentId, {}, model(TournamentClosedModel.fromJson), null);
  }

  closedGuest(tournamentId: number): Promise<TournamentClosedModel | null> {
    return this.onTournament(
      'torneio/fechadoConvidado',
      true,
      tournamentId,
      {},
      (payload) => {
        Logger.debug('torneio/fechadoConvidado answer:', payload);
        return model(TournamentClosedModel.fromJson)(payload);
      },
      null,
    );
  }

  /** One player's history and summary in a closed tournament. */
  closedHistoric(playerId: number, tournamentId: number): Promise<ClosedHistoric | null> {
    return this.onTournament(
      'torneio/fechadoHistorico',
      true,
      tournamentId,
      { home_id_jogador: playerId },
      (payload) => {
        if (!ModelReaders.isMap(payload)) return undefined;
        return {
          historico: HistoricModel.fromJson(ModelReaders.isMap(payload.historico) ? payload.historico : {}),
          resumo: ModelReaders.list(payload.resumo, PlayerRegisterModel.fromJson),
        };
      },
      null,
    );
  }

  /** The rankings the tournament is linked to. */
  getRankings(tournamentId: number): Promise<RankingModel[] | null> {
    return this.onTournament('torneio/listaRanking', true, tournamentId, {}, memberList('vinculo_ranking', RankingModel.fromJson), null);
  }

  /** Links the tournament to a ranking; any answer but the flag false means it is linked. */
  addRelRanking(rankingId: number, tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/addRanking', false, tournamentId, { id_ranking: rankingId }, flag, false);
  }

  deleteRanking(rankingId: number, tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/excRanking', false, tournamentId, { id_ranking: rankingId }, flag, false);
  }

  // ---- frame ----------------------------------------------------------------

  /** The usual body of an operation on a tournament: identity block, then tournament block. */
  private onTournament<R>(
    path: string,
    loading: boolean,
    tournamentId: number,
    keys: JsonMap,
    convert: (payload: unknown) => R | undefined,
    failure: R,
  ): Promise<R> {
    return this.send(
      path,
      loading,
      () => ({ dados_tavlo: this.identity(path), dados_torneio: this.tournament(tournamentId, keys) }),
      convert,
      failure,
    );
  }

  private static prizePair(payload: unknown): PrizePair | undefined {
    if (!ModelReaders.isMap(payload)) return undefined;
    return [
      ModelReaders.list(payload.premiacoes, TournamentPrizeModel.fromJson),
      ModelReaders.list(payload.registros, PlayerRegisterModel.fromJson),
    ];
  }
}
