// Rows of a tournament and the sums that several answers share.
import type { Database } from 'better-sqlite3';
import { nowText } from '../db/database';
import { coreData, type Account, type TorneioContext } from './core-adapter';
import { rakeCents } from './money';
import { idAt, objectAt, TorneioError } from './validate';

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
}

/** Kinds of cashier movement, as the history shows them. */
export const MOVEMENT_PRIZE = 1;
export const MOVEMENT_SALE = 2;

export type Access = 'host' | 'guest';

export { nowText };

/**
 * A moment the service recorded (kept in UTC, "yyyy-MM-dd HH:mm:ss") as the club reads it: in the
 * service's local time, "dd/MM/yyyy HH:mm".
 */
export function displayTimestamp(stored: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(stored);
  if (!m) return displayDate(stored);
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5]));
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${d.getFullYear()} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** A date the host typed, "yyyy-MM-dd", with its hour, as the app shows it: "dd/MM/yyyy HH:mm". */
export function displayDate(stored: string, hour = ''): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}:\d{2}))?/.exec(stored);
  if (!m) return stored;
  const time = hour || m[4] || '';
  return `${m[3]}/${m[2]}/${m[1]}${time ? ` ${time}` : ''}`;
}

export function tournamentRow(db: Database, id: number): TournamentRow | null {
  return (db.prepare('SELECT * FROM torneio WHERE id = ?').get(id) as TournamentRow | undefined) ?? null;
}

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

export function items(db: Database, torneioId: number): ItemRow[] {
  return db.prepare('SELECT * FROM torneio_item WHERE torneio_id = ? ORDER BY ordem, id').all(torneioId) as ItemRow[];
}

export function levels(db: Database, torneioId: number): LevelRow[] {
  return db.prepare('SELECT * FROM torneio_nivel WHERE torneio_id = ? ORDER BY ordem, id').all(torneioId) as LevelRow[];
}

export function registrations(db: Database, torneioId: number): RegistrationRow[] {
  return db
    .prepare('SELECT * FROM torneio_registro WHERE torneio_id = ? ORDER BY id')
    .all(torneioId) as RegistrationRow[];
}

export function registration(db: Database, torneioId: number, playerId: number): RegistrationRow | null {
  return (
    (db
      .prepare('SELECT * FROM torneio_registro WHERE torneio_id = ? AND home_id_jogador = ?')
      .get(torneioId, playerId) as RegistrationRow | undefined) ?? null
  );
}

export function prizes(db: Database, torneioId: number): PrizeRow[] {
  return db
    .prepare('SELECT * FROM torneio_premiacao WHERE torneio_id = ? ORDER BY posicao, id')
    .all(torneioId) as PrizeRow[];
}

export function movements(db: Database, torneioId: number, playerId?: number): MovementRow[] {
  if (playerId === undefined) {
    return db.prepare('SELECT * FROM torneio_venda WHERE torneio_id = ? ORDER BY id').all(torneioId) as MovementRow[];
  }
  return db
    .prepare('SELECT * FROM torneio_venda WHERE torneio_id = ? AND home_id_jogador = ? ORDER BY id')
    .all(torneioId, playerId) as MovementRow[];
}

export function movementItems(db: Database, torneioId: number): MovementItemRow[] {
  return db
    .prepare(
      `SELECT vi.* FROM torneio_venda_item vi JOIN torneio_venda v ON v.id = vi.venda_id
       WHERE v.torneio_id = ? ORDER BY vi.id`,
    )
    .all(torneioId) as MovementItemRow[];
}

/** A player's money in one tournament, in cents. */
export interface PlayerTotals {
  purchases: number;
  payments: number;
  withdrawals: number;
  prizes: number;
  /** What the player has put in and been paid, net: payments + prizes - withdrawals. */
  netPaid: number;
  balance: number;
  chips: number;
  /** Units bought per tournament item id. */
  quantities: Map<number, number>;
}

