// The level structure of a running tournament: blind levels and breaks in playing order, one of
// them being played. A level is numbered 1, 2, 3... in order; a break carries the number of the
// level it follows (0 before the first level).
import type { Database } from 'better-sqlite3';
import { requestIdOf, type TorneioContext } from './core-adapter';
import { markRequest } from '../core/request-ids';
import { announce, markNodeDue } from './live-node';
import { RawJson } from '../core/raw-json';
import { keptText, stampOf } from './view-cache';
import { levelJson } from './payloads';
import { levels } from './kept-figures';
import { currentLevelIndex, recordActivity } from './level-activity';
import { loadTournament } from './tournament-access';
import { tournamentRow, type LevelRow, type TournamentRow } from './tournament-rows';
import { boolFrom, idAt, inLevel, intAt, intFrom, listAt, objectAt, TorneioError, type Json } from './validate';

export const MAX_MINUTES = 600;
export const MAX_BLIND = 1_000_000_000;
export const MAX_LEVELS = 200;

/** Levels without activity after which a level end reports the tournament inactive. */
export function inactivityLevels(): number {
  const n = Number(process.env.CLUB_INACTIVITY_LEVELS ?? '3');
  return Number.isInteger(n) && n >= 1 ? n : 3;
}

/**
 * The clock starts a tournament on its first row and numbers the levels from it, so a structure
 * always starts with a level.
 */
export function requireLevelFirst(rows: { intervalo: number }[]): void {
  if (rows.length > 0 && rows[0].intervalo) {
    throw new TorneioError('A estrutura deve começar por um nível, não por um intervalo.');
  }
}

/** Gives every row its place and number after the structure changed. */
export function renumber(db: Database, torneioId: number): void {
  const update = db.prepare('UPDATE torneio_nivel SET ordem = ?, nivel = ? WHERE id = ?');
  let number = 0;
  levels(db, torneioId).forEach((row, index) => {
    if (!row.intervalo) number += 1;
    update.run(index + 1, number, row.id);
  });
}

function setCurrent(db: Database, torneioId: number, levelId: number): void {
  // Only the rows whose mark changes are written: the one left and the one reached.
  db.prepare('UPDATE torneio_nivel SET ativo = (id = ?) WHERE torneio_id = ? AND ativo IS NOT (id = ?)').run(levelId, torneioId, levelId);
}

function levelOf(rows: LevelRow[], id: number): LevelRow {
  const row = rows.find((r) => r.id === id);
  if (!row) throw new TorneioError('Nível não encontrado.', 'nivel_nao_encontrado');
  return row;
}

export function abertoBlinds(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { state: 'any' });
  const id = tournament.id;
  return new RawJson(keptText(ctx.db, `blinds:${id}`, stampOf(ctx.db, id), () => JSON.stringify(levels(ctx.db, id).map(levelJson))));
}

/** Which way a level move goes, as kept in "nivel_mudanca_direcao". */
type MoveDirection = 1 | -1;
const FORWARD: MoveDirection = 1;
const BACK: MoveDirection = -1;

/**
 * One level end makes one level change. A host may run the clock on two devices, and each sends
 * "proximoNivel" when the level runs out. So the same move ("proximoNivel" after "proximoNivel",
 * "nivelAnterior" after "nivelAnterior") arriving from another device of the host less than the
 * window after the last one is taken as that move: it is answered as done and changes nothing.
 * A move the other way is the host's own decision (back on one phone after the other's clock
 * moved on) and always counts, as do moves from one device (the host skipping two levels in a
 * row). Requests are handled one at a time, so a move that arrives while another is being
 * handled is checked after that one is stored.
 */
function sameMoveByAnotherDevice(ctx: TorneioContext, torneioId: number, direction: MoveDirection, now: number): TournamentRow | null {
  const row = tournamentRow(ctx.db, torneioId)!;
  const recent = row.nivel_mudanca_em > 0 && now - row.nivel_mudanca_em < ctx.levelChangeWindowMs;
  if (!recent || row.nivel_mudanca_dispositivo === ctx.caller.deviceId) return null;
  const last = ctx.db.prepare('SELECT nivel_mudanca_direcao AS direction FROM torneio WHERE id = ?').get(torneioId) as { direction: number };
  return last.direction === direction ? row : null;
}

function markMove(ctx: TorneioContext, torneioId: number, direction: MoveDirection, now: number): void {
  ctx.db
    .prepare('UPDATE torneio SET nivel_mudanca_em = ?, nivel_mudanca_dispositivo = ?, nivel_mudanca_direcao = ? WHERE id = ?')
    .run(now, ctx.caller.deviceId, direction, torneioId);
}

/**
 * Ends a level move's transaction: the tournament keeps the move's request id (a phone whose
 * answer was lost reads it in "nivel_id_requisicao" of the tournament's block), and the id is
 * recorded with the answer, so that a retry gets that answer and moves nothing. A move taken
 * as another device's same move (answered as done) keeps its id the same way.
 */
