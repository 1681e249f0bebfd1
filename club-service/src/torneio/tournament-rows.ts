// The stored rows of a tournament, as SQLite hands them over, and the reads of single rows.
import type { Database } from 'better-sqlite3';

export interface TournamentRow {
  id: number;
  home_id: number;
  nome: string;
  data_inicio: string;
  hora: string;
  data_criacao: string;
  modalidade_id: number | null;
  fichario_id: number | null;
  ante_id: number | null;
  fechado: number;
  fechado_em: string | null;
  atividade_nivel_atual: number;
  niveis_sem_atividade: number;
  /** Milliseconds since the epoch of the last level move by "proximoNivel" or "nivelAnterior". */
  nivel_mudanca_em: number;
  /** The device of the host that made that move. */
  nivel_mudanca_dispositivo: number;
  /** Grows with every change of the tournament and its rows (kept by triggers). */
  versao: number;
  /** Grows with every change of its cashier movements and their item lines. */
  versao_caixa: number;
  /** The request id of the last level move (next, previous, a level activated); null when it carried none. */
  nivel_id_requisicao: string | null;
}

export interface ItemRow {
  id: number;
  torneio_id: number;
  item_id: number;
  nome: string;
  ordem: number;
  valor_cents: number;
  fichas: number;
  rake_bp: number;
  limite_jog: number;
  nivel_ultimo: number;
}

export interface LevelRow {
  id: number;
  torneio_id: number;
  ordem: number;
  intervalo: number;
  nivel: number;
  tempo: number;
  small: number;
  big: number;
  ante: number;
  ativo: number;
  atividade: number;
}

export interface RegistrationRow {
  id: number;
  torneio_id: number;
  home_id_jogador: number;
  criado_em: string;
  eliminado: number;
  eliminado_posicao: number | null;
  /** The request id of the elimination or reversal that set `eliminado` last; null when none. */
  id_requisicao: string | null;
}

export interface MovementRow {
  id: number;
  torneio_id: number;
  home_id_jogador: number;
  tipo: number;
  pagamento_cents: number;
  retirada_cents: number;
  premiacao_cents: number;
  premiacao_id: number | null;
  nivel: number;
  criado_em: string;
  /** The request id of the sale or prize confirmation that booked this movement; null when none. */
  id_requisicao: string | null;
}

export interface MovementItemRow {
  id: number;
  venda_id: number;
  torneio_item_id: number;
  qtd: number;
  valor_unit_cents: number;
  fichas_unit: number;
  rake_bp: number;
}

export interface PrizeRow {
  id: number;
  torneio_id: number;
  posicao: number;
  valor_cents: number;
  tela_exibir: number;
  confirmado_id_home: number | null;
  confirmado_data: string | null;
  venda_id: number | null;
  /** The request id of the confirmation or revert that set the winner last; null when none. */
  id_requisicao: string | null;
}

/** Kinds of cashier movement, as the history shows them. */
export const MOVEMENT_PRIZE = 1;
export const MOVEMENT_SALE = 2;

export function tournamentRow(db: Database, id: number): TournamentRow | null {
  return (db.prepare('SELECT * FROM torneio WHERE id = ?').get(id) as TournamentRow | undefined) ?? null;
}

export function registration(db: Database, torneioId: number, playerId: number): RegistrationRow | null {
  return (
    (db
      .prepare('SELECT * FROM torneio_registro WHERE torneio_id = ? AND home_id_jogador = ?')
      .get(torneioId, playerId) as RegistrationRow | undefined) ?? null
  );
}