export function playerTotals(db: Database, torneioId: number, playerId: number): PlayerTotals {
  const moves = movements(db, torneioId, playerId);
  const totals: PlayerTotals = {
    purchases: 0,
    payments: 0,
    withdrawals: 0,
    prizes: 0,
    netPaid: 0,
    balance: 0,
    chips: 0,
    quantities: new Map(),
  };
  const lineStmt = db.prepare('SELECT * FROM torneio_venda_item WHERE venda_id = ?');
  for (const move of moves) {
    totals.payments += move.pagamento_cents;
    totals.withdrawals += move.retirada_cents;
    totals.prizes += move.premiacao_cents;
    for (const line of lineStmt.all(move.id) as MovementItemRow[]) {
      totals.purchases += line.valor_unit_cents * line.qtd;
      totals.chips += line.fichas_unit * line.qtd;
      totals.quantities.set(line.torneio_item_id, (totals.quantities.get(line.torneio_item_id) ?? 0) + line.qtd);
    }
  }
  totals.netPaid = totals.payments + totals.prizes - totals.withdrawals;
  totals.balance = totals.netPaid - totals.purchases;
  return totals;
}

export interface TournamentTotals {
  collected: number;
  rake: number;
  prizeDefined: number;
  prizePaid: number;
  chips: number;
  soldByItem: Map<number, number>;
  registered: number;
  remaining: number;
}

export function tournamentTotals(db: Database, torneioId: number): TournamentTotals {
  const totals: TournamentTotals = {
    collected: 0,
    rake: 0,
    prizeDefined: 0,
    prizePaid: 0,
    chips: 0,
    soldByItem: new Map(),
    registered: 0,
    remaining: 0,
  };
  for (const line of movementItems(db, torneioId)) {
    totals.collected += line.valor_unit_cents * line.qtd;
    totals.rake += rakeCents(line.valor_unit_cents, line.qtd, line.rake_bp);
    totals.chips += line.fichas_unit * line.qtd;
    totals.soldByItem.set(line.torneio_item_id, (totals.soldByItem.get(line.torneio_item_id) ?? 0) + line.qtd);
  }
  for (const prize of prizes(db, torneioId)) {
    totals.prizeDefined += prize.valor_cents;
    if (prize.confirmado_id_home !== null) totals.prizePaid += prize.valor_cents;
  }
  const regs = registrations(db, torneioId);
  totals.registered = regs.length;
  totals.remaining = regs.filter((r) => !r.eliminado).length;
  return totals;
}

/** The account behind a player id, or a blank one so that a removed account never breaks a list. */
export function accountOf(db: Database, id: number, clubId?: number): Account {
  return (
    coreData().account(db, id, clubId) ?? {
      id,
      nome: '',
      sobrenome: '',
      nome_tavlo: '',
      cel_cod: '',
      cel_num: '',
      avatar_url: '',
      moeda: '$',
      separador_decimal: ',',
      separador_milhar: '.',
      lang: 'pt_BR',
      ativo: false,
    }
  );
}

export function fullName(account: Account): string {
  return [account.nome, account.sobrenome].filter((s) => s).join(' ');
}

/** The players a host may sell to: the club's player list and the host. */
export function mayPlay(db: Database, hostId: number, playerId: number): boolean {
  return playerId === hostId || coreData().clubPlayerIds(db, hostId).includes(playerId);
}

/** The key of the host's node under "tavlos": id, calling code and number joined by "_". */
export function nodeKey(account: Account): string {
  return `${account.id}_${account.cel_cod}_${account.cel_num}`;
}

export function nodePath(db: Database, tournament: TournamentRow): string {
  return `tavlos/${nodeKey(accountOf(db, tournament.home_id))}/torneios/torneio_${tournament.id}`;
}

/** The row being played: the marked one, else the first. */
export function currentLevelIndex(rows: LevelRow[]): number {
  const i = rows.findIndex((r) => r.ativo);
  return i >= 0 ? i : 0;
}

/**
 * Anything the host does at the table (a sale, an elimination, a prize, a level edit, a clock
 * action other than a level running out) counts as activity of the level being played.
 */
export function recordActivity(db: Database, torneioId: number): void {
  db.prepare('UPDATE torneio SET atividade_nivel_atual = 1, niveis_sem_atividade = 0 WHERE id = ?').run(torneioId);
  db.prepare('UPDATE torneio_nivel SET atividade = atividade + 1 WHERE torneio_id = ? AND ativo = 1').run(torneioId);
}
