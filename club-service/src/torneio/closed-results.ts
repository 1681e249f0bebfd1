/**
 * Closed tournaments as the rankings count them, and the links between rankings and tournaments.
 *
 *   closedStandings(db, torneioId)        -> [{home_id_jogador, nome_completo, nome_tavlo, posicao,
 *                                             pontos, premiacao_cents}] by finishing place
 *   linkedTournaments(db, rankingId)      -> [{id, nome, data_inicio}] closed tournaments of the ranking
 *   rankingClassification(db, rankingId)  -> [{home_id_jogador, nome_completo, pontos, premiacao_cents,
 *                                             torneio_id (last stage played)}], most points first
 *   linkableTournaments(db, clubId, rankingId) -> the club's closed tournaments with `ranking`
 *                                             (already linked to this ranking)
 *   isLinked(db, torneioId)               -> the tournament counts for at least one ranking
 *   unlinkRanking(db, rankingId)          -> drops every link of a ranking (when it is deleted)
 *
 * Points of a stage: a player who finished at place p among n registered players scores n - p + 1
 * (the winner of a 10-player stage scores 10, the first out 1); players without a place score 0.
 */
import type { Database } from 'better-sqlite3';
import { coreData, type TorneioContext } from './core-adapter';
import { tournamentJson } from './payloads';
import { accountOf, fullName } from './club-accounts';
import { displayDate, displayTimestamp } from './date-texts';
import { playerTotals, registrations } from './kept-figures';
import { loadTournament } from './tournament-access';
import type { TournamentRow } from './tournament-rows';
import { idAt, objectAt, TorneioError } from './validate';

/**
 * posicao is null for a player without a finishing place, and the prize is in cents.
 */
export interface StandingLine {
  home_id_jogador: number;
  nome_completo: string;
  nome_tavlo: string;
  posicao: number | null;
  pontos: number;
  premiacao_cents: number;
}

/**
 * Builds the lines for one tournament and does not test whether it is closed; that is up to the
 * caller. An unknown id gives an empty list. Players without a place sort last, because null is
 * replaced by the largest safe integer.
 */
export function closedStandings(db: Database, torneioId: number): StandingLine[] {
  const t = db.prepare('SELECT * FROM torneio WHERE id = ?').get(torneioId) as TournamentRow | undefined;
  if (!t) return [];
  const regs = registrations(db, torneioId);
  // Counts each registration, with or without a place, since the points depend on the size of the
  // field: third of 10 scores 10 - 3 + 1 = 8.
  const n = regs.length;
  return regs
    .map((r) => {
      // The club id is passed so that names appear as the organising club knows the players.
      const account = accountOf(db, r.home_id_jogador, t.home_id);
      return {
        home_id_jogador: r.home_id_jogador,
        nome_completo: fullName(account),
        nome_tavlo: account.nome_tavlo,
        posicao: r.eliminado_posicao,
        pontos: r.eliminado_posicao ? n - r.eliminado_posicao + 1 : 0,
        premiacao_cents: playerTotals(db, torneioId, r.home_id_jogador).prizes,
      };
    })
    .sort((a, b) => (a.posicao ?? Number.MAX_SAFE_INTEGER) - (b.posicao ?? Number.MAX_SAFE_INTEGER));
}

/**
 * data_inicio is display text here, so chronological order has to come from the query and not from
 * sorting these lines.
 */
export interface StageLine {
  id: number;
  nome: string;
  data_inicio: string;
}

/**
 * Oldest stage first, with the id settling equal dates. The ranking classification relies on this
 * order to find the last stage a player took part in.
 */
export function linkedTournaments(db: Database, rankingId: number): StageLine[] {
  const rows = db
    .prepare(
      `SELECT t.* FROM torneio t JOIN torneio_ranking r ON r.torneio_id = t.id
       WHERE r.ranking_id = ? AND t.fechado = 1 ORDER BY t.data_inicio, t.id`,
    )
    .all(rankingId) as TournamentRow[];
  return rows.map((t) => ({ id: t.id, nome: t.nome, data_inicio: displayDate(t.data_inicio, t.hora) }));
}

export interface ClassificationLine {
  home_id_jogador: number;
  nome_completo: string;
  pontos: number;
  premiacao_cents: number;
  torneio_id: number;
}

/**
 * Adds up the standings of the linked stages per player, with the map keyed by player id. Winning
 * a 10-player stage and finishing third of 8 in the next gives 10 + 6 = 16 points. A player who
 * scored 0 everywhere still gets a line.
 */
export function rankingClassification(db: Database, rankingId: number): ClassificationLine[] {
  const lines = new Map<number, ClassificationLine>();
  for (const stage of linkedTournaments(db, rankingId)) {
    for (const s of closedStandings(db, stage.id)) {
      // The first stage in which a player appears creates the line and sets the name; later stages
      // only add to the figures.
      const line = lines.get(s.home_id_jogador) ?? {
        home_id_jogador: s.home_id_jogador,
        nome_completo: s.nome_completo,
        pontos: 0,
        premiacao_cents: 0,
        torneio_id: stage.id,
      };
      line.pontos += s.pontos;
      line.premiacao_cents += s.premiacao_cents;
      // Overwritten at each stage, so with stages read oldest first it ends on the latest one.
      line.torneio_id = stage.id;
      lines.set(s.home_id_jogador, line);
    }
  }
  // Equal points are settled by the larger prize total, then by name in Portuguese alphabetical
  // order.
  return [...lines.values()].sort(
    (a, b) => b.pontos - a.pontos || b.premiacao_cents - a.premiacao_cents || a.nome_completo.localeCompare(b.nome_completo, 'pt-BR'),
  );
}

