// The JSON shapes the app's models read. Money goes out as decimal texts with a point.
import type { Database } from 'better-sqlite3';
import { ANTE_KINDS, MODALITIES, modalityName } from './catalog';
import { coreData, type Account } from './core-adapter';
import { formatCents } from './money';
import { accountOf, fullName } from './club-accounts';
import { displayDate, displayTimestamp } from './date-texts';
import { items, levels, movements, playerTotals, prizes, registrations, saleLines, tournamentTotals } from './kept-figures';
import { nodeKey } from './node-path';
import type { TournamentTotals } from './totals';
import type { Access } from './tournament-access';
import { MOVEMENT_PRIZE, type ItemRow, type LevelRow, type MovementItemRow, type PrizeRow, type RegistrationRow, type TournamentRow } from './tournament-rows';

/** A club's account as other phones may see it: no phone credentials, no push token. */
export function publicAccount(account: Account): Record<string, unknown> {
  // The fields are named one by one, so a field added to Account stays out of this answer until it
  // is listed here.
  return {
    id: account.id,
    nome: account.nome,
    sobrenome: account.sobrenome,
    nome_tavlo: account.nome_tavlo,
    avatar_url: account.avatar_url,
    ativo: account.ativo,
    lang: account.lang,
    moeda: account.moeda,
    separador_decimal: account.separador_decimal,
    separador_milhar: account.separador_milhar,
  };
}

/** A player as the player lists of the app read it. */
export function playerJson(account: Account, confirmed = false): Record<string, unknown> {
  // `cel_completo` joins calling code and number and drops everything but digits: "+55" and
  // "1234-5678" give 5512345678. With no digits at all it is 0.
  return {
    id: account.id,
    ativo: account.ativo,
    cel_completo: Number(`${account.cel_cod}${account.cel_num}`.replace(/\D/g, '')) || 0,
    nome_tavlo: account.nome_tavlo,
    nome: account.nome,
    sobrenome: account.sobrenome,
    avatar_url: account.avatar_url,
    avatar_tipo: '',
    confirmado: confirmed,
  };
}

/**
 * The caller supplies `sold`, because the item's row carries no count of its sales.
 */
export function itemJson(item: ItemRow, sold: number, hostId: number): Record<string, unknown> {
  // The rake goes through formatCents because hundredths of a percent have the same two decimals
  // as cents: 1000 becomes "10.00".
  return {
    id: item.id,
    home_id: hostId,
    torneio_id: item.torneio_id,
    item_id: item.item_id,
    valor: formatCents(item.valor_cents),
    fichas: String(item.fichas),
    rake: formatCents(item.rake_bp),
    nivel_ultimo: item.nivel_ultimo,
    limite_jog: item.limite_jog,
    nome: item.nome,
    qtd_vendida: sold,
  };
}

/** What a tournament's list entry shows besides its own row. */
export interface EntryParts {
  /**
   * Gives the entry its `nome_tavlo` and the live node's key.
   */
  host: Account;
  /**
   * Besides the sums, its `soldByItem` fills the sold count of each listed item.
   */
  totals: TournamentTotals;
  chipSetName: string;
  linked: boolean;
  /**
   * Null leaves the `itens` key out of the answer, while an empty array sends an empty list.
   */
  items: ItemRow[] | null;
}

/** A tournament as listed, and the result block of an open or closed tournament. */
export function tournamentJson(db: Database, t: TournamentRow, access: Access, withItems = true): Record<string, unknown> {
  // All reading for the entry happens here; entryJson only shapes what it is given. A tournament
  // without a chip set, or whose chip set is not found, gets an empty name, and one ranking row is
  // enough to count as linked.
  return entryJson(t, access, {
    host: accountOf(db, t.home_id),
    totals: tournamentTotals(db, t.id),
    chipSetName: (t.fichario_id ? coreData().chipSet(db, t.fichario_id)?.nome : '') ?? '',
    linked: db.prepare('SELECT 1 FROM torneio_ranking WHERE torneio_id = ? LIMIT 1').get(t.id) !== undefined,
    items: withItems ? items(db, t.id) : null,
  });
}

