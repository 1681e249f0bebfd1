// What the host and the guests read of a tournament.
import { coreData, type Account, type TorneioContext } from './core-adapter';
import { rankingLinksJson } from './closed-results';
import {
  anteListJson,
  closedLevelJson,
  eliminationsJson,
  entryJson,
  historicJson,
  levelsJson,
  modalitiesJson,
  playerJson,
  prizesJson,
  publicAccount,
  registrationJson,
  registrationsJson,
  tournamentJson,
} from './payloads';
import { accountOf } from './club-accounts';
import { levels, playerTotals, registrations } from './kept-figures';
import { listPartsOf } from './list-parts';
import { loadTournament } from './tournament-access';
import { registration, type TournamentRow } from './tournament-rows';
import { idAt, objectAt, TorneioError } from './validate';
import { formatCents } from './money';
import { RawJson } from '../core/raw-json';
import { writeCount } from '../db/database';
import { keepList, keptList, keptText, peekText, stampOf } from './view-cache';

/**
 * The caller's own tournaments first, then those of the clubs the caller plays in; newest first.
 * Each entry is kept as text while its tournament and the core rows stay the same, so the list
 * costs about the same for a club with hundreds of past tournaments as for one with ten.
 */
export function listar(ctx: TorneioContext) {
  const db = ctx.db;
  const clubs = coreData()
    .clubsOfPlayer(db, ctx.caller.id)
    .filter((id) => id !== ctx.caller.id);
  type Listed = { id: number; versao: number };
  const core = db.inTransaction ? null : coreData().version(db);
  // The whole answer is kept per caller while no listed tournament changed: versions only grow,
  // so the count, the last id and the sum of the versions of the clubs' tournaments tell.
  const hostIds = [ctx.caller.id, ...clubs];
  const summary = core === null ? null : listSummary(db, hostIds);
  const listStamp = summary ? `${core}|${hostIds.join(',')}|${summary.n}|${summary.last}|${summary.versions}` : null;
  const whole = keptList(db, ctx.caller.id, listStamp);
  if (whole) return new RawJson(whole);
  const own = db
    .prepare('SELECT id, versao FROM torneio WHERE home_id = ? ORDER BY data_inicio DESC, id DESC')
    .all(ctx.caller.id) as Listed[];
  const guest = clubs.length
    ? (db
        .prepare(`SELECT id, versao FROM torneio WHERE home_id IN (${clubs.map(() => '?').join(',')}) ORDER BY data_inicio DESC, id DESC`)
        .all(...clubs) as Listed[])
    : [];
  const listed = [...own.map((t) => ({ t, access: 'host' as const })), ...guest.map((t) => ({ t, access: 'guest' as const }))];
  const stamp = (t: Listed) => (core === null ? null : `${t.versao}:${core}`);
  const texts = listed.map(({ t, access }) => peekText(db, `entry:${t.id}:${access}`, stamp(t)));
  const missing = listed.filter((_, i) => texts[i] === null);
  if (missing.length > 0) {
    const rows = new Map<number, TournamentRow>();
    const ids = [...new Set(missing.map((m) => m.t.id))];
    for (let at = 0; at < ids.length; at += 500) {
      const chunk = ids.slice(at, at + 500);
      const found = db.prepare(`SELECT * FROM torneio WHERE id IN (${chunk.map(() => '?').join(',')})`).all(...chunk) as TournamentRow[];
      for (const row of found) rows.set(row.id, row);
    }
    const made = entriesOf(db, [...rows.values()]);
    listed.forEach(({ t, access }, i) => {
      const row = rows.get(t.id);
      if (texts[i] === null && row) texts[i] = keptText(db, `entry:${t.id}:${access}`, `${row.versao}:${core}`, () => JSON.stringify(made(row, access)));
    });
  }
  const answer = Buffer.from(`{"torneio_lista":[${texts.join(',')}]}`);
  keepList(db, ctx.caller.id, listStamp, answer);
  return new RawJson(answer);
}

interface ListSummary {
  n: number;
  last: number;
  versions: number;
}

