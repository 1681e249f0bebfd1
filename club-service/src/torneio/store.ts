// Rows of a tournament and the sums that several answers share.
import type { Database } from 'better-sqlite3';
import { nowText, writeCount } from '../db/database';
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
  /** Milliseconds since the epoch of the last level move by "proximoNivel" or "nivelAnterior". */
  nivel_mudanca_em: number;
  /** The device of the host that made that move. */
  nivel_mudanca_dispositivo: number;
  /** Grows with every change of the tournament and its rows (kept by triggers). */
  versao: number;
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

/**
 * Everything stored about one tournament, read in a few queries and kept while its `versao`
 * stays the same, so that the views a phone reloads after each change word cost
 * a handful of queries, however many players and sales the table has.
 */
interface Snapshot {
  version: number;
  items: ItemRow[];
  levels: LevelRow[];
  registrations: RegistrationRow[];
  movements: MovementRow[];
  prizes: PrizeRow[];
  movementsByPlayer: Map<number, MovementRow[]>;
  linesBySale: Map<number, MovementItemRow[]>;
  totals?: TournamentTotals;
  playerTotals: Map<number, PlayerTotals>;
}

const MAX_KEPT = 64;
const snapshots = new WeakMap<Database, Map<number, Snapshot>>();

function loadSnapshot(db: Database, torneioId: number, version: number): Snapshot {
  const movementList = db.prepare('SELECT * FROM torneio_venda WHERE torneio_id = ? ORDER BY id').all(torneioId) as MovementRow[];
  const lines = db
    .prepare(
      `SELECT vi.* FROM torneio_venda_item vi JOIN torneio_venda v ON v.id = vi.venda_id
       WHERE v.torneio_id = ? ORDER BY vi.id`,
    )
    .all(torneioId) as MovementItemRow[];
  const movementsByPlayer = new Map<number, MovementRow[]>();
  for (const move of movementList) {
    const list = movementsByPlayer.get(move.home_id_jogador);
    if (list) list.push(move);
    else movementsByPlayer.set(move.home_id_jogador, [move]);
  }
  const linesBySale = new Map<number, MovementItemRow[]>();
  for (const line of lines) {
    const list = linesBySale.get(line.venda_id);
    if (list) list.push(line);
    else linesBySale.set(line.venda_id, [line]);
  }
  return {
    version,
    items: db.prepare('SELECT * FROM torneio_item WHERE torneio_id = ? ORDER BY ordem, id').all(torneioId) as ItemRow[],
    levels: db.prepare('SELECT * FROM torneio_nivel WHERE torneio_id = ? ORDER BY ordem, id').all(torneioId) as LevelRow[],
    registrations: db.prepare('SELECT * FROM torneio_registro WHERE torneio_id = ? ORDER BY id').all(torneioId) as RegistrationRow[],
    movements: movementList,
    prizes: db.prepare('SELECT * FROM torneio_premiacao WHERE torneio_id = ? ORDER BY posicao, id').all(torneioId) as PrizeRow[],
    movementsByPlayer,
    linesBySale,
    playerTotals: new Map(),
  };
}

/**
 * The tournament as stored now. Inside a transaction it is read afresh and not kept: what the
 * transaction wrote may still be rolled back.
 */
const versions = new WeakMap<Database, { writes: number; byId: Map<number, number> }>();

/**
 * A tournament's `versao`, read again only after something was written (see `writeCount`);
 * -1 for a tournament that does not exist.
 */
export function tournamentVersion(db: Database, torneioId: number): number {
  const writes = writeCount(db);
  let known = versions.get(db);
  if (!known || known.writes !== writes || db.inTransaction) {
    known = { writes, byId: new Map() };
    versions.set(db, known);
  }
  let version = known.byId.get(torneioId);
  if (version === undefined) {
    version = (db.prepare('SELECT versao FROM torneio WHERE id = ?').get(torneioId) as { versao: number } | undefined)?.versao ?? -1;
    if (!db.inTransaction) known.byId.set(torneioId, version);
  }
  return version;
}