/**
 * Takes no database handle, so a caller that already holds the parts of many tournaments can shape
 * each one without further queries.
 */
export function entryJson(t: TournamentRow, access: Access, parts: EntryParts): Record<string, unknown> {
  const { host, totals } = parts;
  // Missing references go out as 0 rather than null. `nivel_id_requisicao` is turned into an
  // explicit null because JSON would drop an undefined key.
  const json: Record<string, unknown> = {
    id_torneio: t.id,
    nome_torneio: t.nome,
    nome_tavlo: host.nome_tavlo,
    data_inicio: displayDate(t.data_inicio, t.hora),
    data_criacao: displayTimestamp(t.data_criacao),
    hora: t.hora,
    nome_modalidade: modalityName(t.modalidade_id),
    modalidade_id: t.modalidade_id ?? 0,
    fichario_id: t.fichario_id ?? 0,
    nome_fichario: parts.chipSetName,
    total_inscritos: totals.registered,
    total_premiacao: formatCents(totals.prizeDefined),
    premiacao_paga: formatCents(totals.prizePaid),
    total_arrecadado: formatCents(totals.collected),
    total_rake: formatCents(totals.rake),
    tipo: access,
    node_tv: nodeKey(host),
    fechado: t.fechado ? 1 : 0,
    ranking: parts.linked ? 1 : 0,
    nivel_id_requisicao: t.nivel_id_requisicao ?? null,
  };
  // The list runs over the item rows and not over the sold counts, so an item nobody bought still
  // appears, with 0 sold.
  if (parts.items) json.itens = parts.items.map((item) => itemJson(item, totals.soldByItem.get(item.id) ?? 0, t.home_id));
  return json;
}

/**
 * Here the `intervalo` flag becomes the boolean `break`; closedLevelJson sends the stored number
 * under its own name and adds the level's activity.
 */
export function levelJson(level: LevelRow): Record<string, unknown> {
  return {
    id: level.id,
    id_torneio: level.torneio_id,
    break: level.intervalo === 1,
    break_apos: false,
    nivel: level.nivel,
    tempo: level.tempo,
    small: level.small,
    big: level.big,
    ante: level.ante,
    ativo: level.ativo === 1,
    inicio_tempo: '',
  };
}

export function closedLevelJson(level: LevelRow, hostId: number): Record<string, unknown> {
  return {
    id: level.id,
    home_id: hostId,
    torneio_id: level.torneio_id,
    nivel: level.nivel,
    tempo: level.tempo,
    small: level.small,
    big: level.big,
    ante: level.ante,
    intervalo: level.intervalo,
    ativo: level.ativo === 1,
    atividade: level.atividade,
  };
}

/** One player's account in a tournament: the items bought, summed per item, and the totals. */
export function registrationJson(db: Database, t: TournamentRow, playerId: number, itemRows = items(db, t.id)): Record<string, unknown> {
  const account = accountOf(db, playerId, t.home_id);
  const totals = playerTotals(db, t.id, playerId);
  // Only items the player holds at least one of are listed, in the order of `itemRows`.
  const lines = itemRows
    .filter((item) => (totals.quantities.get(item.id) ?? 0) > 0)
    .map((item) => {
      const qtd = totals.quantities.get(item.id) ?? 0;
      // `item_valor` is taken from the player's totals and not worked out as unit price times
      // quantity; the unit price shown is the one on the item's row now. `limite_jog` is a text
      // here but a number in itemJson.
      return {
        id: item.id,
        home_id: t.home_id,
        torneio_id: t.id,
        item_id: item.item_id,
        valor: formatCents(item.valor_cents),
        fichas: String(item.fichas),
        rake: formatCents(item.rake_bp),
        nivel_ultimo: item.nivel_ultimo,
        limite_jog: String(item.limite_jog),
        nome: item.nome,
        qtd_vendida: qtd,
        item: item.nome,
        item_qtd: qtd,
        item_valor_unit: formatCents(item.valor_cents),
        item_valor: formatCents(totals.valueByItem.get(item.id) ?? 0),
      };
    });
  return {
    jogador_id: playerId,
    jogador_nome: fullName(account),
    nome_tavlo: account.nome_tavlo,
    itens: lines,
    total_compras: formatCents(totals.purchases),
    total_pagamentos: formatCents(totals.payments),
    total_retiradas: formatCents(totals.withdrawals),
    total_premiacao: formatCents(totals.prizes),
    saldo_final: formatCents(totals.balance),
    avatar_url: account.avatar_url,
  };
}

