// A tournament's money figures, in cents: its totals and each player's, summed from the
// cashier movements and their item lines, the registrations and the prize table.
import { rakeCents } from './money';
import type { MovementItemRow, MovementRow, PrizeRow, RegistrationRow } from './tournament-rows';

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

export function emptyPlayerTotals(): PlayerTotals {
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

export function emptyTotals(): TournamentTotals {
  return { collected: 0, rake: 0, prizeDefined: 0, prizePaid: 0, chips: 0, soldByItem: new Map(), registered: 0, remaining: 0 };
}

/** The figures of one tournament: its totals and each player's, by player id. */
export interface Figures {
  totals: TournamentTotals;
  playerTotals: Map<number, PlayerTotals>;
}

/** Counts one movement (with its item lines) into the figures, or takes it out (`sign` -1). */
export function countMovement(f: Figures, move: MovementRow, lines: MovementItemRow[], sign: 1 | -1 = 1): void {
  let player = f.playerTotals.get(move.home_id_jogador);
  if (!player) {
    player = emptyPlayerTotals();
    f.playerTotals.set(move.home_id_jogador, player);
  }
  player.payments += sign * move.pagamento_cents;
  player.withdrawals += sign * move.retirada_cents;
  player.prizes += sign * move.premiacao_cents;
  const totals = f.totals;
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

/** The registered and remaining players, from the registrations. */
export function countRegistrations(totals: TournamentTotals, registrations: RegistrationRow[]): void {
  totals.registered = registrations.length;
  totals.remaining = registrations.reduce((n, r) => n + (r.eliminado ? 0 : 1), 0);
}

/** The prize money defined and paid, from the prize table. */
export function countPrizes(totals: TournamentTotals, prizes: PrizeRow[]): void {
  totals.prizeDefined = 0;
  totals.prizePaid = 0;
  for (const prize of prizes) {
    totals.prizeDefined += prize.valor_cents;
    if (prize.confirmado_id_home !== null) totals.prizePaid += prize.valor_cents;
  }
}
