// The server's part of a running tournament's node: `blinds` at level changes, `infs` when players
// or sales change, and one change word in `acao` per change. Times are hundredths of a second.
import type { Database } from 'better-sqlite3';
import type { LiveWriter } from './core-adapter';
import { items, levels, tournamentTotals } from './kept-figures';
import { currentLevelIndex } from './level-activity';
import { nodePath } from './node-path';
import type { TournamentTotals } from './totals';
import type { LevelRow, TournamentRow } from './tournament-rows';

export const HUNDREDTHS_PER_MINUTE = 6000;

/** The change words the service writes into a node's `acao`, one per change. */
const CHANGE_WORDS = [
  'nivel_proximo',
  'nivel_anterior',
  'ativar_nivel',
  'add_or_reorder_nivel',
  'update_nivel',
  'remover_nivel',
  'nivel_update_all',
  'premiacao_atualizada',
  'fichario_atualizado',
  'eliminacao',
  'alterar_torneio',
  'venda',
] as const;

export type ChangeWord = (typeof CHANGE_WORDS)[number];

/** The video advert that plays after each level change, when the club service is given one. */
export function advertVideoId(): string | null {
  const id = (process.env.CLUB_ADVERT_YOUTUBE_ID ?? '').trim();
  return /^[A-Za-z0-9_-]{6,20}$/.test(id) ? id : null;
}

/**
 * Time from the end of the row at `index` to the next break, or to the end of the structure when no
 * break follows: the clock shows this plus the time left in the level as "time to the break".
 */
export function timeAfterToBreak(rows: LevelRow[], index: number): number {
  let total = 0;
  for (let i = index + 1; i < rows.length && !rows[i].intervalo; i++) total += rows[i].tempo * HUNDREDTHS_PER_MINUTE;
  return total;
}

/** "intervalo_em" of the creation answer: from the start of the first row to the first break. */
export function firstBreakAt(rows: { tempo: number; intervalo: number }[]): number {
  let total = 0;
  for (const row of rows) {
    if (row.intervalo) break;
    total += row.tempo * HUNDREDTHS_PER_MINUTE;
  }
  return total;
}

/** What the node's writes take from a level row. */
type NodeLevelRow = Pick<LevelRow, 'intervalo' | 'nivel' | 'tempo' | 'small' | 'big' | 'ante'>;

function nextBlinds(rows: NodeLevelRow[], index: number): Record<string, string> {
  const next = rows.slice(index + 1).find((r) => !r.intervalo);
  if (!next) return { existe: 'nao', small: 'null', big: 'null', ante: 'null' };
  return { existe: 'sim', small: String(next.small), big: String(next.big), ante: String(next.ante) };
}

/**
 * The `blinds` child for the row being played. With `restartClock` the level time left starts
 * again from the full time (a level change); otherwise the host's clock keeps its own count.
 */
export function blindsState(rows: LevelRow[], restartClock: boolean): Record<string, unknown> {
  const index = currentLevelIndex(rows);
  const row = rows[index];
  const full = row.tempo * HUNDREDTHS_PER_MINUTE;
  const state: Record<string, unknown> = {
    tempo_nivel: full,
    horario_intervalo_em: timeAfterToBreak(rows, index),
    nivel_atual: {
      nivel: String(row.nivel),
      intervalo: row.intervalo ? '1' : '0',
      small: String(row.small),
      big: String(row.big),
      ante: String(row.ante),
    },
    nivel_proximo: nextBlinds(rows, index),
  };
  if (restartClock) {
    state.tempo_atual = full;
    state.url_anuncio = advertVideoId();
  }
  return state;
}

export function infsState(db: Database, t: TournamentRow): Record<string, unknown> {
  return infsOf(tournamentTotals(db, t.id), items(db, t.id));
}

/** The `infs` child for the given figures and items. */
export function infsOf(
  totals: Pick<TournamentTotals, 'registered' | 'remaining' | 'chips' | 'soldByItem'>,
  itemRows: { id: number; nome: string }[],
): Record<string, unknown> {
  const itens: Record<string, unknown> = {};
  for (const item of itemRows) {
    itens[`item_${item.id}`] = { nome: item.nome, quantidade: totals.soldByItem.get(item.id) ?? 0 };
  }
  return {
    inscritos: String(totals.registered),
    restantes: String(totals.remaining),
    chipcount_total: totals.chips,
    chipcount_media: totals.remaining > 0 ? Math.round(totals.chips / totals.remaining) : 0,
    itens,
  };
}

export interface NodeChanges {
  blinds?: 'level-change' | 'structure';
  infs?: boolean;
  word: ChangeWord;
}