export function registrationsJson(db: Database, t: TournamentRow): Record<string, unknown>[] {
  // Read once and handed to every registrationJson call, whose default argument would otherwise
  // ask for the items again for each player.
  const itemRows = items(db, t.id);
  return registrations(db, t.id).map((r) => registrationJson(db, t, r.home_id_jogador, itemRows));
}

/** A player's cashier history, newest movement first. */
export function historicJson(db: Database, t: TournamentRow, playerId: number): Record<string, unknown> {
  // A sale line stores its price but no name, so an item renamed later shows its new name in old
  // entries too.
  const names = new Map(items(db, t.id).map((i) => [i.id, i.nome]));
  // Newest first holds only as long as movements() lists the oldest first.
  const moves = movements(db, t.id, playerId).reverse();
  const vendas = moves.map((move) => {
    const lines: MovementItemRow[] = saleLines(db, t.id, move.id);
    // Uses the unit price kept on the line, so changing an item's price later leaves past entries
    // as they were.
    const itemsTotal = lines.reduce((sum, l) => sum + l.valor_unit_cents * l.qtd, 0);
    const itens = lines.map((l) => ({
      nome: names.get(l.torneio_item_id) ?? '',
      quantidade: l.qtd,
      valor: formatCents(l.valor_unit_cents),
      total: formatCents(l.valor_unit_cents * l.qtd),
    }));
    // The history card lists the payment and withdrawal after an item entry; a movement of money
    // only gets one unnamed entry so that those lines still show.
    if (itens.length === 0 && move.tipo !== MOVEMENT_PRIZE) itens.push({ nome: '', quantidade: 0, valor: '0.00', total: '0.00' });
    // What the player brings in or wins counts up, what is bought or taken out counts down. Buying
    // for 100.00 and paying 80.00 gives 8000 + 0 - 0 - 10000 = -2000, shown as "-20.00".
    const balance = move.pagamento_cents + move.premiacao_cents - move.retirada_cents - itemsTotal;
    // The label looks at `lines`, not `itens`, since `itens` may hold the unnamed filler entry and
    // would turn a pure money movement into a purchase. Withdrawals are shown negative: 5000 cents
    // become "-50.00".
    return {
      venda_id: move.id,
      data: displayTimestamp(move.criado_em),
      tipo_operacao: move.tipo === MOVEMENT_PRIZE ? 'Premiação' : lines.length > 0 ? 'Compra' : 'Movimentação',
      tipo_operacao_num: String(move.tipo),
      total_pgto: formatCents(move.pagamento_cents + move.premiacao_cents),
      total_retirada: formatCents(-move.retirada_cents),
      itens,
      saldo_operacao: formatCents(balance),
      id_requisicao: move.id_requisicao ?? null,
    };
  });
  return { saldo_geral: formatCents(playerTotals(db, t.id, playerId).balance), vendas };
}

/**
 * `pool` is the money the percentage refers to, in cents; prizesJson works it out once for the
 * whole list.
 */
