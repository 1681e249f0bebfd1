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
 * Everything stored about one tournament, read once in a few queries and then kept together with
 * its figures (the tournament's totals, each player's balance). A change made through
 * `changeCashier` is applied to what is kept right after its commit, by the movements it added
 * or removed, and any other change only has the few rows besides the cashier read again; so a
 * write costs the same whether the table has seen twenty movements or two thousand. Movements
 * stored otherwise (by another connection, around `changeCashier`) are followed by the ones
 * added and removed since (`followMovements`); the history is read whole once per tournament
 * and connection, and again only when what was kept had to be dropped.
 */
interface Snapshot {
  /** The `versao` the kept rows are of. */
  version: number;
  /** The versions of the kept items, levels, registrations and prizes. */
  parts: PartVersions;
  /** The `versao_caixa` the kept history and figures are of. */
  cashVersion: number;
  items: ItemRow[];
  levels: LevelRow[];
  registrations: RegistrationRow[];
  prizes: PrizeRow[];
  movementsByPlayer: Map<number, MovementRow[]>;
  movementsById: Map<number, MovementRow>;
  linesBySale: Map<number, MovementItemRow[]>;
  totals: TournamentTotals;
  playerTotals: Map<number, PlayerTotals>;
  /** The highest movement id kept (ids only grow: AUTOINCREMENT). */
  lastMovementId: number;
}

const MAX_KEPT = 64;
const snapshots = new WeakMap<Database, Map<number, Snapshot>>();

const SELECT_ITEMS = 'SELECT * FROM torneio_item WHERE torneio_id = ? ORDER BY ordem, id';
const SELECT_LEVELS = 'SELECT * FROM torneio_nivel WHERE torneio_id = ? ORDER BY ordem, id';
const SELECT_REGISTRATIONS = 'SELECT * FROM torneio_registro WHERE torneio_id = ? ORDER BY id';
const SELECT_PRIZES = 'SELECT * FROM torneio_premiacao WHERE torneio_id = ? ORDER BY posicao, id';

let historyReads = 0;

/** How many times a tournament's whole cashier history was read (the benchmark and tests watch it). */
export function historyReadCount(): number {
  return historyReads;
}

function loadSnapshot(db: Database, torneioId: number, stored: Versions): Snapshot {
  historyReads += 1;
  const movementList = db.prepare('SELECT * FROM torneio_venda WHERE torneio_id = ? ORDER BY id').all(torneioId) as MovementRow[];
  const lines = db
    .prepare(
      `SELECT vi.* FROM torneio_venda_item vi JOIN torneio_venda v ON v.id = vi.venda_id
       WHERE v.torneio_id = ? ORDER BY vi.id`,
    )
    .all(torneioId) as MovementItemRow[];
  const snapshot: Snapshot = {
    version: stored.all,
    parts: { ...stored.parts },
    cashVersion: stored.cash,
    items: db.prepare(SELECT_ITEMS).all(torneioId) as ItemRow[],
    levels: db.prepare(SELECT_LEVELS).all(torneioId) as LevelRow[],
    registrations: db.prepare(SELECT_REGISTRATIONS).all(torneioId) as RegistrationRow[],
    prizes: db.prepare(SELECT_PRIZES).all(torneioId) as PrizeRow[],
    movementsByPlayer: new Map(),
    movementsById: new Map(),
    linesBySale: new Map(),
    totals: emptyTotals(),
    playerTotals: new Map(),
    lastMovementId: 0,
  };
  groupLines(lines, snapshot.linesBySale);
  for (const move of movementList) addMovement(snapshot, move, snapshot.linesBySale.get(move.id) ?? []);
  countRegistrations(snapshot);
  countPrizes(snapshot);
  return snapshot;
}

/** Item lines put under their movement, in the order given. */
function groupLines(lines: MovementItemRow[], bySale: Map<number, MovementItemRow[]>): Map<number, MovementItemRow[]> {
  for (const line of lines) {
    const list = bySale.get(line.venda_id);
    if (list) list.push(line);
    else bySale.set(line.venda_id, [line]);
  }
  return bySale;
}