/**
 * Hands the live database what a committed change means for the node, then the change word,
 * and returns at once: the phone that made the change gets its answer without waiting for the
 * database, and a slow or absent database never makes a stored change look failed. The node's
 * values are read here, right after the commit, from the tournament's kept figures, and the
 * writes go out in the order of the commits. The word is first cleared so that the same word
 * twice in a row (two sales, two level ends) still reaches every phone's listener as a change.
 * A failed write is logged: the change itself stands in the database.
 *
 * One node has one step (its values, then its words) with the database at a time; changes
 * committed meanwhile are merged into the next step: their values in commit order (the later
 * wins), their words in order, a word repeated right after itself sent once (the phones reload
 * the state that holds both changes). So the writes the database client holds stay a few per
 * node however fast the changes come, as that client's cost grows with the writes it holds.
 */
export function announce(db: Database, live: LiveWriter, t: TournamentRow, changes: NodeChanges): void {
  let path = `torneio_${t.id}`;
  try {
    path = nodePath(db, t);
    const values: Record<string, unknown> = {};
    if (changes.blinds) {
      const rows = levels(db, t.id);
      if (rows.length > 0) {
        const state = blindsState(rows, changes.blinds === 'level-change');
        for (const [key, value] of Object.entries(state)) values[`blinds/${key}`] = value;
      }
    }
    if (changes.infs) values.infs = infsState(db, t);
    send(live, path, values, changes.word, markNodeDue(db, t.id, changes.word, changes.blinds === 'level-change'));
  } catch (error) {
    console.error(`live node ${path}: ${(error as Error)?.message ?? String(error)}`);
  }
}

/**
 * Notes that the node has yet to get a change's word (and, for a level move, the new level),
 * before the change is answered: in the move's own transaction for a level move, right after
 * the commit for any other change, so that the answer's flush covers it. The note goes once
 * the database holds the node's step that carries the change (the callback returned, see
 * `afterWrites`); a service stopped before finds it at its next start (`rewriteRunningNodes`).
 */
export function markNodeDue(db: Database, torneioId: number, word: ChangeWord, levelChange = false): () => void {
  const due = dueOf(db, torneioId);
  let mark = due?.marca ?? 0;
  if (!due || !due.palavras.split(' ').includes(word) || (levelChange && !due.nivel)) {
    const next = db.prepare('SELECT COALESCE(MAX(marca), 0) + 1 AS n FROM torneio_no_pendente').get() as { n: number };
    mark = next.n;
    const words = due ? (due.palavras.split(' ').includes(word) ? due.palavras : `${due.palavras} ${word}`) : word;
    db.prepare(
      `INSERT INTO torneio_no_pendente (torneio_id, marca, palavras, nivel) VALUES (?, ?, ?, ?)
       ON CONFLICT (torneio_id) DO UPDATE SET marca = excluded.marca, palavras = excluded.palavras, nivel = MAX(nivel, excluded.nivel)`,
    ).run(torneioId, mark, words, levelChange ? 1 : 0);
  }
  return dueWritten(db, torneioId, mark);
}

/** What removes the note of a node's changes once they are written, unless a later change was noted since. */
function dueWritten(db: Database, torneioId: number, mark: number): () => void {
  return () => {
    try {
      db.prepare('DELETE FROM torneio_no_pendente WHERE torneio_id = ? AND marca <= ?').run(torneioId, mark);
    } catch (error) {
      // The service is closing: the note stays, and the next start writes the change again.
      if (db.open) console.error(`live node of tournament ${torneioId}: ${(error as Error)?.message ?? String(error)}`);
    }
  };
}

interface NodeDue {
  marca: number;
  palavras: string;
  nivel: number;
}

function dueOf(db: Database, torneioId: number): NodeDue | null {
  return (db.prepare('SELECT marca, palavras, nivel FROM torneio_no_pendente WHERE torneio_id = ?').get(torneioId) as NodeDue | undefined) ?? null;
}

/**
 * At the service's start, before it answers anyone: every running tournament's node gets its
 * levels and counts again from the stored rows, since the writes of the changes answered just
 * before a stop (or a kill) may never have reached the database, and the change words not known
 * written go out again. A level change not known written is written as one (the level's time
 * starts again); any other node keeps the level time the host's clock counts.
 */
