/**
 * The "ranking/" group. A ranking belongs to one club; its stages are that club's closed
 * tournaments linked to it ("torneio/addRanking"), and its classification sums the points each
 * player scored in the stages (the points of a stage come from closed-results of the
 * tournaments). The host changes its rankings; the club's players read them.
 * A closed ranking cannot be renamed, nor its prizes changed.
 */
import { AppError, ErrorCodes } from '../core/app-error';
import { type RouteContext, registerRoute } from '../core/route-registry';
import { isPlayerOfClub } from '../core/account-row';
import { nowText, transaction } from '../db/database';
import {
  closedStandings,
  linkableTournaments,
  linkedTournaments,
  rankingClassification,
  unlinkRanking,
} from '../torneio/closed-results';

/**
 * Loading this module registers the ranking routes as a side effect, so it has to be imported
 * before requests are routed. Handlers that receive a ranking or prize id first pass it through a
 * helper that loads the row and decides whether the account may read it, own it or still change
 * it; the SQL that follows relies on that decision and filters by id alone. Listing and creating
 * need no such helper, since they work from the account's own id. Handlers that change data return
 * undefined, and those that read return rows reshaped for the app.
 */
interface RankingRow {
  id: number;
  club_id: number;
  nome: string;
  fechado: number;
  data_criacao: string;
  nome_tavlo: string | null;
}

registerRoute('ranking/listar', (ctx) => {
  // The account's own rankings come first, because the comparison in ORDER BY yields 1 for them
  // and sorts descending; then open before closed, then the highest id. One query with OR, rather
  // than two joined lists, gives each ranking one row.
  const rows = ctx.db
    .prepare(
      `SELECT r.*, a.nome_tavlo FROM rankings r JOIN accounts a ON a.id = r.club_id
        WHERE r.club_id = @me
           OR r.club_id IN (SELECT club_id FROM club_players WHERE player_id = @me AND club_id <> @me)
        ORDER BY (r.club_id = @me) DESC, r.fechado, r.id DESC`,
    )
    .all({ me: ctx.account.id }) as RankingRow[];
  return { rankings: rows.map((row) => rankingJson(row, ctx.account.id)) };
});

registerRoute('ranking/listarTorneios', (ctx) => {
  // Ownership is enough here: a closed ranking still lists its linkable tournaments.
  const ranking = ownRanking(ctx, ctx.body.id('id_ranking'));
  return linkableTournaments(ctx.db, ranking.club_id, ranking.id);
});

registerRoute('ranking/criar', (ctx) => {
  const nome = ctx.body.text('nome', { required: true, max: 60, label: 'Nome do Ranking' });
  ctx.db.prepare('INSERT INTO rankings (club_id, nome, data_criacao) VALUES (?, ?, ?)').run(ctx.account.id, nome, nowText());
  return undefined;
});

registerRoute('ranking/editar', (ctx) => {
  const nome = ctx.body.text('nome', { required: true, max: 60, label: 'Nome do Ranking' });
  // The name is validated before this lookup, so a bad name is reported even when the ranking is
  // closed or belongs to someone else.
  const ranking = openOwnRanking(ctx, ctx.body.id('id_ranking'));
  ctx.db.prepare('UPDATE rankings SET nome = ? WHERE id = ?').run(nome, ranking.id);
  return undefined;
});

registerRoute('ranking/fechar', (ctx) => {
  const ranking = ownRanking(ctx, ctx.body.id('id_ranking'));
  // Closing twice succeeds without a second update, which keeps the first closing time in
  // fechado_em.
  if (!ranking.fechado) ctx.db.prepare('UPDATE rankings SET fechado = 1, fechado_em = ? WHERE id = ?').run(nowText(), ranking.id);
  return undefined;
});

registerRoute('ranking/excluir', (ctx) => {
  const ranking = ownRanking(ctx, ctx.body.id('id_ranking'));
  // Unlinking the stages and deleting the row share one transaction, so tournaments are not left
  // unlinked from a ranking that still exists.
  transaction(ctx.db, () => {
    unlinkRanking(ctx.db, ranking.id);
    ctx.db.prepare('DELETE FROM rankings WHERE id = ?').run(ranking.id);
  });
  return undefined;
});

