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
import {
  accountOf,
  levels,
  listPartsOf,
  loadTournament,
  playerTotals,
  registration,
  registrations,
  type TournamentRow,
} from './store';
import { idAt, objectAt, TorneioError } from './validate';
import { formatCents } from './money';
import { RawJson } from '../core/raw-json';

/** The caller's own tournaments first, then those of the clubs the caller plays in; newest first. */
export function listar(ctx: TorneioContext) {
  const db = ctx.db;
  const clubs = coreData()
    .clubsOfPlayer(db, ctx.caller.id)
    .filter((id) => id !== ctx.caller.id);
  const own = db
    .prepare('SELECT * FROM torneio WHERE home_id = ? ORDER BY data_inicio DESC, id DESC')
    .all(ctx.caller.id) as TournamentRow[];
  const guest = clubs.length
    ? (db
        .prepare(`SELECT * FROM torneio WHERE home_id IN (${clubs.map(() => '?').join(',')}) ORDER BY data_inicio DESC, id DESC`)
        .all(...clubs) as TournamentRow[])
    : [];
  const hostIds = [ctx.caller.id, ...clubs];
  const parts = listPartsOf(db, [...own, ...guest]);
  const linked = new Set(
    (
      db
        .prepare(
          `SELECT DISTINCT torneio_id FROM torneio_ranking
            WHERE torneio_id IN (SELECT id FROM torneio WHERE home_id IN (${hostIds.map(() => '?').join(',')}))`,
        )
        .all(...hostIds) as { torneio_id: number }[]
    ).map((row) => row.torneio_id),
  );
  const hosts = new Map<number, Account>();
  const hostOf = (id: number): Account => {
    let host = hosts.get(id);
    if (!host) {
      host = accountOf(db, id);
      hosts.set(id, host);
    }
    return host;
  };
  const chipSetNames = new Map<number, string>();
  const chipSetName = (id: number | null): string => {
    if (!id) return '';
    let name = chipSetNames.get(id);
    if (name === undefined) {
      name = coreData().chipSet(db, id)?.nome ?? '';
      chipSetNames.set(id, name);
    }
    return name;
  };
  const entry = (t: TournamentRow, access: 'host' | 'guest'): string => {
    const { totals, items } = parts.get(t.id)!;
    const host = hostOf(t.home_id);
    const name = chipSetName(t.fichario_id);
    const isLinked = linked.has(t.id);
    if (!t.fechado) return JSON.stringify(entryJson(t, access, { host, totals, chipSetName: name, linked: isLinked, items }));
    // A closed tournament's entry changes only with what it shows from elsewhere: kept as text.
    const key = JSON.stringify([access, host.nome_tavlo, host.cel_cod, host.cel_num, name, isLinked, t.nome, t.data_inicio, t.hora, t.modalidade_id]);
    return keptText(db, `${t.id}:${access}`, key, () => JSON.stringify(entryJson(t, access, { host, totals, chipSetName: name, linked: isLinked, items })));
  };
  const entries = [...own.map((t) => entry(t, 'host')), ...guest.map((t) => entry(t, 'guest'))];
  return new RawJson(`{"torneio_lista":[${entries.join(',')}]}`);
}

const keptTexts = new WeakMap<TorneioContext['db'], Map<string, { key: string; text: string }>>();

/** Text kept per tournament and kind of caller, made again when what it depends on (`key`) differs. */
function keptText(db: TorneioContext['db'], slot: string, key: string, make: () => string): string {
  let kept = keptTexts.get(db);
  if (!kept) {
    kept = new Map();
    keptTexts.set(db, kept);
  }
  const known = kept.get(slot);
  if (known && known.key === key) return known.text;
  const text = make();
  if (kept.size >= 20_000) kept.clear();
  kept.set(slot, { key, text });
  return text;
}

function openPayload(ctx: TorneioContext, t: TournamentRow, access: 'host' | 'guest') {
  const db = ctx.db;
  const host = accountOf(db, t.home_id);
  const own = access === 'guest' && registration(db, t.id, ctx.caller.id);
  // The host may play in its own tournament, so the cashier offers the host too.
  const cashierPlayers =
    access === 'host'
      ? [t.home_id, ...coreData().clubPlayerIds(db, t.home_id)].map((id) => playerJson(accountOf(db, id, t.home_id)))
      : [];
  return {
    tavlo_fbs: '',
    tavlo_dds: publicAccount(host),
    jogadores_caixa: cashierPlayers,
    jogadores_registro: registrationsJson(db, t),
    blinds: levelsJson(db, t),
    premiacao: prizesJson(db, t),
    eliminacao: eliminationsJson(db, t),
    resultado: tournamentJson(db, t, access),
    resumo: own ? [registrationJson(db, t, ctx.caller.id)] : [],
    historico: access === 'guest' ? historicJson(db, t, ctx.caller.id) : { saldo_geral: '0.00', vendas: [] },
    lista_ante: anteListJson(t),
    modalidades: modalitiesJson(t),
  };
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
