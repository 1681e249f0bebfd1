// Demo tournaments: for the first club one tournament ready to start and two closed tournaments
// counted in its ranking; for the second club an open tournament in which the first club's host
// plays, so that the guest screens have something to show. Everything goes through the same
// operations the app calls, inside one transaction.
import type { SeedClub, SeedContext } from '../core/seed-registry';
import type { LiveWriter } from '../live/live-writer';
import type { TorneioContext } from './core-adapter';
import * as cashier from './cashier';
import * as closed from './closed-results';
import * as eliminations from './eliminations';
import * as lifecycle from './lifecycle';
import { firstNodeState, infsState } from './live-node';
import * as prizes from './prizes';
import { nodePath } from './node-path';
import { tournamentRow } from './tournament-rows';

const quietLive: LiveWriter = {
  set: async () => undefined,
  update: async () => undefined,
  remove: async () => undefined,
  flush: async () => undefined,
  close: async () => undefined,
};

/** Registrations in the open tournaments of the larger demo. */
export const LARGE_REGISTERED = { first: 150, second: 15 } as const;

function dateFromToday(days: number): string {
  const d = new Date(Date.now() + days * 86_400_000);
  return d.toISOString().slice(0, 10);
}

const STRUCTURE = [
  { item_id: 1, valor_item: '100.00', qtd_fichas: '10000', rake: '10', lim_jog: 1 },
  { item_id: 2, valor_item: '100.00', qtd_fichas: '10000', rake: '10', lim_jog: 2 },
  { item_id: 3, valor_item: '50.00', qtd_fichas: '15000', rake: '0', lim_jog: 1 },
];

const BLINDS = [
  { tempo: 20, small: 50, big: 100, ante: 0, break: false },
  { tempo: 20, small: 100, big: 200, ante: 0, break: false },
  { tempo: 20, small: 150, big: 300, ante: 25, break: false },
  { tempo: 20, small: 200, big: 400, ante: 50, break: false },
  { tempo: 10, small: 0, big: 0, ante: 0, break: true },
  { tempo: 20, small: 300, big: 600, ante: 75, break: false },
  { tempo: 20, small: 400, big: 800, ante: 100, break: false },
  { tempo: 20, small: 600, big: 1200, ante: 200, break: false },
];

function as(club: SeedClub, db: SeedContext['db'], body: Record<string, unknown>): TorneioContext {
  return { db, caller: { id: club.id, deviceId: 0 }, body, live: quietLive, levelChangeWindowMs: 0, request: null };
}

interface Created {
  id: number;
  items: number[];
}

function create(ctx: SeedContext, club: SeedClub, nome: string, date: string, hora: string): Created {
  const answer = lifecycle.criar(
    as(club, ctx.db, {
      nome_torneio: nome,
      data_torneio: date,
      hora_torneio: hora,
      modalidade_id: 1,
      fichario_id: club.chipSetIds[0] ?? '',
      estrutura: STRUCTURE,
      blinds: BLINDS,
      ante_id: 1,
    }),
  ) as unknown as { id_torneio: number; itens: { torneio_item_id: number }[] };
  return { id: answer.id_torneio, items: answer.itens.map((i) => i.torneio_item_id) };
}

async function sell(ctx: SeedContext, club: SeedClub, t: Created, playerId: number, quantities: number[], paid: string) {
  await cashier.venda(
    as(club, ctx.db, {
      dados_torneio: { id: t.id, home_id_jogador: playerId, valor_pagamento: paid, valor_retirado: '0.0' },
      itens: t.items.map((id, i) => ({ id: String(id), qtd: String(quantities[i] ?? 0) })),
    }),
  );
}

/** Players of a club other than its host, as many as there are (at most `count`). */
function playersOf(club: SeedClub, count: number): number[] {
  return club.playerIds.filter((id) => id !== club.id).slice(0, count);
}

async function openTournament(ctx: SeedContext, club: SeedClub, nome: string, players: number[]): Promise<number> {
  const t = create(ctx, club, nome, dateFromToday(0), '20:00');
  for (const playerId of players) await sell(ctx, club, t, playerId, [1, 0, 0], '100.0');
  return t.id;
}

async function closedTournament(ctx: SeedContext, club: SeedClub, nome = 'Torneio de Abertura', daysAgo = 14, players = playersOf(club, 6)): Promise<number> {
  const t = create(ctx, club, nome, dateFromToday(-daysAgo), '19:30');
  for (const [i, playerId] of players.entries()) {
    await sell(ctx, club, t, playerId, [1, i % 3 === 0 ? 1 : 0, 1], i % 3 === 0 ? '250.0' : '150.0');
  }
  // The first players of the list leave first; the last one standing wins.
  for (const playerId of players) {
    await eliminations.jogEliminar(as(club, ctx.db, { dados_torneio: { id: t.id, home_id_jogador: playerId } }));
  }
  const amounts = [300, 150];
  for (const valor of amounts.slice(0, players.length)) {
    await prizes.premiacaoAdd(as(club, ctx.db, { dados_torneio: { id: t.id, valor } }));
  }
  const table = ctx.db
    .prepare('SELECT id, valor_cents FROM torneio_premiacao WHERE torneio_id = ? ORDER BY posicao')
    .all(t.id) as { id: number; valor_cents: number }[];
  const winners = [...players].reverse();
  for (const [i, prize] of table.entries()) {
    await prizes.premiacaoConfirmar(
      as(club, ctx.db, {
        dados_torneio: { id: t.id, id_premiacao: prize.id, confirmado_id_home: winners[i], valor_premiacao: prize.valor_cents / 100 },
      }),
    );
  }
  lifecycle.fechar(as(club, ctx.db, { dados_torneio: { id: t.id } }));
  if (ctx.rankingId) closed.addRanking(as(club, ctx.db, { dados_torneio: { id: t.id, id_ranking: ctx.rankingId } }));
  return t.id;
}

export async function seedTournaments(ctx: SeedContext): Promise<void> {
  const [first, second] = ctx.clubs;
  if (!first) return;
  const open: number[] = [];
  ctx.db.exec('BEGIN');
  try {
    open.push(await openTournament(ctx, first, 'Torneio de Sexta', playersOf(first, ctx.large ? LARGE_REGISTERED.first : 4)));
    await closedTournament(ctx, first);
    // A second stage of the season with one player more and another finishing order (the
    // first in the list leaves first), so the ranking sums two stages without a tie.
    const season = playersOf(first, 7);
    await closedTournament(ctx, first, 'Torneio da Virada', 7, [0, 1, 5, 2, 4, 6, 3].map((i) => season[i]).filter((id) => id !== undefined));
    if (second) {
      const guests = playersOf(second, ctx.large ? LARGE_REGISTERED.second : 3);
      // The first club's host plays in the second club's tournament when that club lists the host.
      const withFirstHost =
        guests.includes(first.id) || !second.playerIds.includes(first.id) ? guests : [...guests.slice(0, -1), first.id];
      open.push(await openTournament(ctx, second, 'Torneio do Clube Vizinho', withFirstHost));
    }
    ctx.db.exec('COMMIT');
  } catch (error) {
    ctx.db.exec('ROLLBACK');
    throw error;
  }
  for (const id of open) {
    const t = tournamentRow(ctx.db, id);
    if (!t) continue;
    // The node as the creation flow leaves it, with the players already registered counted.
    await ctx.live.set(nodePath(ctx.db, t), { ...firstNodeState(ctx.db, t), infs: infsState(ctx.db, t) });
  }
}