registerRoute('ranking/informacoes', (ctx) => {
  const ranking = readableRanking(ctx, ctx.body.id('id_ranking'));
  // The id sent is the line's place in the order rankingClassification returned, starting at 1,
  // not a stored key. Players with equal points therefore still get different ids.
  const classification = rankingClassification(ctx.db, ranking.id).map((line, index) => ({
    id: index + 1,
    nome_completo: line.nome_completo,
    home_id: ranking.club_id,
    ranking_id: ranking.id,
    torneio_id: line.torneio_id,
    home_id_jogador: line.home_id_jogador,
    pts: points(line.pontos),
  }));
  return {
    ranking_classificacao: classification,
    ranking_premiacao: prizesJson(ctx, ranking),
    ranking_etapas: linkedTournaments(ctx.db, ranking.id).map((stage) => ({
      id: String(stage.id),
      nome: stage.nome,
      data_inicio: stage.data_inicio,
    })),
  };
});

registerRoute(
  'ranking/etapasJogadores',
  (ctx) => {
    const ranking = readableRanking(ctx, ctx.body.id('id_ranking'));
    // Being allowed to read the ranking says nothing about the tournament in the request, so
    // without this check any tournament's standings could be read through a readable ranking.
    if (!linkedTournaments(ctx.db, ranking.id).some((stage) => stage.id === ctx.tournamentId)) {
      throw new AppError('Este torneio não é uma etapa deste ranking.', ErrorCodes.notFound);
    }
    // The copy keeps the sort from reordering the array closedStandings returned. Points go from
    // high to low and ties by finishing position, with a missing position last: 10 points without
    // position, 10 points in 3rd and 12 points in 5th come out as 12, 10 (3rd), 10 (none). Two
    // tied lines without position give NaN, which sort treats as equal.
    const standings = closedStandings(ctx.db, ctx.tournamentId)
      .slice()
      .sort((a, b) => b.pontos - a.pontos || (a.posicao ?? Infinity) - (b.posicao ?? Infinity));
    return {
      jogadores: standings.map((line) => ({
        // Shown as the player's name on the stage screen.
        nome_tavlo: line.nome_completo || line.nome_tavlo,
        nome_completo: line.nome_completo,
        home_id_jogador: line.home_id_jogador,
        posicao: line.posicao === null ? '' : String(line.posicao),
        total_pontos: points(line.pontos),
      })),
    };
  },
  { tournament: true },
);

registerRoute('ranking/premiacaoCriar', (ctx) => {
  const posicao = ctx.body.int('posicao', { min: 1, max: 1000 });
  const premio = ctx.body.text('premio', { required: true, max: 200, label: 'Descrição do Prêmio' });
  const ranking = openOwnRanking(ctx, ctx.body.id('id_ranking'));
  // The position is looked up and filled in one transaction, so each position gets at most one
  // prize through this route; a taken one is answered with a conflict.
  transaction(ctx.db, () => {
    const taken = ctx.db.prepare('SELECT 1 FROM ranking_prizes WHERE ranking_id = ? AND posicao = ?').get(ranking.id, posicao);
    if (taken) throw new AppError('Já existe um prêmio para esta posição.', ErrorCodes.conflict);
    ctx.db.prepare('INSERT INTO ranking_prizes (ranking_id, posicao, premio) VALUES (?, ?, ?)').run(ranking.id, posicao, premio);
  });
  return undefined;
});

registerRoute('ranking/premiacaoEditar', (ctx) => {
  const premio = ctx.body.text('premio', { required: true, max: 200, label: 'Descrição do Prêmio' });
  // ownPrize also requires the prize's ranking to be open, so the update can go by prize id alone.
  const prizeId = ownPrize(ctx, ctx.body.id('id_premiacao'));
  ctx.db.prepare('UPDATE ranking_prizes SET premio = ? WHERE id = ?').run(premio, prizeId);
  return undefined;
});

registerRoute('ranking/premiacaoExcluir', (ctx) => {
  const prizeId = ownPrize(ctx, ctx.body.id('id_premiacao'));
  ctx.db.prepare('DELETE FROM ranking_prizes WHERE id = ?').run(prizeId);
  return undefined;
});