/** Adds one movement (with its item lines) to the kept history and figures, or takes it out (`sign` -1). */
function addMovement(s: Snapshot, move: MovementRow, lines: MovementItemRow[], sign: 1 | -1 = 1): void {
  if (sign === 1) {
    const list = s.movementsByPlayer.get(move.home_id_jogador);
    if (list) list.push(move);
    else s.movementsByPlayer.set(move.home_id_jogador, [move]);
    s.movementsById.set(move.id, move);
    s.linesBySale.set(move.id, lines);
    if (move.id > s.lastMovementId) s.lastMovementId = move.id;
  } else {
    const list = s.movementsByPlayer.get(move.home_id_jogador) ?? [];
    const at = list.findIndex((m) => m.id === move.id);
    if (at >= 0) list.splice(at, 1);
    if (list.length === 0) s.movementsByPlayer.delete(move.home_id_jogador);
    s.movementsById.delete(move.id);
    s.linesBySale.delete(move.id);
  }
  let player = s.playerTotals.get(move.home_id_jogador);
  if (!player) {
    player = emptyPlayerTotals();
    s.playerTotals.set(move.home_id_jogador, player);
  }
  player.payments += sign * move.pagamento_cents;
  player.withdrawals += sign * move.retirada_cents;
  player.prizes += sign * move.premiacao_cents;
  const totals = s.totals;
  for (const line of lines) {
    const value = line.valor_unit_cents * line.qtd;
    const chips = line.fichas_unit * line.qtd;
    player.purchases += sign * value;
    player.chips += sign * chips;
    addTo(player.quantities, line.torneio_item_id, sign * line.qtd);
    addTo(player.valueByItem, line.torneio_item_id, sign * value);
    totals.collected += sign * value;
    totals.rake += sign * rakeCents(line.valor_unit_cents, line.qtd, line.rake_bp);
    totals.chips += sign * chips;
    addTo(totals.soldByItem, line.torneio_item_id, sign * line.qtd);
  }
  player.netPaid = player.payments + player.prizes - player.withdrawals;
  player.balance = player.netPaid - player.purchases;
}

function addTo(map: Map<number, number>, key: number, by: number): void {
  const value = (map.get(key) ?? 0) + by;
  if (value === 0) map.delete(key);
  else map.set(key, value);
}

function countRegistrations(s: Snapshot): void {
  s.totals.registered = s.registrations.length;
  s.totals.remaining = s.registrations.reduce((n, r) => n + (r.eliminado ? 0 : 1), 0);
}

function countPrizes(s: Snapshot): void {
  s.totals.prizeDefined = 0;
  s.totals.prizePaid = 0;
  for (const prize of s.prizes) {
    s.totals.prizeDefined += prize.valor_cents;
    if (prize.confirmado_id_home !== null) s.totals.prizePaid += prize.valor_cents;
  }
}

interface Versions {
  /** `versao`: any change of the tournament or its rows. */
  all: number;
  /** `versao_caixa`: a change of its cashier movements or their item lines. */
  cash: number;
  parts: PartVersions;
}

/** `versao_itens`, `versao_niveis`, `versao_registro`, `versao_premiacao`: a change of those rows. */
interface PartVersions {
  items: number;
  levels: number;
  registrations: number;
  prizes: number;
}

const MISSING: Versions = { all: -1, cash: -1, parts: { items: -1, levels: -1, registrations: -1, prizes: -1 } };
const versions = new WeakMap<Database, { writes: number; byId: Map<number, Versions> }>();

/** Both versions of a tournament, read again only after something was written (see `writeCount`). */
function versionsOf(db: Database, torneioId: number): Versions {
  const writes = writeCount(db);
  let known = versions.get(db);
  if (!known || known.writes !== writes || db.inTransaction) {
    known = { writes, byId: new Map() };
    versions.set(db, known);
  }
  let found = known.byId.get(torneioId);
  if (found === undefined) {
    const row = db
      .prepare('SELECT versao, versao_caixa, versao_itens, versao_niveis, versao_registro, versao_premiacao FROM torneio WHERE id = ?')
      .get(torneioId) as
      | { versao: number; versao_caixa: number; versao_itens: number; versao_niveis: number; versao_registro: number; versao_premiacao: number }
      | undefined;
    found = row
      ? {
          all: row.versao,
          cash: row.versao_caixa,
          parts: { items: row.versao_itens, levels: row.versao_niveis, registrations: row.versao_registro, prizes: row.versao_premiacao },
        }
      : MISSING;
    if (!db.inTransaction) known.byId.set(torneioId, found);
  }
  return found;
}