const summaries = new WeakMap<TorneioContext['db'], { writes: number; byHosts: Map<string, ListSummary> }>();

/** The count, last id and summed versions of the clubs' tournaments, read again only after a write. */
function listSummary(db: TorneioContext['db'], hostIds: number[]): ListSummary {
  const writes = writeCount(db);
  let known = summaries.get(db);
  if (!known || known.writes !== writes) {
    known = { writes, byHosts: new Map() };
    summaries.set(db, known);
  }
  const key = hostIds.join(',');
  let summary = known.byHosts.get(key);
  if (!summary) {
    summary = db
      .prepare(
        `SELECT COUNT(*) AS n, COALESCE(MAX(id), 0) AS last, COALESCE(SUM(versao), 0) AS versions FROM torneio
          WHERE home_id IN (${hostIds.map(() => '?').join(',')})`,
      )
      .get(...hostIds) as ListSummary;
    if (known.byHosts.size >= 1000) known.byHosts.clear();
    known.byHosts.set(key, summary);
  }
  return summary;
}

/** Makes list entries of the given tournaments, their totals and items read in grouped queries. */
function entriesOf(db: TorneioContext['db'], rows: TournamentRow[]) {
  const parts = listPartsOf(db, rows);
  const ids = rows.map((t) => t.id);
  const linked = new Set<number>();
  for (let at = 0; at < ids.length; at += 500) {
    const chunk = ids.slice(at, at + 500);
    const found = db
      .prepare(`SELECT DISTINCT torneio_id FROM torneio_ranking WHERE torneio_id IN (${chunk.map(() => '?').join(',')})`)
      .all(...chunk) as { torneio_id: number }[];
    for (const row of found) linked.add(row.torneio_id);
  }
  const hosts = new Map<number, Account>();
  const chipSetNames = new Map<number, string>();
  return (t: TournamentRow, access: 'host' | 'guest') => {
    let host = hosts.get(t.home_id);
    if (!host) {
      host = accountOf(db, t.home_id);
      hosts.set(t.home_id, host);
    }
    let chipSetName = t.fichario_id ? chipSetNames.get(t.fichario_id) : '';
    if (chipSetName === undefined && t.fichario_id) {
      chipSetName = coreData().chipSet(db, t.fichario_id)?.nome ?? '';
      chipSetNames.set(t.fichario_id, chipSetName);
    }
    const { totals, items } = parts.get(t.id)!;
    return entryJson(t, access, { host, totals, chipSetName: chipSetName ?? '', linked: linked.has(t.id), items });
  };
}

function openPayload(ctx: TorneioContext, t: TournamentRow, access: 'host' | 'guest') {
  const db = ctx.db;
  // Everything but the caller's own account is the same for every phone of that kind.
  const shared = keptText(db, `open:${t.id}:${access}`, stampOf(db, t.id), () => {
    const host = accountOf(db, t.home_id);
    // The host may play in its own tournament, so the cashier offers the host too. The list is
    // the club's, the same until a core row changes, whatever happens at the table.
    const cashierPlayers =
      access === 'host'
        ? keptText(db, `cashier-players:${t.home_id}`, db.inTransaction ? null : `core:${coreData().version(db)}`, () =>
            JSON.stringify([t.home_id, ...coreData().clubPlayerIds(db, t.home_id)].map((id) => playerJson(accountOf(db, id, t.home_id)))),
          )
        : '[]';
    // The same text as one JSON.stringify of the whole, key by key in this order.
    return (
      `{"tavlo_fbs":"","tavlo_dds":${JSON.stringify(publicAccount(host))},"jogadores_caixa":${cashierPlayers}` +
      `,"jogadores_registro":${JSON.stringify(registrationsJson(db, t))},"blinds":${JSON.stringify(levelsJson(db, t))}` +
      `,"premiacao":${JSON.stringify(prizesJson(db, t))},"eliminacao":${JSON.stringify(eliminationsJson(db, t))}` +
      `,"resultado":${JSON.stringify(tournamentJson(db, t, access))}`
    );
  });
  // The caller's own account in the tournament, kept per phone the same way.
  const tail = keptText(db, `own:${t.id}:${access}:${ctx.caller.id}`, stampOf(db, t.id), () => {
    const own = access === 'guest' && registration(db, t.id, ctx.caller.id);
    const resumo = own ? [registrationJson(db, t, ctx.caller.id)] : [];
    const historico = access === 'guest' ? historicJson(db, t, ctx.caller.id) : { saldo_geral: '0.00', vendas: [] };
    return JSON.stringify({ resumo, historico, lista_ante: anteListJson(t), modalidades: modalitiesJson(t) }).slice(1);
  });
  return new RawJson(`${shared},${tail}`);
}