function settleMove(ctx: TorneioContext, torneioId: number, answer: unknown): void {
  const id = requestIdOf(ctx);
  ctx.db.prepare('UPDATE torneio SET nivel_id_requisicao = ? WHERE id = ? AND nivel_id_requisicao IS NOT ?').run(id, torneioId, id);
  markRequest(ctx.db, ctx.request, answer);
}

/** A level end's answer: whether the tournament is now held for inactive. */
function levelEnd(ctx: TorneioContext, torneioId: number, moved: boolean, idleLevels: number) {
  const inactive = idleLevels >= inactivityLevels();
  settleMove(ctx, torneioId, { inatividade: inactive });
  return { moved, inactive };
}

/**
 * The level ran out or the host skipped it. The level just ended counts towards inactivity when
 * nothing happened at the table during it.
 */
export async function proximoNivel(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const outcome = ctx.db.transaction(() => {
    const now = Date.now();
    const same = sameMoveByAnotherDevice(ctx, tournament.id, FORWARD, now);
    if (same) return levelEnd(ctx, tournament.id, false, same.niveis_sem_atividade);
    const rows = levels(ctx.db, tournament.id);
    const index = currentLevelIndex(rows);
    if (index + 1 >= rows.length) throw new TorneioError('O torneio já está no último nível.', 'ultimo_nivel');
    setCurrent(ctx.db, tournament.id, rows[index + 1].id);
    const fresh = tournamentRow(ctx.db, tournament.id)!;
    const idle = fresh.atividade_nivel_atual ? 0 : fresh.niveis_sem_atividade + 1;
    ctx.db.prepare('UPDATE torneio SET niveis_sem_atividade = ?, atividade_nivel_atual = 0 WHERE id = ?').run(idle, tournament.id);
    markMove(ctx, tournament.id, FORWARD, now);
    markNodeDue(ctx.db, tournament.id, 'nivel_proximo', true);
    return levelEnd(ctx, tournament.id, true, idle);
  })();
  if (outcome.moved) announce(ctx.db, ctx.live, tournament, { blinds: 'level-change', word: 'nivel_proximo' });
  return { inatividade: outcome.inactive };
}

export async function nivelAnterior(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const moved = ctx.db.transaction(() => {
    const now = Date.now();
    if (sameMoveByAnotherDevice(ctx, tournament.id, BACK, now)) {
      settleMove(ctx, tournament.id, true);
      return false;
    }
    const rows = levels(ctx.db, tournament.id);
    const index = currentLevelIndex(rows);
    if (index === 0) throw new TorneioError('O torneio já está no primeiro nível.', 'primeiro_nivel');
    setCurrent(ctx.db, tournament.id, rows[index - 1].id);
    recordActivity(ctx.db, tournament.id);
    markMove(ctx, tournament.id, BACK, now);
    markNodeDue(ctx.db, tournament.id, 'nivel_anterior', true);
    settleMove(ctx, tournament.id, true);
    return true;
  })();
  if (moved) announce(ctx.db, ctx.live, tournament, { blinds: 'level-change', word: 'nivel_anterior' });
  return true;
}

export async function ativarNivel(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const levelId = idAt(objectAt(ctx.body, 'dados_torneio'), 'nivel_id');
  ctx.db.transaction(() => {
    levelOf(levels(ctx.db, tournament.id), levelId);
    setCurrent(ctx.db, tournament.id, levelId);
    recordActivity(ctx.db, tournament.id);
    markNodeDue(ctx.db, tournament.id, 'ativar_nivel', true);
    settleMove(ctx, tournament.id, true);
  })();
  announce(ctx.db, ctx.live, tournament, { blinds: 'level-change', word: 'ativar_nivel' });
  return true;
}

function minutesFrom(value: unknown, label: string): number {
  // The level dialog lets a 0 through; a level must last at least a minute, as the app then shows it.
  return Math.max(1, intFrom(value, label, { min: 0, max: MAX_MINUTES }));
}

export async function updateNivel(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const block = objectAt(ctx.body, 'dados_torneio');
  const levelId = idAt(block, 'nivel_id');
  const tempo = minutesFrom(block.tempo, '"tempo"');
  const blinds = ['small', 'big', 'ante'].map((key) => intAt(block, key, { max: MAX_BLIND }));
  ctx.db.transaction(() => {
    const row = levelOf(levels(ctx.db, tournament.id), levelId);
    const [small, big, ante] = row.intervalo ? [0, 0, 0] : blinds;
    ctx.db
      .prepare('UPDATE torneio_nivel SET tempo = ?, small = ?, big = ?, ante = ? WHERE id = ?')
      .run(tempo, small, big, ante, levelId);
    recordActivity(ctx.db, tournament.id);
  })();
  announce(ctx.db, ctx.live, tournament, { blinds: 'structure', word: 'update_nivel' });
  return true;
}

interface IncomingLevel {
  id: number;
  intervalo: number;
  tempo: number;
  small: number;
  big: number;
  ante: number;
}