/**
 * Lists newest first and includes tournaments that are already linked, so the caller can show both
 * states.
 */
export function linkableTournaments(db: Database, clubId: number, rankingId: number): Record<string, unknown>[] {
  const rows = db
    .prepare('SELECT * FROM torneio WHERE home_id = ? AND fechado = 1 ORDER BY data_inicio DESC, id DESC')
    .all(clubId) as TournamentRow[];
  // Holds links to this ranking alone: a tournament linked only to another ranking is still shown
  // with 0.
  const linked = new Set(
    (db.prepare('SELECT torneio_id FROM torneio_ranking WHERE ranking_id = ?').all(rankingId) as { torneio_id: number }[]).map(
      (r) => r.torneio_id,
    ),
  );
  // ranking is written after the spread, so it wins over a field of the same name in the
  // tournament's JSON.
  return rows.map((t) => ({ ...tournamentJson(db, t, 'host'), ranking: linked.has(t.id) ? 1 : 0 }));
}

/**
 * One link is enough, and get returns undefined when there is none. Whether the ranking itself is
 * closed plays no part.
 */
export function isLinked(db: Database, torneioId: number): boolean {
  return db.prepare('SELECT 1 FROM torneio_ranking WHERE torneio_id = ? LIMIT 1').get(torneioId) !== undefined;
}

/**
 * Deletes links, not tournaments or the ranking row, and does nothing if the ranking has no links.
 */
export function unlinkRanking(db: Database, rankingId: number): void {
  db.prepare('DELETE FROM torneio_ranking WHERE ranking_id = ?').run(rankingId);
}

/** The closed tournament's "ranking_torneio" entries. */
export function rankingLinksJson(db: Database, torneioId: number): Record<string, unknown>[] {
  const links = db
    .prepare('SELECT id, ranking_id, torneio_id FROM torneio_ranking WHERE torneio_id = ? ORDER BY id')
    .all(torneioId) as { id: number; ranking_id: number; torneio_id: number }[];
  // A link whose ranking can no longer be read stays in the list with an empty name.
  return links.map((l) => ({ ...l, nome: coreData().ranking(db, l.ranking_id)?.nome ?? '' }));
}

/**
 * tipo depends on who asks: the club that owns the ranking gets 'host', anyone else 'guest'. A
 * status of 1 means the ranking is closed. An unknown ranking gives null, which the list has to
 * filter out.
 */
function rankingJson(db: Database, callerId: number, rankingId: number): Record<string, unknown> | null {
  const r = coreData().ranking(db, rankingId);
  if (!r) return null;
  return {
    tipo: r.club_id === callerId ? 'host' : 'guest',
    id: r.id,
    nome: r.nome,
    data_criacao: displayTimestamp(r.data_criacao),
    status: r.fechado ? 1 : 0,
    nome_tavlo: accountOf(db, r.club_id).nome_tavlo,
  };
}

/**
 * Keeps the order in which the links are numbered and skips those whose ranking no longer exists,
 * unlike rankingLinksJson, which keeps them.
 */
export function listaRanking(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { state: 'closed' });
  const ids = (
    ctx.db.prepare('SELECT ranking_id FROM torneio_ranking WHERE torneio_id = ? ORDER BY id').all(tournament.id) as {
      ranking_id: number;
    }[]
  ).map((r) => r.ranking_id);
  return {
    vinculo_ranking: ids.map((id) => rankingJson(ctx.db, ctx.caller.id, id)).filter((r) => r !== null),
  };
}

/**
 * The ranking must belong to the club that owns the tournament. A missing ranking and one of
 * another club get the same error. Whether it is closed is left to the callers, and both test it
 * before writing.
 */
function rankingFrom(ctx: TorneioContext, t: TournamentRow) {
  const rankingId = idAt(objectAt(ctx.body, 'dados_torneio'), 'id_ranking');
  const ranking = coreData().ranking(ctx.db, rankingId);
  if (!ranking || ranking.club_id !== t.home_id) throw new TorneioError('Ranking não encontrado.', 'ranking_nao_encontrado');
  return ranking;
}

export function addRanking(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true, state: 'closed' });
  const ranking = rankingFrom(ctx, tournament);
  if (ranking.fechado) throw new TorneioError('Este ranking já foi fechado.', 'ranking_fechado');
  // OR IGNORE skips a row that would break a uniqueness rule of the table, and the answer is the
  // same whether or not a row was added.
  ctx.db
    .prepare('INSERT OR IGNORE INTO torneio_ranking (ranking_id, torneio_id) VALUES (?, ?)')
    .run(ranking.id, tournament.id);
  return {};
}

export function excRanking(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true, state: 'closed' });
  const ranking = rankingFrom(ctx, tournament);
  if (ranking.fechado) throw new TorneioError('Este ranking já foi fechado.', 'ranking_fechado');
  const removed = ctx.db
    .prepare('DELETE FROM torneio_ranking WHERE ranking_id = ? AND torneio_id = ?')
    .run(ranking.id, tournament.id);
  // Zero deleted rows means the link was not there, which is reported as an error instead of
  // passing as a successful removal.
  if (removed.changes === 0) throw new TorneioError('Este torneio não está vinculado ao ranking.', 'ranking_nao_vinculado');
  return true;
}
