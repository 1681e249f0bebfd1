// The one place where the tournaments meet the service core: the signed-in account, the core's
// tables (accounts, club players, chip sets, rankings) and the live-database writer.
import type { Database } from 'better-sqlite3';
import { coreData as coreAccess, type CoreAccount } from '../core/core-data';
import type { RouteContext } from '../core/route-registry';
import type { LiveWriter } from '../live/live-writer';
import type { RequestMark } from '../core/request-ids';

export type { LiveWriter };

/** The caller, as the core has checked it from "dados_tavlo". */
export interface Caller {
  id: number;
  /** The signed-in device the request came from. */
  deviceId: number;
}

export interface TorneioContext {
  db: Database;
  caller: Caller;
  body: Record<string, unknown>;
  live: LiveWriter;
  /** How long after a level move another device's level move is taken as the same one. */
  levelChangeWindowMs: number;
  /** The request id of a money operation, to record in its booking transaction (null: none sent). */
  request: RequestMark | null;
}

/** The request id the operation carries, as its rows keep it (null: none sent). */
export function requestIdOf(ctx: TorneioContext): string | null {
  return ctx.request?.id ?? null;
}

export function torneioContext(ctx: RouteContext): TorneioContext {
  return {
    db: ctx.db,
    caller: { id: ctx.account.id, deviceId: ctx.deviceId },
    body: ctx.body.values,
    live: ctx.live,
    levelChangeWindowMs: ctx.config.levelChangeWindowMs,
    request: ctx.requestMark,
  };
}

/** An account as the core keeps it. */
export type Account = CoreAccount;

export interface Chip {
  id: number;
  chip_set_id: number;
  cor: string;
  valor: number;
  quantidade: number;
}

export interface ChipSet {
  id: number;
  club_id: number;
  nome: string;
}

export interface Ranking {
  id: number;
  club_id: number;
  nome: string;
  fechado: boolean;
  data_criacao: string;
}

export interface CoreData {
  /** An account; with `clubId`, named as that club knows the player. */
  account(db: Database, id: number, clubId?: number): Account | null;
  /** Every account of a club's player list (the host included), named as the club knows them. */
  clubAccounts(db: Database, clubId: number): Account[];
  /** Account ids in a club's player list (the host left out). */
  clubPlayerIds(db: Database, clubId: number): number[];
  /** Clubs in whose player list the account stands (its own club left out). */
  clubsOfPlayer(db: Database, accountId: number): number[];
  /** A chip set, also one the club has since removed (old tournaments still show its chips). */
  chipSet(db: Database, id: number): ChipSet | null;
  chipSetsOfClub(db: Database, clubId: number): ChipSet[];
  chips(db: Database, chipSetId: number): Chip[];
  ranking(db: Database, id: number): Ranking | null;
  /** Grows with every change of the core's rows (accounts, club lists, chip sets, rankings). */
  version(db: Database): number;
}

const core: CoreData = {
  version: (db) => coreAccess.version(db),
  account(db, id, clubId) {
    const account = coreAccess.account(db, id);
    if (!account) return null;
    const named = clubId !== undefined && clubId !== id ? coreAccess.playerName(db, clubId, id) : null;
    return named && named.nome ? { ...account, nome: named.nome, sobrenome: named.sobrenome } : account;
  },
  clubAccounts: (db, clubId) => coreAccess.clubAccounts(db, clubId),
  clubPlayerIds: (db, clubId) => coreAccess.clubPlayerIds(db, clubId),
  clubsOfPlayer: (db, accountId) => coreAccess.clubsOfPlayer(db, accountId),
  chipSet(db, id) {
    const set = coreAccess.chipSet(db, id);
    return set ? { id: set.id, club_id: set.home_id, nome: set.nome } : null;
  },
  chipSetsOfClub: (db, clubId) => coreAccess.chipSetsOfClub(db, clubId).map((s) => ({ id: s.id, club_id: s.home_id, nome: s.nome })),
  chips: (db, chipSetId) =>
    coreAccess.chips(db, chipSetId).map((c) => ({
      id: c.id,
      chip_set_id: c.fichario_id,
      cor: c.cor,
      valor: Number(c.valor) || 0,
      quantidade: Number(c.quantidade) || 0,
    })),
  ranking(db, id) {
    const r = coreAccess.ranking(db, id);
    return r ? { id: r.id, club_id: r.home_id, nome: r.nome, fechado: r.status, data_criacao: r.data_criacao } : null;
  },
};

export function coreData(): CoreData {
  return core;
}
