// A player's cashier in a tournament: items bought, money paid in, money paid out. A player is
// registered in the tournament from the first movement on.
import { requestIdOf, type TorneioContext } from './core-adapter';
import { announce } from './live-node';
import { RawJson } from '../core/raw-json';
import { markRequest } from '../core/request-ids';
import { keptText, stampOf } from './view-cache';
import { formatCents } from './money';
import { historicJson, playerJson, registrationsJson } from './payloads';
import { nowText } from '../db/database';
import { accountOf, fullName, mayPlay } from './club-accounts';
import { changeCashier, items, levels, playerTotals } from './kept-figures';
import { currentLevelIndex, recordActivity } from './level-activity';
import { loadTournament } from './tournament-access';
import { MOVEMENT_PRIZE, MOVEMENT_SALE, registration, type ItemRow, type MovementRow, type TournamentRow } from './tournament-rows';
import type { Database } from 'better-sqlite3';
import { idAt, intFrom, listAt, moneyFrom, objectAt, TorneioError, type Json } from './validate';

/**
 * Caps qtd on one line of a sale, not the sum over its lines: two different items may each reach
 * 1000.
 */
export const MAX_UNITS_PER_SALE = 1000;

/** The number of the level being played (a break counts as the level it follows). */
function currentLevelNumber(db: Database, torneioId: number): number {
  // A tournament without levels yields 0, and since isBlocked needs a level above nivel_ultimo, no
  // item is then blocked.
  const rows = levels(db, torneioId);
  return rows.length ? rows[currentLevelIndex(rows)].nivel : 0;
}

/** An item whose last level has passed can no longer be sold (late rebuys, for instance). */
export function isBlocked(item: ItemRow, levelNumber: number): boolean {
  // A nivel_ultimo of 0 means the item has no last level. With 4, it still sells during level 4
  // and is blocked from level 5 on.
  return item.nivel_ultimo > 0 && levelNumber > item.nivel_ultimo;
}

/**
 * Membership is tested against the club that owns the tournament, not against the caller. Reading
 * the cashier and booking a sale both go through here, so the two accept the same players.
 */
function playerIdFrom(ctx: TorneioContext, t: TournamentRow): number {
  const playerId = idAt(objectAt(ctx.body, 'dados_torneio'), 'home_id_jogador');
  if (!mayPlay(ctx.db, t.home_id, playerId)) throw new TorneioError('Jogador não encontrado no clube.', 'jogador_nao_encontrado');
  return playerId;
}

/**
 * Gathers the sheet for one player without writing anything. qtd_vendido counts what this player
 * bought, not what the whole tournament sold, and bloqueado uses the same isBlocked test that a
 * sale repeats when it is booked, since the level may have moved on in between.
 */
export function caixaJogador(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const playerId = playerIdFrom(ctx, tournament);
  const account = accountOf(ctx.db, playerId, tournament.home_id);
  const totals = playerTotals(ctx.db, tournament.id, playerId);
  const level = currentLevelNumber(ctx.db, tournament.id);
  return {
    dados_itens: items(ctx.db, tournament.id).map((item) => ({
      torneio_item_id: item.id,
      item_nome: item.nome,
      valor: formatCents(item.valor_cents),
      fichas: String(item.fichas),
      limite_jog: item.limite_jog,
      qtd_vendido: totals.quantities.get(item.id) ?? 0,
      bloqueado: isBlocked(item, level),
    })),
    dados_jogador: {
      nome_completo: fullName(account),
      nome_tavlo: account.nome_tavlo,
      cel_completo: `${account.cel_cod}${account.cel_num}`,
      avatar_url: account.avatar_url,
      valores_itens: formatCents(totals.purchases),
      // Net of withdrawals and prizes, so that the sheet's previous balance is the player's balance.
      valor_pagamento: formatCents(totals.netPaid),
    },
    historico_jogador: historicJson(ctx.db, tournament, playerId),
  };
}

/**
 * Carries the tournament's own item row, so price, chips and rake come from the database and the
 * request supplies just an id and a quantity.
 */
interface SaleLine {
  item: ItemRow;
  qtd: number;
}

/**
 * Turns the request's "itens" into checked lines, or throws at the first bad entry. The lookup map
 * holds this tournament's items alone, so an id from another tournament counts as not found.
 */
