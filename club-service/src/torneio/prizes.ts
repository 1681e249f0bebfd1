// The prize table: paid positions with their amounts. Confirming a prize's winner pays the amount
// into the winner's cashier as a prize movement; reverting the confirmation takes it out again.
import { requestIdOf, type TorneioContext } from './core-adapter';
import { announce } from './live-node';
import { keepAnswer, markRequest } from '../core/request-ids';
import { prizesJson, registrationsJson } from './payloads';
import { nowText } from '../db/database';
import { changeCashier, prizes } from './kept-figures';
import { recordActivity } from './level-activity';
import { loadTournament } from './tournament-access';
import { MOVEMENT_PRIZE, registration, type PrizeRow, type TournamentRow } from './tournament-rows';
import type { Database } from 'better-sqlite3';
import { boolFrom, idAt, moneyFrom, objectAt, TorneioError } from './validate';

/**
 * Checked only when a prize is added: the hundredth is accepted while 99 exist, the next one is
 * refused.
 */
export const MAX_PRIZES = 100;

/**
 * Matching on the tournament id as well as the prize id makes a prize of another tournament count
 * as not found. The updates below filter by prize id alone, so they depend on this lookup having
 * run first.
 */
function prizeOf(db: Database, t: TournamentRow, prizeId: number): PrizeRow {
  const prize = db.prepare('SELECT * FROM torneio_premiacao WHERE id = ? AND torneio_id = ?').get(prizeId, t.id) as
    | PrizeRow
    | undefined;
  if (!prize) throw new TorneioError('Premiação não encontrada.', 'premiacao_nao_encontrada');
  return prize;
}

/**
 * Hands the row back so that it can wrap `prizeOf`. A confirmed prize has a cashier movement
 * carrying its amount; changing or deleting the prize would leave that movement at odds with the
 * table.
 */
function unconfirmed(prize: PrizeRow): PrizeRow {
  if (prize.confirmado_id_home !== null) {
    throw new TorneioError('Esta premiação já foi atribuída; reverta-a antes de alterá-la.', 'premiacao_confirmada');
  }
  return prize;
}

/**
 * Closes the gap a deletion leaves: positions 1, 3, 4 become 1, 2, 3. `premiacaoAdd` takes count +
 * 1 as the next position, which would repeat an existing one if gaps stayed. Confirmed prizes are
 * renumbered too; only their position changes.
 */
function renumberPrizes(db: Database, torneioId: number): void {
  const update = db.prepare('UPDATE torneio_premiacao SET posicao = ? WHERE id = ?');
  prizes(db, torneioId).forEach((p, i) => update.run(i + 1, p.id));
}

export function premiacao(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { state: 'any' });
  return prizesJson(ctx.db, tournament);
}

export async function premiacaoAdd(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const amount = moneyFrom(objectAt(ctx.body, 'dados_torneio').valor, 'a premiação', { allowZero: false });
  ctx.db.transaction(() => {
    // Counted inside the transaction, so the limit and the new position come from the same state
    // as the insert. With three prizes stored, the new one gets position 4.
    const count = prizes(ctx.db, tournament.id).length;
    if (count >= MAX_PRIZES) throw new TorneioError('Limite de premiações atingido.');
    ctx.db
      .prepare('INSERT INTO torneio_premiacao (torneio_id, posicao, valor_cents) VALUES (?, ?, ?)')
      .run(tournament.id, count + 1, amount);
    recordActivity(ctx.db, tournament.id);
  })();
  // Announced after the transaction has returned, so a change that was rolled back is not sent
  // out.
  announce(ctx.db, ctx.live, tournament, { word: 'premiacao_atualizada' });
  return prizesJson(ctx.db, tournament);
}

export async function premiacaoAlterar(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const block = objectAt(ctx.body, 'dados_torneio');
  const prizeId = idAt(block, 'id_premiacao');
  const amount = moneyFrom(block.valor, 'a premiação', { allowZero: false });
  ctx.db.transaction(() => {
    // Checked in the same transaction as the update: a throw here rolls back before anything is
    // written.
    unconfirmed(prizeOf(ctx.db, tournament, prizeId));
    ctx.db.prepare('UPDATE torneio_premiacao SET valor_cents = ? WHERE id = ?').run(amount, prizeId);
    recordActivity(ctx.db, tournament.id);
  })();
  announce(ctx.db, ctx.live, tournament, { word: 'premiacao_atualizada' });
  return true;
}

export async function premiacaoExcluir(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const prizeId = idAt(objectAt(ctx.body, 'dados_torneio'), 'id_premiacao');
  ctx.db.transaction(() => {
    unconfirmed(prizeOf(ctx.db, tournament, prizeId));
    ctx.db.prepare('DELETE FROM torneio_premiacao WHERE id = ?').run(prizeId);
    // Must follow the delete, or the removed row would still take a number.
    renumberPrizes(ctx.db, tournament.id);
    recordActivity(ctx.db, tournament.id);
  })();
  announce(ctx.db, ctx.live, tournament, { word: 'premiacao_atualizada' });
  return { premiacoes: prizesJson(ctx.db, tournament) };
}

