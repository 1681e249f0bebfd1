import { JsonMap } from '../helpers/custom-functions';
import { Logger } from '../helpers/logger';
import { MoneyAmounts } from '../helpers/money-amounts';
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
import { RepositoryBase, type MoneyRequestOptions, type RequestOptions, type SendOptions } from './repository-base';
import { ResultForms } from './result-forms';

/** A line of a sale: the tournament item, the units bought now and the unit price the sheet showed, in cents. */
export interface SaleLine {
  itemId: number;
  quantity: number;
  unitCents: number;
}

/** A closed tournament's history of one player. */
export interface ClosedHistoric {
  historico: HistoricModel;
  resumo: PlayerRegisterModel[];
}

/** How a level move is sent: the request options and the move's request id. */
export interface LevelMoveOptions extends RequestOptions {
  requestId?: string;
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
    return this.send(path, () => ({ dados_tavlo: this.identity(path) }), memberList('torneio_lista', TournamentModel.fromJson), { loading: true, failure: [] });
  }

  /** The whole state of a running tournament for its host. */
  openData(tournamentId: number, { loading = true }: RequestOptions = {}): Promise<TournamentOpenModel | null> {
    const path = 'torneio/abertoDados';
    return this.send(
      path,
      () => ({ dados_torneio: this.tournament(tournamentId), dados_tavlo: this.identity(path) }),
      model(TournamentOpenModel.fromJson),
      { loading, failure: null },
    );
  }

  /** The whole state of a running tournament for a guest. */
  openDataGuest(tournamentId: number, { loading = true }: RequestOptions = {}): Promise<TournamentOpenModel | null> {
    const path = 'torneio/abertoDadosConvidado';
    return this.send(
      path,
      () => ({ dados_torneio: this.tournament(tournamentId), dados_tavlo: this.identity(path) }),
      model(TournamentOpenModel.fromJson),
      { loading, failure: null },
    );
  }

  blinds(tournamentId: number, { loading = true }: RequestOptions = {}): Promise<BlindsModel[]> {
    return this.onTournament('torneio/abertoBlinds', tournamentId, {}, list(BlindsModel.fromJson), { loading, failure: [] });
  }

  /**
   * Advances to the next level. The answer object says in "inatividade" whether the
   * server holds the tournament for inactive; null when nothing usable came back. Every
   * level move carries the move's request id (if any), kept by its retries: the club service
   * moves a level once per id.
   */
  nextLevel(tournamentId: number, { loading = true, onFailure, onUnanswered, requestId }: LevelMoveOptions = {}): Promise<JsonMap | null> {
    return this.onTournament('torneio/proximoNivel', tournamentId, {}, map, { loading, onFailure, onUnanswered, failure: null }, requestId);
  }

  previousLevel(tournamentId: number, { requestId, onUnanswered }: MoneyRequestOptions = {}): Promise<boolean> {
    return this.onTournament('torneio/nivelAnterior', tournamentId, {}, flag, { loading: true, onUnanswered, failure: false }, requestId);
  }

  activateLevel(levelId: number, tournamentId: number, { requestId, onUnanswered }: MoneyRequestOptions = {}): Promise<boolean> {
    return this.onTournament('torneio/ativarNivel', tournamentId, { nivel_id: levelId }, flag, { loading: true, onUnanswered, failure: false }, requestId);
  }

  /** Stores one level; `time` in minutes, all values integers. */
  updateLevel(levelId: number, tournamentId: number, time: number, small: number, big: number, ante: number): Promise<boolean> {
    return this.onTournament(
      'torneio/updateNivel',
      tournamentId,
      { nivel_id: levelId, tempo: time, small, big, ante },
      flag,
      { loading: true, failure: false },
    );
  }

  /** Stores the whole level list in its order (levels with id -1 are new). */
  updateAllLevel(tournamentId: number, levels: BlindsModel[]): Promise<boolean> {
    const path = 'torneio/updateAllNiveis';
    return this.send(
      path,
      () => ({
        dados_tavlo: this.identity(path),
        dados_torneio: this.tournament(tournamentId),
        blinds: levels.map((level) => level.toJson()),
      }),
      flag,
      { loading: true, failure: false },
    );
  }

  /** Sets every level's minutes; `time` travels as the text the host typed. */
  updateAllTime(tournamentId: number, time: string): Promise<boolean> {
    return this.onTournament('torneio/updateAllTempo', tournamentId, { tempo: time }, flag, { loading: true, failure: false });
  }

  deleteLevel(levelId: number, tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/nivelRemover', tournamentId, { nivel_id: levelId }, flag, { loading: true, failure: false });
  }

  /** The host confirms the tournament is still being played. */
  regActivity(tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/regactivity', tournamentId, {}, flag, { loading: true, failure: false });
  }

  close(tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/fechar', tournamentId, {}, flag, { loading: false, failure: false });
  }

  register(tournamentId: number): Promise<PlayerRegisterModel[] | null> {
    return this.onTournament('torneio/registro', tournamentId, {}, list(PlayerRegisterModel.fromJson), { loading: false, failure: null });
  }

  /** The tournament's result block; its items are exactly those of "itens". */
  result(tournamentId: number, { loading = true, onUnanswered }: RequestOptions = {}): Promise<TournamentModel | null> {
    return this.onTournament(
      'torneio/resultado',
      tournamentId,
      {},
      (payload) => {
        Logger.debug('torneio/resultado answer:', payload);
        if (!ModelReaders.isMap(payload)) return undefined;
        const result = TournamentModel.fromJson(payload);
        result.items = ModelReaders.list(payload.itens, TournamentItemModel.fromJson);
        return result;
      },
      { loading, onUnanswered, failure: null },
    );
  }

  /** The chips of the tournament's chip set; a tournament without one answers with no list. */
  chips({ idTournament, loading = true }: { idTournament: number; loading?: boolean }): Promise<ChipModel[] | null> {
    return this.onTournament(
      'torneio/fichario',
      idTournament,
      {},
      (payload) => {
        Logger.debug('torneio/fichario answer:', payload);
        if (typeof payload === 'boolean') return [];
        return list(ChipModel.fromJson)(payload);
      },
      { loading, failure: null },
    );
  }

  /** The players from whom the host picks a prize's winner. */
  listPlayers(tournamentId: number): Promise<PlayerModel[] | null> {
    return this.onTournament(
      'torneio/listarJogadores',
      tournamentId,
      {},
      (payload) => (typeof payload === 'boolean' ? [] : list(PlayerModel.fromJson)(payload)),
      { loading: true, failure: null },
    );
  }

  // ---- registrations, cashier, eliminations and prizes ---------------------

  /** One player's cashier sheet; `onUnanswered` (a check of a lost reply) keeps a lost reply off the error sheet. */
  cashierPlayer(
    playerId: number,
    tournamentId: number,
    { loading = true, onUnanswered }: RequestOptions = {},
  ): Promise<TournamentCashierPlayerModel | null> {
    return this.onTournament(
      'torneio/caixaJogador',
      tournamentId,
      { home_id_jogador: playerId },
      model(TournamentCashierPlayerModel.fromJson),
      { loading, onUnanswered, failure: null },
    );
  }

  /**
   * Posts a cashier operation. `lines` holds every item of the sheet, zero quantities
   * included; `paymentCents` and `withdrawalCents` are whole cents. Here, and only here,
   * they take the wire's form: each line as the texts {"id", "qtd"} (the service prices the
   * units itself), each amount as a decimal text with a point ("25.0", "12.34"). Any
   * successful answer but the flag false counts as recorded. The request id (if any) goes
   * before the identity block, which stays last.
   */
  sale(
    playerId: number,
    tournamentId: number,
    lines: SaleLine[],
    paymentCents: number,
    withdrawalCents: number,
    { requestId, onUnanswered }: MoneyRequestOptions = {},
  ): Promise<boolean> {
    const path = 'torneio/venda';
    return this.send(
      path,
      () => ({
        ...this.withRequestId(
          {
            dados_torneio: this.tournament(tournamentId, {
              home_id_jogador: playerId,
              valor_pagamento: MoneyAmounts.wireText(paymentCents),
              valor_retirado: MoneyAmounts.wireText(withdrawalCents),
            }),
            itens: lines.map((line) => ({ id: String(line.itemId), qtd: String(line.quantity) })),
          },
          requestId,
        ),
        dados_tavlo: this.identity(path),
      }),
      flag,
      { loading: false, onUnanswered, failure: false },
    );
  }

  saleExclude(playerId: number, saleId: number, tournamentId: number, { requestId, onUnanswered }: MoneyRequestOptions = {}): Promise<boolean> {
    const path = 'torneio/vendaExcluir';
    return this.send(
      path,
      // This one names the tournament last inside its block.
      () => ({
        ...this.withRequestId({ dados_torneio: { venda_id: saleId, home_id_jogador: playerId, id: tournamentId } }, requestId),
        dados_tavlo: this.identity(path),
      }),
      flag,
      { loading: false, onUnanswered, failure: false },
    );
  }

  playerToEliminate(playerId: number, tournamentId: number, { requestId, onUnanswered }: MoneyRequestOptions = {}): Promise<boolean> {
    return this.onTournament(
      'torneio/jogEliminar',
      tournamentId,
      { home_id_jogador: playerId },
      (payload) => {
        Logger.debug('torneio/jogEliminar answer:', payload);
        return flag(payload);
      },
      { loading: false, onUnanswered, failure: false },
      requestId,
    );
  }

  /** The server eliminates a player at random. */
  playerEliminateAuto(tournamentId: number, { requestId, onUnanswered }: MoneyRequestOptions = {}): Promise<boolean> {
    return this.onTournament('torneio/eliminarAuto', tournamentId, {}, flag, { loading: false, onUnanswered, failure: false }, requestId);
  }

  playerReverseElimination(playerId: number, tournamentId: number, { requestId, onUnanswered }: MoneyRequestOptions = {}): Promise<boolean> {
    return this.onTournament(
      'torneio/reverterEliminacao',
      tournamentId,
      { home_id_jogador: playerId },
      flag,
      { loading: false, onUnanswered, failure: false },
      requestId,
    );
  }

  /** The elimination list; null when it could not be read (an empty list is a list). */
  elimination(tournamentId: number, { onUnanswered }: RequestOptions = {}): Promise<TournamentEliminationModel[] | null> {
    return this.onTournament(
      'torneio/eliminacao',
      tournamentId,
      {},
      (payload) => {
        const eliminations = list(TournamentEliminationModel.fromJson)(payload);
        if (eliminations) Logger.debug('torneio/eliminacao:', eliminations);
        return eliminations;
      },
      { loading: false, onUnanswered, failure: null },
    );
  }

  /** The whole prize table; null when it could not be read. */
  prize(tournamentId: number, { onUnanswered }: RequestOptions = {}): Promise<TournamentPrizeModel[] | null> {
    return this.onTournament(
      'torneio/premiacao',
      tournamentId,
      {},
      (payload) => {
        Logger.debug('torneio/premiacao answer:', payload);
        return list(TournamentPrizeModel.fromJson)(payload);
      },
      { loading: false, onUnanswered, failure: null },
    );
  }

  /** Adds a paid position of `cents` (sent as a JSON number); the answer is the whole table, null on failure. */
  prizeAdd(tournamentId: number, cents: number): Promise<TournamentPrizeModel[] | null> {
    return this.onTournament('torneio/premiacaoAdd', tournamentId, { valor: MoneyAmounts.wireNumber(cents) }, list(TournamentPrizeModel.fromJson), { loading: false, failure: null });
  }

  /** Sets a prize's amount to `cents` (sent as a JSON number). */
  editPrize(prizeId: number, tournamentId: number, cents: number): Promise<boolean> {
    return this.onTournament('torneio/premiacaoAlterar', tournamentId, { id_premiacao: prizeId, valor: MoneyAmounts.wireNumber(cents) }, flag, { loading: false, failure: false });
  }

  /** The prize table after the deletion (empty after the last one); null on failure. */
  deletePrize(prizeId: number, tournamentId: number): Promise<TournamentPrizeModel[] | null> {
    return this.onTournament(
      'torneio/premiacaoExcluir',
      tournamentId,
      { id_premiacao: prizeId },
      memberList('premiacoes', TournamentPrizeModel.fromJson),
      { loading: false, failure: null },
    );
  }

  /** Shows (1) or hides (0) a prize on the full-screen clock; the answer is the table. */
  displayPrize(prizeId: number, tournamentId: number, show: number): Promise<TournamentPrizeModel[] | null> {
    return this.onTournament(
      'torneio/premiacaoExibir',
      tournamentId,
      { id_premiacao: prizeId, tela_exibir: show },
      memberList('premiacoes', TournamentPrizeModel.fromJson),
      { loading: false, failure: null },
    );
  }

  /** Confirms a prize's winner; its amount, `cents`, travels as a JSON number. */
  confirmPrize(
    playerId: number,
    prizeId: number,
    tournamentId: number,
    cents: number,
    { requestId, onUnanswered }: MoneyRequestOptions = {},
  ): Promise<PrizePair | null> {
    return this.onTournament(
      'torneio/premiacaoConfirmar',
      tournamentId,
      { id_premiacao: prizeId, confirmado_id_home: playerId, valor_premiacao: MoneyAmounts.wireNumber(cents) },
      TournamentRepository.prizePair,
      { loading: false, onUnanswered, failure: null },
      requestId,
    );
  }

  revertPrize(prizeId: number, tournamentId: number, { requestId, onUnanswered }: MoneyRequestOptions = {}): Promise<PrizePair | null> {
    return this.onTournament(
      'torneio/premiacaoReverter',
      tournamentId,
      { id_premiacao: prizeId },
      TournamentRepository.prizePair,
      { loading: false, onUnanswered, failure: null },
      requestId,
    );
  }

  // ---- creation and editing ------------------------------------------------

  /** What the server offers for a new tournament. */
  dataCreate(): Promise<TournamentDataCreateModel | null> {
    const path = 'torneio/dadosCriar';
    return this.send(path, () => ({ dados_tavlo: this.identity(path) }), model(TournamentDataCreateModel.fromJson), { loading: true, failure: null });
  }

  /** Sends a new tournament: the caller's map, which gains the identity block as its last key. */
  create(tournament: JsonMap): Promise<TournamentCreateModel | null> {
    const path = 'torneio/criar';
    return this.send(
      path,
      () => {
        tournament.dados_tavlo = this.identity(path);
        return tournament;
      },
      model(TournamentCreateModel.fromJson),
      { loading: true, failure: null },
    );
  }

  /** Changes a tournament's data; the two ids travel as the texts the edit screen holds. */
  edit(startDate: string, hour: string, chipSetId: string, modalityId: string, tournamentId: number, name: string): Promise<boolean> {
    return this.onTournament(
      'torneio/alterar',
      tournamentId,
      { nome: name, data_inicio: startDate, hora: hour, modalidade_id: modalityId, fichario_id: chipSetId },
      flag,
      { loading: false, failure: false },
    );
  }

  /** Changes one item: the caller's keys ("estrutura") follow the two blocks; its map is left as it was. */
  editItem(tournamentId: number, change: JsonMap): Promise<boolean> {
    const path = 'torneio/alterarItens';
    return this.send(
      path,
      () => ({ dados_tavlo: this.identity(path), dados_torneio: this.tournament(tournamentId), ...change }),
      flag,
      { loading: true, failure: false },
    );
  }

  // ---- closed tournaments and ranking links --------------------------------

  closed(tournamentId: number, { loading = true }: RequestOptions = {}): Promise<TournamentClosedModel | null> {
    return this.onTournament('torneio/fechado', tournamentId, {}, model(TournamentClosedModel.fromJson), { loading, failure: null });
  }

  closedGuest(tournamentId: number): Promise<TournamentClosedModel | null> {
    return this.onTournament(
      'torneio/fechadoConvidado',
      tournamentId,
      {},
      (payload) => {
        Logger.debug('torneio/fechadoConvidado answer:', payload);
        return model(TournamentClosedModel.fromJson)(payload);
      },
      { loading: true, failure: null },
    );
  }

  /** One player's history and summary in a closed tournament. */
  closedHistoric(playerId: number, tournamentId: number): Promise<ClosedHistoric | null> {
    return this.onTournament(
      'torneio/fechadoHistorico',
      tournamentId,
      { home_id_jogador: playerId },
      (payload) => {
        if (!ModelReaders.isMap(payload)) return undefined;
        return {
          historico: HistoricModel.fromJson(ModelReaders.isMap(payload.historico) ? payload.historico : {}),
          resumo: ModelReaders.list(payload.resumo, PlayerRegisterModel.fromJson),
        };
      },
      { loading: true, failure: null },
    );
  }

  /** The rankings the tournament is linked to. */
  getRankings(tournamentId: number): Promise<RankingModel[] | null> {
    return this.onTournament('torneio/listaRanking', tournamentId, {}, memberList('vinculo_ranking', RankingModel.fromJson), { loading: true, failure: null });
  }

  /** Links the tournament to a ranking; any answer but the flag false means it is linked. */
  addRelRanking(rankingId: number, tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/addRanking', tournamentId, { id_ranking: rankingId }, flag, { loading: false, failure: false });
  }

  deleteRanking(rankingId: number, tournamentId: number): Promise<boolean> {
    return this.onTournament('torneio/excRanking', tournamentId, { id_ranking: rankingId }, flag, { loading: false, failure: false });
  }

  // ---- frame ----------------------------------------------------------------

  /**
   * The tournament was closed on this phone: the failures of its requests still under
   * way are not shown (they can only say that it is closed, over whatever the host does next).
   */
  markClosed(tournamentId: number): void {
    this.closedHere.add(tournamentId);
  }

  private readonly closedHere = new Set<number>();

  /** The usual body of an operation on a tournament: identity block, tournament block, then the operation's request id. */
  private onTournament<R>(
    path: string,
    tournamentId: number,
    keys: JsonMap,
    convert: (payload: unknown) => R | undefined,
    options: SendOptions<R>,
    requestId?: string,
  ): Promise<R> {
    return this.send(
      path,
      () => this.withRequestId({ dados_tavlo: this.identity(path), dados_torneio: this.tournament(tournamentId, keys) }, requestId),
      convert,
      { ...options, quiet: () => this.closedHere.has(tournamentId) || (options.quiet?.() ?? false) },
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