export function rewriteRunningNodes(db: Database, live: LiveWriter): void {
  const running = db.prepare('SELECT * FROM torneio WHERE fechado = 0 ORDER BY id').all() as TournamentRow[];
  for (const t of running) {
    let path = `torneio_${t.id}`;
    try {
      path = nodePath(db, t);
      const rows = levels(db, t.id);
      const due = dueOf(db, t.id);
      const values: Record<string, unknown> = { infs: infsState(db, t) };
      if (rows.length > 0) {
        for (const [key, value] of Object.entries(blindsState(rows, due?.nivel === 1))) values[`blinds/${key}`] = value;
      }
      const words = (due?.palavras.split(' ') ?? []).filter(isChangeWord);
      if (words.length === 0) {
        send(live, path, values, null);
        continue;
      }
      const landed = dueWritten(db, t.id, due!.marca);
      words.forEach((word, i) => send(live, path, i === 0 ? values : {}, word, i === words.length - 1 ? landed : null));
    } catch (error) {
      console.error(`live node ${path}: ${(error as Error)?.message ?? String(error)}`);
    }
  }
}

function isChangeWord(text: string): text is ChangeWord {
  return (CHANGE_WORDS as readonly string[]).includes(text);
}

interface NodeStep {
  values: Record<string, unknown>;
  words: ChangeWord[];
  /** Run once the database holds the step's writes. */
  landed: (() => void)[];
}

/** Per writer and node path: null while a step is with the database, or the step waiting after it. */
const steps = new WeakMap<LiveWriter, Map<string, NodeStep | null>>();

/** Hands one change to the node's steps; `word` null writes the values alone. */
function send(live: LiveWriter, path: string, values: Record<string, unknown>, word: ChangeWord | null, landed: (() => void) | null = null): void {
  let nodes = steps.get(live);
  if (!nodes) {
    nodes = new Map();
    steps.set(live, nodes);
  }
  if (!nodes.has(path)) {
    nodes.set(path, null);
    write(live, nodes, path, { values, words: word ? [word] : [], landed: landed ? [landed] : [] }).catch((error: unknown) => {
      // The writes log their own failures: this is a note of a landed step that threw. The
      // node's next change starts its steps afresh.
      console.error(`live node ${path}: ${(error as Error)?.stack ?? String(error)}`);
      nodes.delete(path);
    });
    return;
  }
  const waiting = nodes.get(path) ?? { values: {}, words: [], landed: [] };
  Object.assign(waiting.values, values);
  if (word && waiting.words[waiting.words.length - 1] !== word) waiting.words.push(word);
  if (landed) waiting.landed.push(landed);
  nodes.set(path, waiting);
}

async function write(live: LiveWriter, nodes: Map<string, NodeStep | null>, path: string, step: NodeStep): Promise<void> {
  const failed = (error: unknown) => console.error(`live node ${path}: ${(error as Error)?.message ?? String(error)}`);
  for (let next: NodeStep | null = step; next; ) {
    // The word is cleared with the values only when a word follows (values alone leave it be).
    const writes: Promise<void>[] = [live.update(path, next.words.length > 0 ? { ...next.values, acao: '' } : next.values).catch(failed)];
    next.words.forEach((word, i) => {
      if (i > 0) writes.push(live.set(`${path}/acao`, '').catch(failed));
      writes.push(live.set(`${path}/acao`, word).catch(failed));
    });
    await Promise.all(writes);
    // The notes of what this step carries go once the database holds it (not on a timeout).
    const landed = next.landed;
    if (landed.length > 0) {
      const forget = () => landed.forEach((done) => done());
      if (live.afterWrites) live.afterWrites(forget);
      else forget();
    }
    next = nodes.get(path) ?? null;
    if (next) nodes.set(path, null);
  }
  nodes.delete(path);
}

/** The first state of a node, as the creation flow writes it; used for seeded tournaments. */
export function firstNodeState(db: Database, t: TournamentRow): Record<string, unknown> {
  return firstNodeOf(t.nome, levels(db, t.id), items(db, t.id));
}

/**
 * The first state of a node with the given name, structure (at least one row) and items: the
 * same children, in the same order, as the app writes after a creation (the tests compare both).
 */
export function firstNodeOf(nome: string, rows: NodeLevelRow[], itemRows: { id: number; nome: string }[]): Record<string, unknown> {
  const first = rows[0];
  const full = first.tempo * HUNDREDTHS_PER_MINUTE;
  const itens: Record<string, unknown> = {};
  for (const item of itemRows) itens[`item_${item.id}`] = { nome: item.nome, quantidade: 0 };
  return {
    nome,
    acao: '',
    status_relogio: '',
    horario_start: 0,
    horario_decorrido: 0,
    blinds: {
      tempo_nivel: full,
      tempo_atual: full,
      nivel_atual: { nivel: 1, intervalo: '0', small: String(first.small), big: String(first.big), ante: String(first.ante) },
      nivel_proximo: nextBlinds(rows, 0),
      horario_intervalo_em: firstBreakAt(rows) - full,
    },
    infs: { inscritos: '0', restantes: '0', chipcount_total: 0, chipcount_media: 0, itens },
  };
}
