// Who may read or change a tournament: the hosting club, its players, nobody else.
import type { Database } from 'better-sqlite3';
import { coreData, type TorneioContext } from './core-adapter';
import { tournamentRow, type TournamentRow } from './tournament-rows';
import { idAt, objectAt, TorneioError } from './validate';

export type Access = 'host' | 'guest';

/** Whether an account plays in the club that hosts a tournament (and so may follow it). */
export function isGuestOf(db: Database, accountId: number, hostId: number): boolean {
  return accountId !== hostId && coreData().clubsOfPlayer(db, accountId).includes(hostId);
}

export interface Loaded {
  tournament: TournamentRow;
  access: Access;
}

export interface LoadOptions {
  /** The operation changes the tournament: only its host may call it. */
  change?: boolean;
  /** What the tournament must be: open (default), closed, or either. */
  state?: 'open' | 'closed' | 'any';
}

/**
 * Reads "dados_torneio"."id" and checks who may do what: the hosting club changes its tournament,
 * the players of that club read it, everybody else learns nothing about it.
 */
export function loadTournament(ctx: TorneioContext, options: LoadOptions = {}): Loaded {
  const block = objectAt(ctx.body, 'dados_torneio');
  const id = idAt(block, 'id');
  const tournament = tournamentRow(ctx.db, id);
  let access: Access | null = null;
  if (tournament) {
    if (tournament.home_id === ctx.caller.id) access = 'host';
    else if (isGuestOf(ctx.db, ctx.caller.id, tournament.home_id)) access = 'guest';
  }
  if (!tournament || !access) throw new TorneioError('Torneio não encontrado.', 'torneio_nao_encontrado');
  if (options.change && access !== 'host') {
    throw new TorneioError('Apenas o clube que organiza o torneio pode fazer isso.', 'sem_permissao');
  }
  const state = options.state ?? 'open';
  if (state === 'open' && tournament.fechado) throw new TorneioError('Este torneio já foi fechado.', 'torneio_fechado');
  if (state === 'closed' && !tournament.fechado) throw new TorneioError('Este torneio ainda não foi fechado.', 'torneio_aberto');
  return { tournament, access };
}
