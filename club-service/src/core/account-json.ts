/**
 * The account as the app reads it (its `TavloModel`), the club's players (`PlayerModel`) and
 * the chip-set summary rows (`BinderChipModel`), shared by the home, jogador and fichario groups.
 */
import type { Db } from '../db/database';
import { type AccountRow, completePhone } from './account-row';
import { PhraseBook } from '../app/phrase-book';

export function accountJson(row: AccountRow, extra: { firebasePhoneUid?: string; withPhrases?: boolean } = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: row.id,
    pais_id: row.pais_id ?? -1,
    estado_id: -1,
    cidade_id: -1,
    cel_completo: completePhone(row),
    cel_cod_pais: Number(row.cel_cod) || 0,
    cel_numero: Number(row.cel_num) || 0,
    nome_tavlo: row.nome_tavlo ?? '',
    nome: row.nome,
    sobrenome: row.sobrenome,
    sexo: 0,
    data_nascimento: '',
    avatar_url: row.avatar_url,
    avatar: row.avatar_url || null,
    avatar_facebook: '',
    avatar_google: '',
    facebook_id: '',
    google_id: '',
    cadastro_data: row.cadastro_data,
    cadastro_home_id: row.cadastro_home_id === null ? '' : String(row.cadastro_home_id),
    firebase_phone_uid: extra.firebasePhoneUid ?? '',
    termo_uso: '',
    politica_privacidade: '',
    ativo: row.ativo,
    ativo_data: row.ativo_data ?? '',
    bloqueio: row.bloqueio,
    bloqueio_obs: row.bloqueio_obs,
    nome_alterado: row.nome_alterado,
    lang: row.lang,
    moeda: row.moeda,
    separador_decimal: row.separador_decimal,
    separador_milhar: row.separador_milhar,
  };
  if (extra.withPhrases) json.traducao = PhraseBook.phrases(PhraseBook.language(row.lang));
  return json;
}

interface PlayerRow {
  id: number;
  ativo: number;
  cel_cod: string;
  cel_num: string;
  nome_tavlo: string | null;
  a_nome: string;
  a_sobrenome: string;
  cp_nome: string;
  cp_sobrenome: string;
  avatar_url: string;
}

/**
 * The club's player list, the host included, by first name. A player who uses the app is
 * listed under the names of its own account; any other under the names the club gave it.
 */
export function clubPlayersJson(db: Db, clubId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT a.id, a.ativo, a.cel_cod, a.cel_num, a.nome_tavlo, a.nome AS a_nome, a.sobrenome AS a_sobrenome,
              cp.nome AS cp_nome, cp.sobrenome AS cp_sobrenome, a.avatar_url
         FROM club_players cp JOIN accounts a ON a.id = cp.player_id
        WHERE cp.club_id = ?`,
    )
    .all(clubId) as PlayerRow[];
  const players = rows.map((row) => {
    const own = row.ativo === 1;
    return {
      id: row.id,
      ativo: row.ativo,
      cel_completo: completePhone(row),
      nome_tavlo: own ? (row.nome_tavlo ?? '') : '',
      nome: own ? row.a_nome : row.cp_nome,
      sobrenome: own ? row.a_sobrenome : row.cp_sobrenome,
      avatar_url: own ? row.avatar_url : '',
      avatar_tipo: '',
      confirmado: row.ativo,
    };
  });
  return players.sort(
    (a, b) => a.nome.trim().toLowerCase().localeCompare(b.nome.trim().toLowerCase()) || a.id - b.id,
  );
}

/** The club's chip sets as summary rows: total chips and total value (both whole numbers). */
export function chipSetSummariesJson(db: Db, clubId: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT s.id, s.nome,
              COALESCE(SUM(c.quantidade), 0) AS total_fichas,
              COALESCE(SUM(c.quantidade * c.valor), 0) AS total_valor
         FROM chip_sets s LEFT JOIN chips c ON c.chip_set_id = s.id
        WHERE s.club_id = ? AND s.excluido = 0
        GROUP BY s.id
        ORDER BY s.nome COLLATE NOCASE, s.id`,
    )
    .all(clubId) as { id: number; nome: string; total_fichas: number; total_valor: number }[];
  return rows.map((row) => ({
    id: row.id,
    home_id: clubId,
    nome: row.nome,
    fichario_id: row.id,
    quantidade: String(row.total_fichas),
    valor: String(row.total_valor),
    cor: '',
  }));
}