export async function premiacaoExibir(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const block = objectAt(ctx.body, 'dados_torneio');
  const prizeId = idAt(block, 'id_premiacao');
  // Stored as 1 or 0 because better-sqlite3 does not bind JavaScript booleans.
  const shown = boolFrom(block.tela_exibir, '"tela_exibir"') ? 1 : 0;
  // Called only for its error when the prize is not of this tournament. `unconfirmed` is left out
  // because the display flag touches no money, so it can also be switched on an awarded prize.
  prizeOf(ctx.db, tournament, prizeId);
  ctx.db.prepare('UPDATE torneio_premiacao SET tela_exibir = ? WHERE id = ?').run(shown, prizeId);
  announce(ctx.db, ctx.live, tournament, { word: 'premiacao_atualizada' });
  return { premiacoes: prizesJson(ctx.db, tournament) };
}

export async function premiacaoConfirmar(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const block = objectAt(ctx.body, 'dados_torneio');
  const prizeId = idAt(block, 'id_premiacao');
  const playerId = idAt(block, 'confirmado_id_home');
  // The amount paid is the one in the prize table; the one the phone sends must still be an amount.
  moneyFrom(block.valor_premiacao, 'a premiação');
  // The first callback runs as one transaction, so a refusal at any check leaves neither movement
  // nor winner. The second names the new movement, which lets the kept figures be updated without
  // reading the whole history.
  changeCashier(ctx.db, tournament.id, () => {
    const prize = unconfirmed(prizeOf(ctx.db, tournament, prizeId));
    // Only the registration row is required; an eliminated player can still be awarded a prize.
    if (!registration(ctx.db, tournament.id, playerId)) {
      throw new TorneioError('Jogador não inscrito neste torneio.', 'jogador_nao_inscrito');
    }
    // A player holds at most one prize per tournament. Reverting clears the winner column, which
    // makes the player eligible again.
    const already = ctx.db
      .prepare('SELECT 1 FROM torneio_premiacao WHERE torneio_id = ? AND confirmado_id_home = ?')
      .get(tournament.id, playerId);
    if (already) throw new TorneioError('Este jogador já recebeu uma premiação.', 'jogador_premiado');
    const now = nowText();
    // The movement has no item lines, so collected money and rake stay as they are. A player with
    // balance 0 who wins 300.00 ends with 30000 cents in both prizes and balance.
    const move = ctx.db
      .prepare(
        `INSERT INTO torneio_venda (torneio_id, home_id_jogador, tipo, premiacao_cents, premiacao_id, criado_em, id_requisicao)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(tournament.id, playerId, MOVEMENT_PRIZE, prize.valor_cents, prize.id, now, requestIdOf(ctx));
    // Runs after the insert because it stores the new movement's id in `venda_id`.
    ctx.db
      .prepare('UPDATE torneio_premiacao SET confirmado_id_home = ?, confirmado_data = ?, venda_id = ?, id_requisicao = ? WHERE id = ?')
      .run(playerId, now, move.lastInsertRowid, requestIdOf(ctx), prize.id);
    recordActivity(ctx.db, tournament.id);
    // The answer is made from the kept figures once the change is committed, and stored then.
    markRequest(ctx.db, ctx.request);
    return Number(move.lastInsertRowid);
  }, (moveId) => ({ added: [moveId] }));
  announce(ctx.db, ctx.live, tournament, { word: 'premiacao_atualizada' });
  const answer = confirmedAnswer(ctx);
  keepAnswer(ctx.db, ctx.request, answer);
  return answer;
}

/** The prize table and the registrations, as a confirmation or a revert answers them. */
export function confirmedAnswer(ctx: TorneioContext) {
  // The state is read as "any" so that the answer can also be built for a closed tournament; the
  // caller must still be its host.
  const { tournament } = loadTournament(ctx, { change: true, state: 'any' });
  return { premiacoes: prizesJson(ctx.db, tournament), registros: registrationsJson(ctx.db, tournament) };
}

export async function premiacaoReverter(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const prizeId = idAt(objectAt(ctx.body, 'dados_torneio'), 'id_premiacao');
  changeCashier(ctx.db, tournament.id, () => {
    const prize = prizeOf(ctx.db, tournament, prizeId);
    if (prize.confirmado_id_home === null) throw new TorneioError('Esta premiação não foi atribuída.', 'premiacao_aberta');
    // The ids are collected before the delete, since they could not be queried afterwards and the
    // kept figures need them to subtract the movements.
    const paid = ctx.db
      .prepare('SELECT id FROM torneio_venda WHERE torneio_id = ? AND premiacao_id = ?')
      .all(tournament.id, prize.id) as { id: number }[];
    ctx.db.prepare('DELETE FROM torneio_venda WHERE torneio_id = ? AND premiacao_id = ?').run(tournament.id, prize.id);
    // The request id is replaced by that of the revert, not cleared with the winner.
    ctx.db
      .prepare('UPDATE torneio_premiacao SET confirmado_id_home = NULL, confirmado_data = NULL, venda_id = NULL, id_requisicao = ? WHERE id = ?')
      .run(requestIdOf(ctx), prize.id);
    recordActivity(ctx.db, tournament.id);
    markRequest(ctx.db, ctx.request);
    return paid.map((p) => p.id);
  }, (removed) => ({ removed }));
  announce(ctx.db, ctx.live, tournament, { word: 'premiacao_atualizada' });
  const answer = confirmedAnswer(ctx);
  keepAnswer(ctx.db, ctx.request, answer);
  return answer;
}