/**
 * A tournament's `versao`, read again only after something was written (see `writeCount`);
 * -1 for a tournament that does not exist. Inside a transaction it is always read.
 */
export function tournamentVersion(db: Database, torneioId: number): number {
  return versionsOf(db, torneioId).all;
}

function keptMap(db: Database): Map<number, Snapshot> {
  let kept = snapshots.get(db);
  if (!kept) {
    kept = new Map();
    snapshots.set(db, kept);
  }
  return kept;
}

/**
 * The kept state when it is the stored one, else null. When only rows other than the cashier's
 * changed (levels, registrations, prizes, items: a few dozen rows at most), the kinds of those
 * rows whose own version moved are read again and the history with its figures stays. Inside a transaction nothing is read into the kept
 * state, so it serves only until the transaction writes a row of the tournament (the triggers
 * move `versao` on): a change may read the kept figures for its checks before it writes.
 */
function currentKept(db: Database, torneioId: number): Snapshot | null {
  const known = snapshots.get(db)?.get(torneioId);
  if (!known) return null;
  const stored = versionsOf(db, torneioId);
  if (known.version === stored.all) return known;
  if (db.inTransaction || stored.all < 0) return null;
  if (known.cashVersion !== stored.cash) followMovements(db, torneioId, known, stored.cash);
  const parts = stored.parts;
  if (known.parts.items !== parts.items) known.items = db.prepare(SELECT_ITEMS).all(torneioId) as ItemRow[];
  if (known.parts.levels !== parts.levels) known.levels = db.prepare(SELECT_LEVELS).all(torneioId) as LevelRow[];
  if (known.parts.registrations !== parts.registrations) {
    known.registrations = db.prepare(SELECT_REGISTRATIONS).all(torneioId) as RegistrationRow[];
    countRegistrations(known);
  }
  if (known.parts.prizes !== parts.prizes) {
    known.prizes = db.prepare(SELECT_PRIZES).all(torneioId) as PrizeRow[];
    countPrizes(known);
  }
  known.parts = { ...parts };
  known.version = stored.all;
  return known;
}

/**
 * Brings the kept history and figures to the stored movements by the ones added and removed
 * since, without reading the rest: movements are only ever inserted (with their item lines, in
 * one transaction) and deleted, never changed, and their ids only grow. This is how a reading
 * connection follows the writing one's cashier changes, and how the writing one catches up with
 * a change made around `changeCashier`. The versions were read before the rows, so the rows are
 * at least as new as `cash`; a change that lands in between is found again by the next reader.
 */
function followMovements(db: Database, torneioId: number, known: Snapshot, cash: number): void {
  const last = known.lastMovementId;
  const stayed = db.prepare('SELECT COUNT(*) AS n FROM torneio_venda WHERE torneio_id = ? AND id <= ?').get(torneioId, last) as { n: number };
  if (stayed.n !== known.movementsById.size) {
    const ids = new Set(
      (db.prepare('SELECT id FROM torneio_venda WHERE torneio_id = ? AND id <= ?').all(torneioId, last) as { id: number }[]).map((row) => row.id),
    );
    for (const [id, move] of [...known.movementsById]) {
      if (!ids.has(id)) addMovement(known, move, known.linesBySale.get(id) ?? [], -1);
    }
  }
  const added = db.prepare('SELECT * FROM torneio_venda WHERE torneio_id = ? AND id > ? ORDER BY id').all(torneioId, last) as MovementRow[];
  if (added.length > 0) {
    const lines = db
      .prepare(
        `SELECT vi.* FROM torneio_venda_item vi JOIN torneio_venda v ON v.id = vi.venda_id
         WHERE v.torneio_id = ? AND v.id > ? ORDER BY vi.id`,
      )
      .all(torneioId, last) as MovementItemRow[];
    const linesBySale = groupLines(lines, new Map());
    for (const move of added) addMovement(known, move, linesBySale.get(move.id) ?? []);
  }
  known.cashVersion = cash;
}