function readSaleLines(ctx: TorneioContext, t: TournamentRow): SaleLine[] {
  const byId = new Map(items(ctx.db, t.id).map((i) => [i.id, i]));
  const seen = new Set<number>();
  const lines: SaleLine[] = [];
  for (const entry of listAt(ctx.body, 'itens', 100)) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TorneioError('Item da venda inválido.');
    const e = entry as Json;
    const id = intFrom(e.id, 'o item da venda', { min: 1 });
    const qtd = intFrom(e.qtd, 'a quantidade', { min: 0, max: MAX_UNITS_PER_SALE });
    const item = byId.get(id);
    if (!item) throw new TorneioError('Item não pertence a este torneio.', 'item_nao_encontrado');
    // Repeats must be refused because the sale tests the player limit line by line: with a limit
    // of 2, two lines of 2 would each pass on their own.
    if (seen.has(id)) throw new TorneioError('Item repetido na venda.');
    seen.add(id);
    // A quantity of 0 is valid but produces no line, so a form that sends each item with 0 ends up
    // as an empty list.
    if (qtd > 0) lines.push({ item, qtd });
  }
  return lines;
}

/**
 * Books items, payment and withdrawal as one movement. The request is parsed first; whatever
 * depends on the current state (level, units already bought, registration) is read inside the
 * changeCashier callback, next to the writes that rely on it.
 */
export async function venda(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const block = objectAt(ctx.body, 'dados_torneio');
  const playerId = playerIdFrom(ctx, tournament);
  const payment = moneyFrom(block.valor_pagamento ?? '0', 'o pagamento');
  const withdrawal = moneyFrom(block.valor_retirado ?? '0', 'a retirada');
  const lines = readSaleLines(ctx, tournament);
  // Absent amounts have become 0 by now, so this catches a request that would book a movement with
  // no content. A payment or a withdrawal without items is accepted.
  if (lines.length === 0 && payment === 0 && withdrawal === 0) {
    throw new TorneioError('Por favor, informe itens, pagamento ou recebimento para efetuar a operação.', 'venda_vazia');
  }
  changeCashier(ctx.db, tournament.id, () => {
    const level = currentLevelNumber(ctx.db, tournament.id);
    const bought = playerTotals(ctx.db, tournament.id, playerId).quantities;
    // The whole sale is checked before the first insert, so a refused line leaves no rows from the
    // lines before it.
    for (const { item, qtd } of lines) {
      if (isBlocked(item, level)) throw new TorneioError(`O item "${item.nome}" está bloqueado.`, 'item_bloqueado');
      const already = bought.get(item.id) ?? 0;
      // A limite_jog of 0 means no limit. With a limit of 3 and 2 already bought, one more unit
      // passes (3 > 3 is false) and two more are refused (4 > 3).
      if (item.limite_jog > 0 && already + qtd > item.limite_jog) {
        throw new TorneioError(
          `Limite por jogador do item "${item.nome}" excedido (máximo ${item.limite_jog}, já comprado ${already}).`,
          'limite_excedido',
        );
      }
    }
    const now = nowText();
    // Places move only when this sale creates the registration; a further purchase by a registered
    // player must leave them alone. With 10 registered and one player out in place 10, an eleventh
    // entry moves that player to 11.
    if (!registration(ctx.db, tournament.id, playerId)) {
      ctx.db
        .prepare('INSERT INTO torneio_registro (torneio_id, home_id_jogador, criado_em) VALUES (?, ?, ?)')
        .run(tournament.id, playerId, now);
      // A late entry plays on above everyone already out: each of them finishes one place lower.
      shiftEliminatedPlaces(ctx, tournament.id, +1);
    }
    // The level and the request id are stored with the movement, so the row itself tells when in
    // the game it was booked and which request booked it.
    const sale = ctx.db
      .prepare(
        `INSERT INTO torneio_venda (torneio_id, home_id_jogador, tipo, pagamento_cents, retirada_cents, nivel, criado_em, id_requisicao)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(tournament.id, playerId, MOVEMENT_SALE, payment, withdrawal, level, now, requestIdOf(ctx));
    const insertLine = ctx.db.prepare(
      `INSERT INTO torneio_venda_item (venda_id, torneio_item_id, qtd, valor_unit_cents, fichas_unit, rake_bp)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // Unit price, chips and rake are copied into each line, so the line keeps the figures of the
    // moment of sale even if the item row is changed later.
    for (const { item, qtd } of lines) {
      insertLine.run(sale.lastInsertRowid, item.id, qtd, item.valor_cents, item.fichas, item.rake_bp);
    }
    recordActivity(ctx.db, tournament.id);
    // The request is marked in the same callback as the movement, so the mark is reached only once
    // the rows above have been written.
    markRequest(ctx.db, ctx.request, true);
    // better-sqlite3 types the row id as number or bigint, hence the conversion. The id returned
    // here reaches the second callback, which reports it to changeCashier as the added movement.
    return Number(sale.lastInsertRowid);
  }, (saleId) => ({ added: [saleId] }));
  // Comes after changeCashier so that a refused sale, which throws, announces nothing to the
  // phones.
  announce(ctx.db, ctx.live, tournament, { infs: true, word: 'venda' });
  return true;
}

/**
 * Removes one movement and, where it was the player's last, the registration too. The player id is
 * not checked against the club's list here, so a movement can still be removed after the player
 * has left the club.
 */
export async function vendaExcluir(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const block = objectAt(ctx.body, 'dados_torneio');
  const saleId = idAt(block, 'venda_id');
  const playerId = idAt(block, 'home_id_jogador');
  changeCashier(ctx.db, tournament.id, () => {
    // The id alone is not enough: tournament and player must match as well, otherwise the movement
    // is treated as not found.
    const move = ctx.db
      .prepare('SELECT * FROM torneio_venda WHERE id = ? AND torneio_id = ? AND home_id_jogador = ?')
      .get(saleId, tournament.id, playerId) as MovementRow | undefined;
    if (!move) throw new TorneioError('Movimentação não encontrada.', 'venda_nao_encontrada');
    // Prize movements are refused before anything is deleted; they have to be undone through the
    // prize reversal.
    if (move.tipo === MOVEMENT_PRIZE) {
      throw new TorneioError('Uma premiação é desfeita pela reversão da premiação.', 'venda_premiacao');
    }
    ctx.db.prepare('DELETE FROM torneio_venda WHERE id = ?').run(saleId);
    // A player whose only movement this was, and who was never eliminated, leaves the registrations.
    const left = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM torneio_venda WHERE torneio_id = ? AND home_id_jogador = ?')
      .get(tournament.id, playerId) as { n: number };
    const reg = registration(ctx.db, tournament.id, playerId);
    // The count was taken after the delete, so 0 means no movement remains. An eliminated player
    // stays registered even then, which keeps the finishing place. When the registration does go,
    // a player out in place 11 moves back to 10.
    if (left.n === 0 && reg && !reg.eliminado) {
      ctx.db.prepare('DELETE FROM torneio_registro WHERE id = ?').run(reg.id);
      // One player fewer above those already out: each of them finishes one place higher.
      shiftEliminatedPlaces(ctx, tournament.id, -1);
    }
    recordActivity(ctx.db, tournament.id);
    markRequest(ctx.db, ctx.request, true);
  }, () => ({ removed: [saleId] }));
  announce(ctx.db, ctx.live, tournament, { infs: true, word: 'venda' });
  return true;
}

/**
 * Hands make over uncalled, so the list is built only if keptText asks for it. The key carries the
 * tournament id and the stamp stands for its state; RawJson wraps the text because it is already
 * serialised.
 */
export function registro(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { state: 'any' });
  const make = () => JSON.stringify(registrationsJson(ctx.db, tournament));
  return new RawJson(keptText(ctx.db, `registro:${tournament.id}`, stampOf(ctx.db, tournament.id), make));
}

