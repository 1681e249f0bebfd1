// What the service keeps of each tournament between two changes: its rows and its cashier
// history with the figures summed from it, owned by the database connection they were read
// through (a connection that closes takes them along) and checked against the tournament's
// versions before each use.
import type { Database } from 'better-sqlite3';
import { writeCount } from '../db/database';
import { countMovement, countPrizes, countRegistrations, emptyPlayerTotals, emptyTotals, type Figures, type PlayerTotals, type TournamentTotals } from './totals';
import type { ItemRow, LevelRow, MovementItemRow, MovementRow, PrizeRow, RegistrationRow } from './tournament-rows';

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
interface Snapshot extends Figures {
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
  countRegistrations(snapshot.totals, snapshot.registrations);
  countPrizes(snapshot.totals, snapshot.prizes);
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
  countMovement(s, move, lines, sign);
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
    countRegistrations(known.totals, known.registrations);
  }
  if (known.parts.prizes !== parts.prizes) {
    known.prizes = db.prepare(SELECT_PRIZES).all(torneioId) as PrizeRow[];
    countPrizes(known.totals, known.prizes);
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

/**
 * Rows of one kind, as a copy: the kept ones when current; inside a transaction that already
 * wrote, read afresh (and not kept); otherwise read into the kept state first.
 */
function keptRows<R>(db: Database, torneioId: number, of: (s: Snapshot) => R[], select: string): R[] {
  const kept = currentKept(db, torneioId);
  if (kept) return of(kept).slice();
  if (db.inTransaction) return db.prepare(select).all(torneioId) as R[];
  return of(snapshot(db, torneioId)).slice();
}

export function items(db: Database, torneioId: number): ItemRow[] {
  return keptRows(db, torneioId, (s) => s.items, SELECT_ITEMS);
}

export function levels(db: Database, torneioId: number): LevelRow[] {
  return keptRows(db, torneioId, (s) => s.levels, SELECT_LEVELS);
}

export function registrations(db: Database, torneioId: number): RegistrationRow[] {
  return keptRows(db, torneioId, (s) => s.registrations, SELECT_REGISTRATIONS);
}

export function prizes(db: Database, torneioId: number): PrizeRow[] {
  return keptRows(db, torneioId, (s) => s.prizes, SELECT_PRIZES);
}

/** A player's movements, in the order they were made. */
export function movements(db: Database, torneioId: number, playerId: number): MovementRow[] {
  return (snapshot(db, torneioId).movementsByPlayer.get(playerId) ?? []).slice();
}

/** The item lines of one movement, in order. */
export function saleLines(db: Database, torneioId: number, saleId: number): MovementItemRow[] {
  return (snapshot(db, torneioId).linesBySale.get(saleId) ?? []).slice();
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
    const scratch: Figures = { totals: emptyTotals(), playerTotals: new Map() };
    const linesBySale = groupLines(lines, new Map());
    for (const move of moves) countMovement(scratch, move, linesBySale.get(move.id) ?? []);
    return scratch.playerTotals.get(playerId) ?? emptyPlayerTotals();
  }
  return (kept ?? snapshot(db, torneioId)).playerTotals.get(playerId) ?? (NO_MOVEMENTS as PlayerTotals);
}

/**
 * The totals and items of a running tournament as kept, when they are the stored ones (the
 * tournament list takes them from here); null when nothing current is kept or inside a
 * transaction.
 */
export function keptListParts(db: Database, torneioId: number): { totals: TournamentTotals; items: ItemRow[] } | null {
  if (db.inTransaction) return null;
  const kept = currentKept(db, torneioId);
  return kept ? { totals: kept.totals, items: kept.items.slice() } : null;
}

/** The tournament's totals. Read only: they are the kept ones. */
export function tournamentTotals(db: Database, torneioId: number): TournamentTotals {
  return snapshot(db, torneioId).totals;
}
