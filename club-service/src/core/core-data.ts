/**
 * Read access to the core's data for other groups (the tournaments), without SQL of their own
 * on the core's tables:
 *
 *   coreData.account(db, id)          -> { id, nome, sobrenome, nome_tavlo, cel_cod, cel_num,
 *                                          avatar_url, moeda, separador_decimal,
 *                                          separador_milhar, lang, ativo } | null
 *   coreData.clubPlayerIds(db, club)  -> player account ids of the club, the host left out
 *   coreData.clubsOfPlayer(db, id)    -> clubs whose player list holds the account (not its own)
 *   coreData.playerName(db, club, id) -> { nome, sobrenome } as the club knows the player
 *   coreData.clubAccounts(db, club)   -> every account of the club's list (the host included),
 *                                        named as the club knows them, in one query
 *   coreData.chipSet(db, id)          -> { id, home_id, nome } | null (also a removed set)
 *   coreData.chipSetsOfClub(db, club) -> the club's chip sets in its lists
 *   coreData.chips(db, chipSetId)     -> [{ id, fichario_id, cor, valor, quantidade }] (texts)
 *   coreData.ranking(db, id)          -> { id, home_id, nome, data_criacao, status } | null
 *   coreData.version(db)              -> grows with every change of the rows above
 */
import { type Db, writeCount } from '../db/database';
import { type AccountRow, findAccount } from './account-row';

export interface CoreAccount {
  id: number;
  nome: string;
  sobrenome: string;
  nome_tavlo: string;
  cel_cod: string;
  cel_num: string;
  avatar_url: string;
  moeda: string;
  separador_decimal: string;
  separador_milhar: string;
  lang: string;
  ativo: boolean;
}

export interface CoreChip {
  id: number;
  fichario_id: number;
  cor: string;
  valor: string;
  quantidade: string;
}

export interface CoreChipSet {
  id: number;
  home_id: number;
  nome: string;
}

export interface CoreRanking {
  id: number;
  home_id: number;
  nome: string;
  data_criacao: string;
  status: boolean;
}

/** The last version read, with the write count it was read at. */
const versions = new WeakMap<Db, { writes: number; n: number }>();

export const coreData = {
  account(db: Db, id: number): CoreAccount | null {
    const row = findAccount(db, id);
    return row ? coreAccount(row) : null;
  },

  clubPlayerIds(db: Db, clubId: number): number[] {
    return (
      db
        .prepare('SELECT player_id FROM club_players WHERE club_id = ? AND player_id <> club_id ORDER BY player_id')
        .all(clubId) as { player_id: number }[]
    ).map((row) => row.player_id);
  },

  clubsOfPlayer(db: Db, accountId: number): number[] {
    return (
      db
        .prepare('SELECT club_id FROM club_players WHERE player_id = ? AND club_id <> player_id ORDER BY club_id')
        .all(accountId) as { club_id: number }[]
    ).map((row) => row.club_id);
  },

  /** The names under which the club lists the player: its own names once it uses the app. */
  playerName(db: Db, clubId: number, accountId: number): { nome: string; sobrenome: string } | null {
    const row = db
      .prepare(
        `SELECT a.ativo, a.nome AS a_nome, a.sobrenome AS a_sobrenome, cp.nome, cp.sobrenome
           FROM club_players cp JOIN accounts a ON a.id = cp.player_id
          WHERE cp.club_id = ? AND cp.player_id = ?`,
      )
      .get(clubId, accountId) as
      | { ativo: number; a_nome: string; a_sobrenome: string; nome: string; sobrenome: string }
      | undefined;
    if (!row) return null;
    return row.ativo ? { nome: row.a_nome, sobrenome: row.a_sobrenome } : { nome: row.nome, sobrenome: row.sobrenome };
  },

  clubAccounts(db: Db, clubId: number): CoreAccount[] {
    const rows = db
      .prepare(
        `SELECT a.*, cp.nome AS club_nome, cp.sobrenome AS club_sobrenome
           FROM club_players cp JOIN accounts a ON a.id = cp.player_id
          WHERE cp.club_id = ? ORDER BY a.id`,
      )
      .all(clubId) as (AccountRow & { club_nome: string; club_sobrenome: string })[];
    return rows.map((row) => {
      const account = coreAccount(row);
      // A player who does not use the app goes by the names the club gave it.
      if (row.id !== clubId && !row.ativo && row.club_nome) return { ...account, nome: row.club_nome, sobrenome: row.club_sobrenome };
      return account;
    });
  },

  chipSet(db: Db, id: number): CoreChipSet | null {
    return (
      (db.prepare('SELECT id, club_id AS home_id, nome FROM chip_sets WHERE id = ?').get(id) as CoreChipSet | undefined) ??
      null
    );
  },

  chipSetsOfClub(db: Db, clubId: number): CoreChipSet[] {
    return db
      .prepare('SELECT id, club_id AS home_id, nome FROM chip_sets WHERE club_id = ? AND excluido = 0 ORDER BY nome COLLATE NOCASE, id')
      .all(clubId) as CoreChipSet[];
  },

  chips(db: Db, chipSetId: number): CoreChip[] {
    return (
      db
        .prepare('SELECT id, chip_set_id, cor, valor, quantidade FROM chips WHERE chip_set_id = ? ORDER BY ordem, id')
        .all(chipSetId) as { id: number; chip_set_id: number; cor: string; valor: number; quantidade: number }[]
    ).map((chip) => ({
      id: chip.id,
      fichario_id: chip.chip_set_id,
      cor: chip.cor,
      valor: String(chip.valor),
      quantidade: String(chip.quantidade),
    }));
  },

  version(db: Db): number {
    const writes = writeCount(db);
    const known = versions.get(db);
    if (known && known.writes === writes && !db.inTransaction) return known.n;
    const n = (db.prepare('SELECT n FROM data_version WHERE id = 1').get() as { n: number }).n;
    versions.set(db, { writes, n });
    return n;
  },

  ranking(db: Db, id: number): CoreRanking | null {
    const row = db.prepare('SELECT id, club_id, nome, data_criacao, fechado FROM rankings WHERE id = ?').get(id) as
      | { id: number; club_id: number; nome: string; data_criacao: string; fechado: number }
      | undefined;
    if (!row) return null;
    return { id: row.id, home_id: row.club_id, nome: row.nome, data_criacao: row.data_criacao, status: row.fechado === 1 };
  },
};

function coreAccount(row: AccountRow): CoreAccount {
  return {
    id: row.id,
    nome: row.nome,
    sobrenome: row.sobrenome,
    nome_tavlo: row.nome_tavlo ?? '',
    cel_cod: row.cel_cod,
    cel_num: row.cel_num,
    avatar_url: row.avatar_url,
    moeda: row.moeda,
    separador_decimal: row.separador_decimal,
    separador_milhar: row.separador_milhar,
    lang: row.lang,
    ativo: row.ativo === 1,
  };
}