/** The tournament as stored now; outside a transaction, kept for the next reader. */
function snapshot(db: Database, torneioId: number): Snapshot {
  const current = currentKept(db, torneioId);
  if (current) return current;
  // Inside a transaction what it wrote may still be rolled back: read afresh, keep nothing.
  if (db.inTransaction) return loadSnapshot(db, torneioId, MISSING);
  const fresh = loadSnapshot(db, torneioId, versionsOf(db, torneioId));
  const kept = keptMap(db);
  if (kept.size >= MAX_KEPT) kept.clear();
  kept.set(torneioId, fresh);
  return fresh;
}

/** The cashier movements a change wrote, so that the kept figures follow without reading the history. */
export interface CashierChange {
  /** Movements inserted (`torneio_venda` ids); they are read back with their item lines. */
  added?: number[];
  /** Movements deleted (their item lines go with them). */
  removed?: number[];
}

/**
 * Runs `work`, which changes a tournament's cashier movements, in one transaction and, once it
 * is committed, brings the kept figures along by the movements it added and removed. Nothing is
 * applied when the work fails (the transaction is rolled back and the kept state still matches
 * the stored one), and any doubt drops the kept state, which the next reader reads again from
 * the database: the figures are derived from the stored rows whenever they are not known to
 * match them (after a restart, a change made around this function, a failed change).
 */
export function changeCashier<T>(db: Database, torneioId: number, work: () => T, moved: (result: T) => CashierChange): T {
  const before = db.inTransaction ? null : currentKept(db, torneioId);
  const result = db.transaction(work)();
  const kept = snapshots.get(db);
  if (!before || kept?.get(torneioId) !== before) {
    kept?.delete(torneioId);
    return result;
  }
  try {
    const change = moved(result);
    for (const id of change.removed ?? []) {
      const found = before.movementsById.get(id);
      if (!found) throw new Error(`movement ${id} was not kept`);
      addMovement(before, found, before.linesBySale.get(id) ?? [], -1);
    }
    for (const id of change.added ?? []) {
      const move = db.prepare('SELECT * FROM torneio_venda WHERE id = ?').get(id) as MovementRow | undefined;
      if (!move || move.torneio_id !== torneioId) throw new Error(`movement ${id} is not stored`);
      const lines = db.prepare('SELECT * FROM torneio_venda_item WHERE venda_id = ? ORDER BY id').all(id) as MovementItemRow[];
      addMovement(before, move, lines);
    }
    // The other rows the change touched (registrations, the level's activity) are read again
    // by the next reader, as after any other change.
    before.cashVersion = versionsOf(db, torneioId).cash;
  } catch (error) {
    kept!.delete(torneioId);
    console.error(`kept figures of tournament ${torneioId} dropped: ${(error as Error)?.message ?? String(error)}`);
  }
  return result;
}

/**
 * Drops what is kept of a tournament; the next reader reads it again from the database (tests
 * compare the kept figures with freshly read ones through this).
 */
export function forgetTournament(db: Database, torneioId: number): void {
  snapshots.get(db)?.delete(torneioId);
}

export function items(db: Database, torneioId: number): ItemRow[] {
  const kept = currentKept(db, torneioId);
  if (kept) return kept.items.slice();
  if (db.inTransaction) return db.prepare(SELECT_ITEMS).all(torneioId) as ItemRow[];
  return snapshot(db, torneioId).items.slice();
}

export function levels(db: Database, torneioId: number): LevelRow[] {
  const kept = currentKept(db, torneioId);
  if (kept) return kept.levels.slice();
  if (db.inTransaction) return db.prepare(SELECT_LEVELS).all(torneioId) as LevelRow[];
  return snapshot(db, torneioId).levels.slice();
}