export function prizeJson(db: Database, t: TournamentRow, prize: PrizeRow, pool: number): Record<string, unknown> {
  const winner = prize.confirmado_id_home !== null ? accountOf(db, prize.confirmado_id_home, t.home_id) : null;
  // The percentage is rounded to hundredths: 30000 of a pool of 90000 gives 3333, shown as
  // "33.33". A pool of zero or less gives "0.00" instead of a division by zero. A prize counts as
  // confirmed exactly when it has a winner's id.
  return {
    id: prize.id,
    home_id: t.home_id,
    torneio_id: t.id,
    confirmado_id_home: prize.confirmado_id_home ?? 0,
    posicao: prize.posicao,
    valor: formatCents(prize.valor_cents),
    percentual: formatCents(pool > 0 ? Math.round((prize.valor_cents * 10_000) / pool) : 0),
    tela_exibir: prize.tela_exibir === 1,
    confirmado: prize.confirmado_id_home !== null,
    confirmado_data: prize.confirmado_data ? displayTimestamp(prize.confirmado_data) : '',
    nome_completo: winner ? fullName(winner) : '',
    id_requisicao: prize.id_requisicao ?? null,
  };
}

export function prizesJson(db: Database, t: TournamentRow): Record<string, unknown>[] {
  const totals = tournamentTotals(db, t.id);
  // Prizes are measured against what is left after the rake: 100000 collected with 10000 rake
  // leaves 90000. Each share is rounded alone, so three equal prizes add up to 99.99.
  const pool = totals.collected - totals.rake;
  return prizes(db, t.id).map((p) => prizeJson(db, t, p, pool));
}

/**
 * The elimination list: players still in first (by name), then the eliminated by their place, so
 * that an entry's place in the list is its finishing place.
 */
const byName = new Intl.Collator('pt-BR');

export function sortedForElimination(db: Database, hostId: number, regs: RegistrationRow[]): RegistrationRow[] {
  // Names are looked up once per registration, before sorting, because the comparison runs many
  // times for the same row.
  const names = new Map(regs.map((r) => [r.id, fullName(accountOf(db, r.home_id_jogador, hostId)).toLocaleLowerCase('pt-BR')]));
  // Sorts a copy, so the caller's array keeps its order.
  return [...regs].sort((a, b) => {
    // The flag is 0 or 1, so the difference puts players still in first. With A still in, B out in
    // place 3 and C out in place 2, the result is A, C, B, and B stands third.
    if (a.eliminado !== b.eliminado) return a.eliminado - b.eliminado;
    // An eliminated row without a place counts as 0 and comes ahead of those with a place from 1
    // up.
    if (a.eliminado) return (a.eliminado_posicao ?? 0) - (b.eliminado_posicao ?? 0);
    // Equal names fall back to the registration id, which keeps the order the same from one call
    // to the next.
    return byName.compare(names.get(a.id)!, names.get(b.id)!) || a.id - b.id;
  });
}

export function eliminationsJson(db: Database, t: TournamentRow): Record<string, unknown>[] {
  const hostId = t.home_id;
  return sortedForElimination(db, hostId, registrations(db, t.id)).map((r) => {
    const account = accountOf(db, r.home_id_jogador, hostId);
    // The place goes out as text, empty while none is set.
    return {
      id_torneio_registro: r.id,
      home_id_jogador: r.home_id_jogador,
      nome: account.nome,
      sobrenome: account.sobrenome,
      eliminado: r.eliminado === 1,
      eliminado_posicao: r.eliminado_posicao !== null ? String(r.eliminado_posicao) : '',
      avatar_url: account.avatar_url,
      id_requisicao: r.id_requisicao ?? null,
    };
  });
}

export function anteListJson(t: TournamentRow | null): Record<string, unknown>[] {
  // Without a tournament no entry is active, and the app has only the catalog's `default` to go
  // by.
  return ANTE_KINDS.map((a) => ({ id: a.id, nome: a.nome, default: a.default, ativo: t ? t.ante_id === a.id : false }));
}

export function modalitiesJson(t: TournamentRow | null): Record<string, unknown>[] {
  return MODALITIES.map((m) => ({ id: m.id, nome: m.nome, default: m.default, ativo: t ? t.modalidade_id === m.id : false }));
}

export function levelsJson(db: Database, t: TournamentRow): Record<string, unknown>[] {
  // map() also passes the index, so a second parameter added to levelJson would receive it.
  return levels(db, t.id).map(levelJson);
}