function snapshot(db: Database, torneioId: number): Snapshot {
  if (db.inTransaction) return loadSnapshot(db, torneioId, -1);
  const version = tournamentVersion(db, torneioId);
  let kept = snapshots.get(db);
  if (!kept) {
    kept = new Map();
    snapshots.set(db, kept);
  }
  const known = kept.get(torneioId);
  if (known && known.version === version) return known;
  const fresh = loadSnapshot(db, torneioId, version);
  if (kept.size >= MAX_KEPT) kept.clear();
  kept.set(torneioId, fresh);
  return fresh;
}

export function items(db: Database, torneioId: number): ItemRow[] {
  if (db.inTransaction) {
    return db.prepare('SELECT * FROM torneio_item WHERE torneio_id = ? ORDER BY ordem, id').all(torneioId) as ItemRow[];
  }
  return snapshot(db, torneioId).items.slice();
}

export function levels(db: Database, torneioId: number): LevelRow[] {
  if (db.inTransaction) {
    return db.prepare('SELECT * FROM torneio_nivel WHERE torneio_id = ? ORDER BY ordem, id').all(torneioId) as LevelRow[];
  }
  return snapshot(db, torneioId).levels.slice();
}

export function registrations(db: Database, torneioId: number): RegistrationRow[] {
  if (db.inTransaction) {
    return db.prepare('SELECT * FROM torneio_registro WHERE torneio_id = ? ORDER BY id').all(torneioId) as RegistrationRow[];
  }
  return snapshot(db, torneioId).registrations.slice();
}

export function registration(db: Database, torneioId: number, playerId: number): RegistrationRow | null {
  return (
    (db
      .prepare('SELECT * FROM torneio_registro WHERE torneio_id = ? AND home_id_jogador = ?')
      .get(torneioId, playerId) as RegistrationRow | undefined) ?? null
  );
}

export function prizes(db: Database, torneioId: number): PrizeRow[] {
  if (db.inTransaction) {
    return db
      .prepare('SELECT * FROM torneio_premiacao WHERE torneio_id = ? ORDER BY posicao, id')
      .all(torneioId) as PrizeRow[];
  }
  return snapshot(db, torneioId).prizes.slice();
}

export function movements(db: Database, torneioId: number, playerId?: number): MovementRow[] {
  const s = snapshot(db, torneioId);
  if (playerId === undefined) return s.movements.slice();
  return (s.movementsByPlayer.get(playerId) ?? []).slice();
}

/** The item lines of one movement, in order. */
export function saleLines(db: Database, torneioId: number, saleId: number): MovementItemRow[] {
  return (snapshot(db, torneioId).linesBySale.get(saleId) ?? []).slice();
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
  /** What was paid per tournament item id, at the prices of each sale. */
  valueByItem: Map<number, number>;
}

function addUp(moves: MovementRow[], linesOf: (saleId: number) => MovementItemRow[]): PlayerTotals {
  const totals: PlayerTotals = {
    purchases: 0,
    payments: 0,
    withdrawals: 0,
    prizes: 0,
    netPaid: 0,
    balance: 0,
    chips: 0,
    quantities: new Map(),
    valueByItem: new Map(),
  };
  for (const move of moves) {
    totals.payments += move.pagamento_cents;
    totals.withdrawals += move.retirada_cents;
    totals.prizes += move.premiacao_cents;
    for (const line of linesOf(move.id)) {
      const value = line.valor_unit_cents * line.qtd;
      totals.purchases += value;
      totals.chips += line.fichas_unit * line.qtd;
      totals.quantities.set(line.torneio_item_id, (totals.quantities.get(line.torneio_item_id) ?? 0) + line.qtd);
      totals.valueByItem.set(line.torneio_item_id, (totals.valueByItem.get(line.torneio_item_id) ?? 0) + value);
    }
  }
  totals.netPaid = totals.payments + totals.prizes - totals.withdrawals;
  totals.balance = totals.netPaid - totals.purchases;
  return totals;
}

