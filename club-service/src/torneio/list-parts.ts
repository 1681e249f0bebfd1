// The money figures and items of many tournaments at once, for the tournament list.
import type { Database } from 'better-sqlite3';
import { keptListParts } from './kept-figures';
import { emptyTotals, type TournamentTotals } from './totals';
import type { ItemRow, TournamentRow } from './tournament-rows';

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
    const running = !row.fechado ? keptListParts(db, row.id) : null;
    if (known) result.set(row.id, known);
    else if (running) result.set(row.id, running);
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