export function registrations(db: Database, torneioId: number): RegistrationRow[] {
  const kept = currentKept(db, torneioId);
  if (kept) return kept.registrations.slice();
  if (db.inTransaction) return db.prepare(SELECT_REGISTRATIONS).all(torneioId) as RegistrationRow[];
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
  const kept = currentKept(db, torneioId);
  if (kept) return kept.prizes.slice();
  if (db.inTransaction) return db.prepare(SELECT_PRIZES).all(torneioId) as PrizeRow[];
  return snapshot(db, torneioId).prizes.slice();
}

/** A player's movements, in the order they were made. */
export function movements(db: Database, torneioId: number, playerId: number): MovementRow[] {
  return (snapshot(db, torneioId).movementsByPlayer.get(playerId) ?? []).slice();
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

function emptyPlayerTotals(): PlayerTotals {
  return {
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
}

const NO_MOVEMENTS: Readonly<PlayerTotals> = emptyPlayerTotals();

/** A player's figures. Read only: they are the kept ones. */
export function playerTotals(db: Database, torneioId: number, playerId: number): PlayerTotals {
  const kept = currentKept(db, torneioId);
  if (!kept && db.inTransaction) {
    // Inside a change that already wrote: only this player's rows, in two queries.
    const moves = db
      .prepare('SELECT * FROM torneio_venda WHERE torneio_id = ? AND home_id_jogador = ? ORDER BY id')
      .all(torneioId, playerId) as MovementRow[];
    const lines = db
      .prepare(
        `SELECT vi.* FROM torneio_venda_item vi JOIN torneio_venda v ON v.id = vi.venda_id
         WHERE v.torneio_id = ? AND v.home_id_jogador = ? ORDER BY vi.id`,
      )
      .all(torneioId, playerId) as MovementItemRow[];
    const scratch: Snapshot = {
      version: -1,
      parts: { ...MISSING.parts },
      cashVersion: -1,
      items: [],
      levels: [],
      registrations: [],
      prizes: [],
      movementsByPlayer: new Map(),
      movementsById: new Map(),
      linesBySale: new Map(),
      totals: emptyTotals(),
      playerTotals: new Map(),
      lastMovementId: 0,
    };
    groupLines(lines, scratch.linesBySale);
    for (const move of moves) addMovement(scratch, move, scratch.linesBySale.get(move.id) ?? []);
    return scratch.playerTotals.get(playerId) ?? emptyPlayerTotals();
  }
  return (kept ?? snapshot(db, torneioId)).playerTotals.get(playerId) ?? (NO_MOVEMENTS as PlayerTotals);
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

/** The tournament's totals. Read only: they are the kept ones. */
export function tournamentTotals(db: Database, torneioId: number): TournamentTotals {
  return snapshot(db, torneioId).totals;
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
    // A running tournament's figures are kept while it is played (see `changeCashier`).
    const running = !row.fechado && !db.inTransaction ? currentKept(db, row.id) : null;
    if (known) result.set(row.id, known);
    else if (running) result.set(row.id, { totals: running.totals, items: running.items.slice() });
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
  return playerId === hostId || roster(db, hostId).has(playerId);
}

/** The key of the host's node under "tavlos": id, calling code and number joined by "_". */
export function nodeKey(account: Account): string {
  return `${account.id}_${account.cel_cod}_${account.cel_num}`;
}

export function nodePath(db: Database, tournament: TournamentRow): string {
  // The host stands in its own club's list; only its id and phone make the key.
  return `tavlos/${nodeKey(accountOf(db, tournament.home_id, tournament.home_id))}/torneios/torneio_${tournament.id}`;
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
  // Already so after the level's first movement: the row is then left as it is.
  db.prepare(
    'UPDATE torneio SET atividade_nivel_atual = 1, niveis_sem_atividade = 0 WHERE id = ? AND (atividade_nivel_atual <> 1 OR niveis_sem_atividade <> 0)',
  ).run(torneioId);
  db.prepare('UPDATE torneio_nivel SET atividade = atividade + 1 WHERE torneio_id = ? AND ativo = 1').run(torneioId);
}