export function playerTotals(db: Database, torneioId: number, playerId: number): PlayerTotals {
  if (db.inTransaction) {
    // Inside a change (the limits of a sale): only this player's rows, in two queries.
    const moves = db
      .prepare('SELECT * FROM torneio_venda WHERE torneio_id = ? AND home_id_jogador = ? ORDER BY id')
      .all(torneioId, playerId) as MovementRow[];
    const lines = db
      .prepare(
        `SELECT vi.* FROM torneio_venda_item vi JOIN torneio_venda v ON v.id = vi.venda_id
         WHERE v.torneio_id = ? AND v.home_id_jogador = ? ORDER BY vi.id`,
      )
      .all(torneioId, playerId) as MovementItemRow[];
    const bySale = new Map<number, MovementItemRow[]>();
    for (const line of lines) bySale.set(line.venda_id, [...(bySale.get(line.venda_id) ?? []), line]);
    return addUp(moves, (id) => bySale.get(id) ?? []);
  }
  const s = snapshot(db, torneioId);
  let totals = s.playerTotals.get(playerId);
  if (!totals) {
    totals = addUp(s.movementsByPlayer.get(playerId) ?? [], (id) => s.linesBySale.get(id) ?? []);
    s.playerTotals.set(playerId, totals);
  }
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

function emptyTotals(): TournamentTotals {
  return { collected: 0, rake: 0, prizeDefined: 0, prizePaid: 0, chips: 0, soldByItem: new Map(), registered: 0, remaining: 0 };
}

export function tournamentTotals(db: Database, torneioId: number): TournamentTotals {
  const s = snapshot(db, torneioId);
  if (s.totals) return s.totals;
  const totals = emptyTotals();
  for (const lines of s.linesBySale.values()) {
    for (const line of lines) {
      totals.collected += line.valor_unit_cents * line.qtd;
      totals.rake += rakeCents(line.valor_unit_cents, line.qtd, line.rake_bp);
      totals.chips += line.fichas_unit * line.qtd;
      totals.soldByItem.set(line.torneio_item_id, (totals.soldByItem.get(line.torneio_item_id) ?? 0) + line.qtd);
    }
  }
  for (const prize of s.prizes) {
    totals.prizeDefined += prize.valor_cents;
    if (prize.confirmado_id_home !== null) totals.prizePaid += prize.valor_cents;
  }
  totals.registered = s.registrations.length;
  totals.remaining = s.registrations.filter((r) => !r.eliminado).length;
  s.totals = totals;
  return totals;
}

/**
 * The totals of many tournaments in one grouped query per table (the tournament list), for
 * the ids given; tournaments without any row get zeros.
 */
export function totalsOf(db: Database, ids: number[]): Map<number, TournamentTotals> {
  const result = new Map<number, TournamentTotals>();
  for (const id of ids) result.set(id, emptyTotals());
  for (let at = 0; at < ids.length; at += 500) {
    const chunk = ids.slice(at, at + 500);
    const marks = chunk.map(() => '?').join(',');
    const sold = db
      .prepare(
        `SELECT v.torneio_id AS torneio_id, vi.torneio_item_id AS item, SUM(vi.qtd) AS qtd,
                SUM(vi.qtd * vi.valor_unit_cents) AS collected, SUM(vi.qtd * vi.fichas_unit) AS chips,
                SUM(ROUND(vi.valor_unit_cents * vi.qtd * vi.rake_bp / 10000.0)) AS rake
           FROM torneio_venda_item vi JOIN torneio_venda v ON v.id = vi.venda_id
          WHERE v.torneio_id IN (${marks})
          GROUP BY v.torneio_id, vi.torneio_item_id`,
      )
      .all(...chunk) as { torneio_id: number; item: number; qtd: number; collected: number; chips: number; rake: number }[];
    for (const row of sold) {
      const totals = result.get(row.torneio_id)!;
      totals.collected += row.collected;
      totals.rake += Math.round(row.rake);
      totals.chips += row.chips;
      totals.soldByItem.set(row.item, row.qtd);
    }
    const prizeRows = db
      .prepare(
        `SELECT torneio_id, SUM(valor_cents) AS defined,
                SUM(CASE WHEN confirmado_id_home IS NOT NULL THEN valor_cents ELSE 0 END) AS paid
           FROM torneio_premiacao WHERE torneio_id IN (${marks}) GROUP BY torneio_id`,
      )
      .all(...chunk) as { torneio_id: number; defined: number; paid: number }[];
    for (const row of prizeRows) {
      const totals = result.get(row.torneio_id)!;
      totals.prizeDefined = row.defined;
      totals.prizePaid = row.paid;
    }
    const players = db
      .prepare(
        `SELECT torneio_id, COUNT(*) AS registered, SUM(CASE WHEN eliminado = 0 THEN 1 ELSE 0 END) AS remaining
           FROM torneio_registro WHERE torneio_id IN (${marks}) GROUP BY torneio_id`,
      )
      .all(...chunk) as { torneio_id: number; registered: number; remaining: number }[];
    for (const row of players) {
      const totals = result.get(row.torneio_id)!;
      totals.registered = row.registered;
      totals.remaining = row.remaining;
    }
  }
  return result;
}

/** The items of many tournaments, by tournament, in their order. */
export function itemsOf(db: Database, ids: number[]): Map<number, ItemRow[]> {
  const result = new Map<number, ItemRow[]>();
  for (const id of ids) result.set(id, []);
  for (let at = 0; at < ids.length; at += 500) {
    const chunk = ids.slice(at, at + 500);
    const rows = db
      .prepare(`SELECT * FROM torneio_item WHERE torneio_id IN (${chunk.map(() => '?').join(',')}) ORDER BY torneio_id, ordem, id`)
      .all(...chunk) as ItemRow[];
    for (const row of rows) result.get(row.torneio_id)!.push(row);
  }
  return result;
}

export interface ListParts {
  totals: TournamentTotals;
  items: ItemRow[];
}

const closedParts = new WeakMap<Database, Map<number, ListParts>>();

/**
 * Totals and items of the listed tournaments: those still running in one set of grouped
 * queries; the closed ones are kept once read, as a closed tournament no longer changes. So the
 * list costs the same whether the club ran ten tournaments or hundreds.
 */
export function listPartsOf(db: Database, rows: TournamentRow[]): Map<number, ListParts> {
  let kept = closedParts.get(db);
  if (!kept) {
    kept = new Map();
    closedParts.set(db, kept);
  }
  const result = new Map<number, ListParts>();
  const wanted: number[] = [];
  for (const row of rows) {
    const known = row.fechado ? kept.get(row.id) : undefined;
    if (known) result.set(row.id, known);
    else wanted.push(row.id);
  }
  if (wanted.length > 0) {
    const totals = totalsOf(db, wanted);
    const itemRows = itemsOf(db, wanted);
    const closed = new Set(rows.filter((r) => r.fechado).map((r) => r.id));
    for (const id of wanted) {
      const parts = { totals: totals.get(id)!, items: itemRows.get(id)! };
      result.set(id, parts);
      if (closed.has(id) && !db.inTransaction) kept.set(id, parts);
    }
  }
  return result;
}

const blankAccount = (id: number): Account => ({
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
});

interface Roster {
  version: number;
  accounts: Map<number, Account>;
}

const rosters = new WeakMap<Database, Map<number, Roster>>();

/** The club's players (the host included) named as the club knows them, kept while the core rows stay the same. */
function roster(db: Database, clubId: number): Map<number, Account> {
  const version = coreData().version(db);
  let kept = rosters.get(db);
  if (!kept) {
    kept = new Map();
    rosters.set(db, kept);
  }
  const known = kept.get(clubId);
  if (known && known.version === version && !db.inTransaction) return known.accounts;
  const accounts = new Map(coreData().clubAccounts(db, clubId).map((a) => [a.id, a]));
  if (!db.inTransaction) {
    if (kept.size >= MAX_KEPT) kept.clear();
    kept.set(clubId, { version, accounts });
  }
  return accounts;
}

/** The account behind a player id, or a blank one so that a removed account never breaks a list. */
export function accountOf(db: Database, id: number, clubId?: number): Account {
  const listed = clubId !== undefined ? roster(db, clubId).get(id) : undefined;
  if (listed) return listed;
  // Not (or no longer) in the club's list: its own names.
  return coreData().account(db, id) ?? blankAccount(id);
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
