/**
 * `AccountRow`: one row of `accounts` (see db/core-schema.ts), and the small readers that every
 * group uses for accounts and for the club-player links:
 *
 *   findAccount(db, id)              -> AccountRow | null
 *   isPlayerOfClub(db, clubId, id)   -> the account stands in the club's player list
 *   clubsOfPlayer(db, id)            -> ids of the clubs whose player list holds the account
 *                                       (its own club included when it has one)
 *   clubPlayerIds(db, clubId)        -> ids of the club's players (the host included)
 *   fullName(row)                    -> "nome sobrenome"
 *   nodeKey(row)                     -> `${id}_${cel_cod}_${cel_num}`, the account's live node
 */
import type { Db } from '../db/database';

export interface AccountRow {
  id: number;
  cel_cod: string;
  cel_num: string;
  nome: string;
  sobrenome: string;
  nome_tavlo: string | null;
  avatar_arquivo: string | null;
  avatar_url: string;
  pais_id: number | null;
  ativo: number;
  ativo_data: string | null;
  bloqueio: number;
  bloqueio_obs: string;
  nome_alterado: number;
  lang: string;
  moeda: string;
  separador_decimal: string;
  separador_milhar: string;
  firebase_uid: string | null;
  token_push: string | null;
  cadastro_data: string;
  cadastro_home_id: number | null;
}

export function findAccount(db: Db, id: number): AccountRow | null {
  return (db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow | undefined) ?? null;
}

export function findAccountByPhone(db: Db, celCod: string, celNum: string): AccountRow | null {
  return (
    (db.prepare('SELECT * FROM accounts WHERE cel_cod = ? AND cel_num = ?').get(celCod, celNum) as
      | AccountRow
      | undefined) ?? null
  );
}

export function isPlayerOfClub(db: Db, clubId: number, accountId: number): boolean {
  return !!db.prepare('SELECT 1 FROM club_players WHERE club_id = ? AND player_id = ?').get(clubId, accountId);
}

export function clubsOfPlayer(db: Db, accountId: number): number[] {
  return (
    db.prepare('SELECT club_id FROM club_players WHERE player_id = ? ORDER BY club_id').all(accountId) as {
      club_id: number;
    }[]
  ).map((row) => row.club_id);
}

export function clubPlayerIds(db: Db, clubId: number): number[] {
  return (
    db.prepare('SELECT player_id FROM club_players WHERE club_id = ? ORDER BY player_id').all(clubId) as {
      player_id: number;
    }[]
  ).map((row) => row.player_id);
}

export function fullName(row: { nome: string; sobrenome: string }): string {
  return `${row.nome} ${row.sobrenome}`.trim();
}

export function nodeKey(row: { id: number; cel_cod: string; cel_num: string }): string {
  return `${row.id}_${row.cel_cod}_${row.cel_num}`;
}

/** The complete phone number as digits, read by the app as an integer. */
export function completePhone(row: { cel_cod: string; cel_num: string }): number {
  return Number(`${row.cel_cod}${row.cel_num}`) || 0;
}