/**
 * Applies no access rule; callers must compare club_id with the account before using the row.
 */
function findRanking(ctx: RouteContext, id: number): RankingRow {
  const row = ctx.db
    .prepare('SELECT r.*, a.nome_tavlo FROM rankings r JOIN accounts a ON a.id = r.club_id WHERE r.id = ?')
    .get(id) as RankingRow | undefined;
  if (!row) throw new AppError('Ranking não encontrado.', ErrorCodes.notFound);
  return row;
}

/** The host's own ranking; another club's is refused. */
function ownRanking(ctx: RouteContext, id: number): RankingRow {
  const row = findRanking(ctx, id);
  if (row.club_id !== ctx.account.id) {
    // A player of the club can already read this ranking, so the refusal says why. Anyone else
    // gets the same answer as for an id that does not exist, which does not reveal that the
    // ranking is there.
    if (isPlayerOfClub(ctx.db, row.club_id, ctx.account.id)) {
      throw new AppError('Somente o anfitrião pode alterar este ranking.', ErrorCodes.forbidden);
    }
    throw new AppError('Ranking não encontrado.', ErrorCodes.notFound);
  }
  return row;
}

/**
 * Ownership is checked first, so only the host learns here that the ranking is closed.
 */
function openOwnRanking(ctx: RouteContext, id: number): RankingRow {
  const row = ownRanking(ctx, id);
  if (row.fechado) throw new AppError('Este ranking está fechado e não pode mais ser alterado.', ErrorCodes.conflict);
  return row;
}

/** The host's ranking, or one of a club in which the account plays. */
function readableRanking(ctx: RouteContext, id: number): RankingRow {
  const row = findRanking(ctx, id);
  // The host passes on club_id alone, with no need for a player link to the own club.
  if (row.club_id !== ctx.account.id && !isPlayerOfClub(ctx.db, row.club_id, ctx.account.id)) {
    throw new AppError('Ranking não encontrado.', ErrorCodes.notFound);
  }
  return row;
}

/**
 * The ranking comes from the stored prize row, not from the request, so a caller cannot pair
 * someone else's prize with a ranking of their own.
 */
function ownPrize(ctx: RouteContext, prizeId: number): number {
  const prize = ctx.db.prepare('SELECT ranking_id FROM ranking_prizes WHERE id = ?').get(prizeId) as
    | { ranking_id: number }
    | undefined;
  if (!prize) throw new AppError('Prêmio não encontrado.', ErrorCodes.notFound);
  openOwnRanking(ctx, prize.ranking_id);
  return prizeId;
}

function prizesJson(ctx: RouteContext, ranking: RankingRow): Record<string, unknown>[] {
  return (
    ctx.db.prepare('SELECT id, posicao, premio FROM ranking_prizes WHERE ranking_id = ? ORDER BY posicao, id').all(ranking.id) as {
      id: number;
      posicao: number;
      premio: string;
    }[]
  ).map((prize) => ({ id: prize.id, home_id: ranking.club_id, ranking_id: ranking.id, posicao: prize.posicao, premio: prize.premio }));
}

/**
 * The same row reads differently per account: the club's handle is filled in only for guests, and
 * the host gets an empty text.
 */
function rankingJson(row: RankingRow, accountId: number): Record<string, unknown> {
  return {
    tipo: row.club_id === accountId ? 'host' : 'guest',
    id: row.id,
    nome: row.nome,
    data_criacao: displayDate(row.data_criacao),
    status: row.fechado,
    nome_tavlo: row.club_id === accountId ? '' : (row.nome_tavlo ?? ''),
  };
}

/** "2026-12-21 13:00:00" -> "21/12/2026". */
export function displayDate(stored: string): string {
  // The pattern is not anchored at the end, so the time is simply dropped. Text that does not
  // start with such a date is returned unchanged.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored);
  return match ? `${match[3]}/${match[2]}/${match[1]}` : stored;
}

/**
 * Whole values lose the decimals and others get two: 12 gives "12", 7.5 gives "7.50".
 */
function points(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}