export function abertoDados(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  return openPayload(ctx, tournament, 'host');
}

export function abertoDadosConvidado(ctx: TorneioContext) {
  const { tournament, access } = loadTournament(ctx);
  return openPayload(ctx, tournament, access);
}

export function resultado(ctx: TorneioContext) {
  const { tournament, access } = loadTournament(ctx, { state: 'any' });
  return tournamentJson(ctx.db, tournament, access);
}

/** The chips of the tournament's chip set, for the full-screen clock. */
export function fichario(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { state: 'any' });
  if (!tournament.fichario_id) return [];
  return coreData()
    .chips(ctx.db, tournament.fichario_id)
    .map((chip) => ({
      id: chip.id,
      home_id: tournament.home_id,
      fichario_id: chip.chip_set_id,
      quantidade: String(chip.quantidade),
      valor: String(chip.valor),
      cor: chip.cor,
    }));
}

/** Final standings: by finishing place, players without a place last. */
function standingsJson(ctx: TorneioContext, t: TournamentRow) {
  const regs = registrations(ctx.db, t.id).sort(
    (a, b) => (a.eliminado_posicao ?? Number.MAX_SAFE_INTEGER) - (b.eliminado_posicao ?? Number.MAX_SAFE_INTEGER) || a.id - b.id,
  );
  return regs.map((r) => {
    const account = accountOf(ctx.db, r.home_id_jogador, t.home_id);
    const totals = playerTotals(ctx.db, t.id, r.home_id_jogador);
    return {
      nome: account.nome,
      sobrenome: account.sobrenome,
      avatar_url: account.avatar_url,
      saldo_torneio: formatCents(totals.balance),
      premiacao: formatCents(totals.prizes),
    };
  });
}

function closedPayload(ctx: TorneioContext, t: TournamentRow, access: 'host' | 'guest') {
  const db = ctx.db;
  const payload: Record<string, unknown> = {
    torneio_dds: publicAccount(accountOf(db, t.home_id)),
    jogadores_registro: registrationsJson(db, t),
    resultado: tournamentJson(db, t, access),
    blinds: levels(db, t.id).map((l) => closedLevelJson(l, t.home_id)),
    jogador: standingsJson(ctx, t),
    ranking_torneio: rankingLinksJson(db, t.id),
  };
  if (access === 'guest') {
    // A guest sees the standings and only its own account in the tournament.
    const own = registration(db, t.id, ctx.caller.id);
    payload.resumo = own ? [registrationJson(db, t, ctx.caller.id)] : [];
    payload.historico = historicJson(db, t, ctx.caller.id);
  } else {
    payload.historico = { saldo_geral: '0.00', vendas: [] };
  }
  return payload;
}

export function fechado(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true, state: 'closed' });
  return closedPayload(ctx, tournament, 'host');
}

export function fechadoConvidado(ctx: TorneioContext) {
  const { tournament, access } = loadTournament(ctx, { state: 'closed' });
  return closedPayload(ctx, tournament, access);
}

/** One player's history in a closed tournament, for the host. */
export function fechadoHistorico(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true, state: 'closed' });
  const playerId = idAt(objectAt(ctx.body, 'dados_torneio'), 'home_id_jogador');
  if (!registration(ctx.db, tournament.id, playerId)) {
    throw new TorneioError('Jogador não inscrito neste torneio.', 'jogador_nao_inscrito');
  }
  return {
    historico: historicJson(ctx.db, tournament, playerId),
    resumo: [registrationJson(ctx.db, tournament, playerId)],
  };
}