function readLevels(list: unknown[]): IncomingLevel[] {
  if (list.length === 0) throw new TorneioError('A estrutura precisa de pelo menos um nível.');
  return list.map((entry, i) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new TorneioError(`Nível ${i + 1} inválido.`);
    }
    const e = entry as Json;
    const id = intFrom(e.id ?? -1, inLevel('nivel_id', i + 1), { min: -1 });
    const intervalo = boolFrom(e.break, inLevel('break', i + 1)) ? 1 : 0;
    const tempo = intFrom(e.tempo ?? 0, inLevel('tempo', i + 1), { min: 0, max: MAX_MINUTES });
    const [small, big, ante] = ['small', 'big', 'ante'].map((key) =>
      intFrom(e[key] ?? 0, inLevel(key, i + 1), { min: 0, max: MAX_BLIND }),
    );
    return { id, intervalo, tempo, small, big, ante };
  });
}

/**
 * Stores the whole structure as the host's phone sends it, in its order: known rows are updated,
 * rows with id -1 are added, rows left out are removed. The row being played stays the same row.
 */
export async function updateAllNiveis(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const incoming = readLevels(listAt(ctx.body, 'blinds', MAX_LEVELS));
  ctx.db.transaction(() => {
    const rows = levels(ctx.db, tournament.id);
    const byId = new Map(rows.map((r) => [r.id, r]));
    const current = rows[currentLevelIndex(rows)];
    const seen = new Set<number>();
    const update = ctx.db.prepare(
      'UPDATE torneio_nivel SET ordem = ?, intervalo = ?, tempo = ?, small = ?, big = ?, ante = ? WHERE id = ?',
    );
    const insert = ctx.db.prepare(
      `INSERT INTO torneio_nivel (torneio_id, ordem, intervalo, tempo, small, big, ante)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    incoming.forEach((level, index) => {
      const [small, big, ante] = level.intervalo ? [0, 0, 0] : [level.small, level.big, level.ante];
      if (level.id === -1) {
        if (level.tempo < 1) throw new TorneioError(`Informe o tempo do nível ${index + 1}.`);
        insert.run(tournament.id, index + 1, level.intervalo, level.tempo, small, big, ante);
        return;
      }
      const known = byId.get(level.id);
      if (!known || seen.has(level.id)) throw new TorneioError('Nível não encontrado.', 'nivel_nao_encontrado');
      seen.add(level.id);
      if (level.tempo === 0 && level.small === 0 && level.big === 0 && level.ante === 0) {
        // A row sent back with nothing filled in keeps its values; only its place changes.
        update.run(index + 1, known.intervalo, known.tempo, known.small, known.big, known.ante, known.id);
      } else {
        update.run(index + 1, level.intervalo, Math.max(1, level.tempo), small, big, ante, known.id);
      }
    });
    const remove = ctx.db.prepare('DELETE FROM torneio_nivel WHERE id = ?');
    for (const row of rows) if (!seen.has(row.id)) remove.run(row.id);
    requireLevelFirst(levels(ctx.db, tournament.id));
    const keep = current && seen.has(current.id) ? current.id : levels(ctx.db, tournament.id)[0].id;
    setCurrent(ctx.db, tournament.id, keep);
    renumber(ctx.db, tournament.id);
    recordActivity(ctx.db, tournament.id);
  })();
  announce(ctx.db, ctx.live, tournament, { blinds: 'structure', word: 'add_or_reorder_nivel' });
  return true;
}

export async function updateAllTempo(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const block = objectAt(ctx.body, 'dados_torneio');
  const tempo = intFrom(block.tempo, 'tempo', { min: 1, max: MAX_MINUTES });
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE torneio_nivel SET tempo = ? WHERE torneio_id = ?').run(tempo, tournament.id);
    recordActivity(ctx.db, tournament.id);
  })();
  announce(ctx.db, ctx.live, tournament, { blinds: 'structure', word: 'nivel_update_all' });
  return true;
}

export async function nivelRemover(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const levelId = idAt(objectAt(ctx.body, 'dados_torneio'), 'nivel_id');
  ctx.db.transaction(() => {
    const rows = levels(ctx.db, tournament.id);
    const row = levelOf(rows, levelId);
    if (rows.length === 1) throw new TorneioError('A estrutura precisa de pelo menos um nível.');
    if (rows[currentLevelIndex(rows)].id === row.id) {
      throw new TorneioError('Não é possível excluir o nível em andamento.', 'nivel_em_andamento');
    }
    ctx.db.prepare('DELETE FROM torneio_nivel WHERE id = ?').run(levelId);
    requireLevelFirst(levels(ctx.db, tournament.id));
    renumber(ctx.db, tournament.id);
    recordActivity(ctx.db, tournament.id);
  })();
  announce(ctx.db, ctx.live, tournament, { blinds: 'structure', word: 'remover_nivel' });
  return true;
}

/** The host confirmed that the tournament is still being played. */
export function regactivity(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  ctx.db.transaction(() => recordActivity(ctx.db, tournament.id))();
  return true;
}