/** The registered players who may receive a prize; those who already received one are marked. */
export function listarJogadores(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  // Prize rows without a confirmed player are left out. The set only marks players in the answer;
  // nobody is dropped from the list for having won.
  const winners = new Set(
    (
      ctx.db
        .prepare('SELECT confirmado_id_home AS id FROM torneio_premiacao WHERE torneio_id = ? AND confirmado_id_home IS NOT NULL')
        .all(tournament.id) as { id: number }[]
    ).map((r) => r.id),
  );
  // Players still in the game come first, then the eliminated from the best place down. A missing
  // place sorts as 0, ahead of the numbered ones in its group, and the registration id settles
  // ties.
  const regs = ctx.db
    .prepare(
      `SELECT * FROM torneio_registro WHERE torneio_id = ?
       ORDER BY eliminado, CASE WHEN eliminado_posicao IS NULL THEN 0 ELSE eliminado_posicao END, id`,
    )
    .all(tournament.id) as { home_id_jogador: number }[];
  return regs.map((r) => playerJson(accountOf(ctx.db, r.home_id_jogador, tournament.home_id), winners.has(r.home_id_jogador)));
}

/** Moves the places of the tournament's eliminated players by `by`, keeping places 1..n. */
function shiftEliminatedPlaces(ctx: TorneioContext, tournamentId: number, by: 1 | -1): void {
  // Rows without a place stay untouched. Both callers run this right after adding or deleting a
  // registration, inside the same changeCashier callback; a shift without that change would leave
  // the places out of step with the number of players.
  ctx.db
    .prepare(
      `UPDATE torneio_registro SET eliminado_posicao = eliminado_posicao + ?
       WHERE torneio_id = ? AND eliminado = 1 AND eliminado_posicao IS NOT NULL`,
    )
    .run(by, tournamentId);
}
