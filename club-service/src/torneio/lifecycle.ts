// Creating, changing and closing a tournament.
import type { Database } from 'better-sqlite3';
import { ANTE_KINDS, DEFAULT_BLINDS, ITEM_KINDS, MODALITIES } from './catalog';
import { coreData, type TorneioContext } from './core-adapter';
import { announce, firstBreakAt } from './live-node';
import { MAX_BLIND, MAX_LEVELS, MAX_MINUTES, renumber, requireLevelFirst } from './levels';
import { formatCents } from './money';
import { anteListJson, modalitiesJson } from './payloads';
import { nowText } from '../db/database';
import { items, registrations } from './kept-figures';
import { recordActivity } from './level-activity';
import { loadTournament } from './tournament-access';
import type { ItemRow } from './tournament-rows';
import {
  boolFrom,
  dateAt,
  hourAt,
  idAt,
  inLevel,
  intFrom,
  listAt,
  moneyFrom,
  objectAt,
  ofItem,
  percentFrom,
  textAt,
  TorneioError,
  type Json,
} from './validate';

/**
 * Serves the creation form's data, stores a new tournament, and applies later edits and the
 * closing. Request fields are read and checked into plain values before the tables are written, so
 * a field refused there leaves no half-made row. Creation then inserts the tournament, its items
 * and its levels in one transaction. Edits and the closing first load the tournament through
 * `loadTournament`; the two edits end with `announce`, which passes the stored change to the live
 * node, while creation and closing write nothing to it here.
 */
export const MAX_CHIPS_PER_ITEM = 100_000_000;
export const MAX_ITEM_LIMIT = 1000;

export function dadosCriar(ctx: TorneioContext) {
  // Both figures are sums over the set's chips, sent as text: 100 chips of 25 and 50 of 100 give
  // quantidade "150" and valor "7500". A set without chips gives "0" for both, as the sums start
  // at 0.
  const chipSets = coreData()
    .chipSetsOfClub(ctx.db, ctx.caller.id)
    .map((set) => {
      const chips = coreData().chips(ctx.db, set.id);
      return {
        id: set.id,
        home_id: set.club_id,
        nome: set.nome,
        fichario_id: set.id,
        quantidade: String(chips.reduce((sum, c) => sum + c.quantidade, 0)),
        valor: String(chips.reduce((sum, c) => sum + c.quantidade * c.valor, 0)),
        cor: '',
      };
    });
  // The `ativo` flags are matched by position, so `modalitiesJson` and `anteListJson` must keep
  // the order and length of MODALITIES and ANTE_KINDS. The blinds carry id_torneio -1 because no
  // tournament exists yet.
  return {
    itens: ITEM_KINDS.map((k) => ({ id: k.id, nome: k.nome, ordem: k.ordem })),
    modalidades: modalitiesJson(null).map((m, i) => ({ ...m, ativo: MODALITIES[i].default })),
    ficharios: chipSets,
    ante: anteListJson(null).map((a, i) => ({ ...a, ativo: ANTE_KINDS[i].default })),
    blinds_default: numberedDefaultBlinds().map((l) => ({
      id: l.id,
      id_torneio: -1,
      break: l.break,
      break_apos: false,
      nivel: l.nivel,
      tempo: l.tempo,
      small: l.small,
      big: l.big,
      ante: l.ante,
      ativo: false,
      inicio_tempo: '',
    })),
  };
}

/**
 * The default structure numbered as a created tournament's levels are (`renumber`): the
 * levels 1, 2, 3…, a break carrying the number of the level before it.
 */
function numberedDefaultBlinds() {
  let number = 0;
  return DEFAULT_BLINDS.map((level) => {
    // Only levels advance the count: level, level, break, level gives 1, 2, 2, 3.
    if (!level.break) number += 1;
    // The spread makes a copy, so the shared DEFAULT_BLINDS is not changed from one request to the
    // next.
    return { ...level, nivel: number };
  });
}

/** "modalidade_id": an offered modality, or none. */
function modalityFrom(value: unknown): number | null {
  // The forms that mean "none" must be caught here, since 0 would fail the minimum of 1 below.
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return null;
  const id = intFrom(value, '"modalidade_id"', { min: 1 });
  if (!MODALITIES.some((m) => m.id === id)) throw new TorneioError('Modalidade não encontrada.', 'modalidade_nao_encontrada');
  return id;
}

/** "fichario_id": one of the club's chip sets, or none ("", 0, null). */
function chipSetFrom(db: Database, clubId: number, value: unknown, current: number | null = null): number | null {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') return null;
  const id = intFrom(value, '"fichario_id"', { min: 1 });
  // The set the tournament already has is accepted without a lookup, so an edit that leaves it
  // alone still passes when the club's list no longer holds it. Creation passes no `current`, and
  // null never equals an id, so there the lookup always runs.
  if (id !== current && !coreData().chipSetsOfClub(db, clubId).some((set) => set.id === id)) throw new TorneioError('Fichário não encontrado.', 'fichario_nao_encontrado');
  return id;
}

/**
 * One checked item, in the units of its table row: `valor` in cents and `rake` in basis points, so
 * 5000 with a rake of 1000 means 500 cents of rake per unit sold.
 */
interface NewItem {
  kind: (typeof ITEM_KINDS)[number];
  valor: number;
  fichas: number;
  rake: number;
  limite: number;
}

function chipsFrom(value: unknown, label: string): number {
  // Grouping marks are dropped from text, so "10.000" and "10 000" both read as 10000. Other types
  // reach `intFrom` unchanged.
  const text = typeof value === 'string' ? value.replace(/[.,\s]/g, '') : value;
  return intFrom(text, label, { min: 0, max: MAX_CHIPS_PER_ITEM });
}

function readStructure(body: Json): NewItem[] {
  // Each kind may appear once, which is also why the list is capped at the number of kinds.
  const seen = new Set<number>();
  return listAt(body, 'estrutura', ITEM_KINDS.length).map((entry, i) => {
    // `typeof` is "object" for null and arrays too, so both need their own test before the cast.
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TorneioError(`Item ${i + 1} inválido.`);
    const e = entry as Json;
    const kindId = intFrom(e.item_id, '"item_id"', { min: 1 });
    const kind = ITEM_KINDS.find((k) => k.id === kindId);
    if (!kind) throw new TorneioError('Item não encontrado.', 'item_nao_encontrado');
    if (seen.has(kindId)) throw new TorneioError(`Item repetido: "${kind.nome}".`);
    seen.add(kindId);
    return {
      kind,
      valor: moneyFrom(e.valor_item, ofItem('valor', kind.nome)),
      fichas: chipsFrom(e.qtd_fichas, ofItem('fichas', kind.nome)),
      rake: percentFrom(e.rake === '' || e.rake === undefined ? '0' : e.rake, ofItem('rake', kind.nome)),
      limite: intFrom(e.lim_jog ?? 0, ofItem('limite', kind.nome), { min: 0, max: MAX_ITEM_LIMIT }),
    };
  });
}

/**
 * A row ready to insert; `intervalo` is 1 or 0 rather than a boolean, which better-sqlite3 cannot
 * bind.
 */
interface NewLevel {
  intervalo: number;
  tempo: number;
  small: number;
  big: number;
  ante: number;
}

function readBlinds(body: Json): NewLevel[] {
  const list = listAt(body, 'blinds', MAX_LEVELS);
  // Without a row there would be nothing to mark active, and `blindsState` reads the current row
  // without a check.
  if (list.length === 0) throw new TorneioError('A estrutura precisa de pelo menos um nível.');
  return list.map((entry, i) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) throw new TorneioError(`Nível ${i + 1} inválido.`);
    const e = entry as Json;
    const intervalo = boolFrom(e.break, inLevel('break', i + 1)) ? 1 : 0;
    const tempo = intFrom(e.tempo, inLevel('tempo', i + 1), { min: 1, max: MAX_MINUTES });
    // Blinds are checked on breaks as well, so a malformed value is refused even though a break is
    // stored with zeros.
    const [small, big, ante] = ['small', 'big', 'ante'].map((key) =>
      intFrom(e[key] ?? 0, inLevel(key, i + 1), { min: 0, max: MAX_BLIND }),
    );
    return intervalo ? { intervalo, tempo, small: 0, big: 0, ante: 0 } : { intervalo, tempo, small, big, ante };
  });
}

/** A new tournament's structure: its clock starts on the first row, which must be a level. */
export function criar(ctx: TorneioContext) {
  const body = ctx.body;
  const nome = textAt(body, 'nome_torneio', { max: 100 });
  const data = dateAt(body, 'data_torneio');
  const hora = hourAt(body, 'hora_torneio');
  const modality = modalityFrom(body.modalidade_id);
  const chipSet = chipSetFrom(ctx.db, ctx.caller.id, body.fichario_id);
  const structure = readStructure(body);
  const blinds = readBlinds(body);
  requireLevelFirst(blinds);
  // Only a missing or null ante falls back to the first kind; any other value must name a known
  // one.
  const anteId = body.ante_id === null || body.ante_id === undefined ? ANTE_KINDS[0].id : intFrom(body.ante_id, '"ante_id"', { min: 1 });
  if (!ANTE_KINDS.some((a) => a.id === anteId)) throw new TorneioError('Tipo de ante não encontrado.');

  // A throw inside rolls back the tournament, its items and its levels together. The callback must
  // stay synchronous, as better-sqlite3 transactions do not span an await.
  const id = ctx.db.transaction(() => {
    const created = ctx.db
      .prepare(
        `INSERT INTO torneio (home_id, nome, data_inicio, hora, data_criacao, modalidade_id, fichario_id, ante_id)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(ctx.caller.id, nome, data, hora, nowText(), modality, chipSet, anteId);
    const torneioId = Number(created.lastInsertRowid);
    const insertItem = ctx.db.prepare(
      `INSERT INTO torneio_item (torneio_id, item_id, nome, ordem, valor_cents, fichas, rake_bp, limite_jog)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // `ordem` follows the position in the request, from 1, not the catalog's own order.
    structure.forEach((item, i) =>
      insertItem.run(torneioId, item.kind.id, item.kind.nome, i + 1, item.valor, item.fichas, item.rake, item.limite),
    );
    const insertLevel = ctx.db.prepare(
      `INSERT INTO torneio_nivel (torneio_id, ordem, intervalo, tempo, small, big, ante, ativo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    blinds.forEach((l, i) => insertLevel.run(torneioId, i + 1, l.intervalo, l.tempo, l.small, l.big, l.ante, i === 0 ? 1 : 0));
    // The insert sets no `nivel`, so the numbering has to wait until all rows are stored.
    renumber(ctx.db, torneioId);
    return torneioId;
  })();

  // Two levels of 15 minutes before a break give intervalo_em 2 × 15 × 6000 = 180000.
  return {
    id_torneio: id,
    itens: items(ctx.db, id).map((item) => createdItemJson(item)),
    intervalo_em: firstBreakAt(blinds),
  };
}

export function createdItemJson(item: ItemRow, bought = 0, blocked = false): Record<string, unknown> {
  return {
    torneio_item_id: item.id,
    item_nome: item.nome,
    valor: formatCents(item.valor_cents),
    fichas: String(item.fichas),
    limite_jog: item.limite_jog,
    qtd_vendido: bought,
    bloqueado: blocked,
  };
}

export async function alterar(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const block = objectAt(ctx.body, 'dados_torneio');
  const nome = textAt(block, 'nome', { max: 100 });
  const data = dateAt(block, 'data_inicio');
  const hora = hourAt(block, 'hora');
  const modality = modalityFrom(block.modalidade_id);
  // Chip sets are looked up for the club that owns the tournament, not by the caller's id.
  const chipSet = chipSetFrom(ctx.db, tournament.home_id, block.fichario_id, tournament.fichario_id);
  ctx.db
    .prepare('UPDATE torneio SET nome = ?, data_inicio = ?, hora = ?, modalidade_id = ?, fichario_id = ? WHERE id = ?')
    .run(nome, data, hora, modality, chipSet, tournament.id);
  // One word goes out per edit: a changed chip set takes precedence, even when the name or date
  // changed with it.
  announce(ctx.db, ctx.live, tournament, { word: chipSet !== tournament.fichario_id ? 'fichario_atualizado' : 'alterar_torneio' });
  return true;
}

export async function alterarItens(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  const change = objectAt(ctx.body, 'estrutura');
  const itemId = idAt(change, 'item_id');
  // Here `item_id` is the id of the tournament's own item row, not the catalog kind that creation
  // takes under the same name. Searching only this tournament's items refuses a row of another.
  const item = items(ctx.db, tournament.id).find((i) => i.id === itemId);
  if (!item) throw new TorneioError('Item não pertence a este torneio.', 'item_nao_encontrado');
  const valor = moneyFrom(change.valor, 'o valor do item');
  const fichas = chipsFrom(change.fichas, 'as fichas do item');
  const rake = percentFrom(change.rake, 'o rake do item');
  const limite = intFrom(change.limite_jog ?? '0', 'o limite por jogador', { min: 0, max: MAX_ITEM_LIMIT });
  // Sales already made keep the price and chips they were made at.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE torneio_item SET valor_cents = ?, fichas = ?, rake_bp = ?, limite_jog = ? WHERE id = ?')
      .run(valor, fichas, rake, limite, item.id);
    recordActivity(ctx.db, tournament.id);
  })();
  // Called after the commit, because the node's values are read from the stored state; `infs` is
  // included since it carries the items.
  announce(ctx.db, ctx.live, tournament, { infs: true, word: 'alterar_torneio' });
  return true;
}

/**
 * Closes the tournament once every registered player has left the table (the last one at 1st
 * place); the host's phone then announces the closing and removes the live node.
 */
export function fechar(ctx: TorneioContext) {
  const { tournament } = loadTournament(ctx, { change: true });
  // With no registrations the count is 0, so an empty tournament can be closed.
  const stillIn = registrations(ctx.db, tournament.id).filter((r) => !r.eliminado).length;
  if (stillIn > 0) {
    throw new TorneioError(
      `Ainda há ${stillIn} jogador(es) no torneio. Elimine todos os jogadores antes de fechar o torneio.`,
      'jogadores_no_torneio',
    );
  }
  ctx.db.transaction(() => {
    // The `fechado = 0` condition keeps the first closing time if the row is already closed.
    ctx.db.prepare('UPDATE torneio SET fechado = 1, fechado_em = ? WHERE id = ? AND fechado = 0').run(nowText(), tournament.id);
    // A closed tournament's node goes: what it had yet to get is never written again.
    ctx.db.prepare('DELETE FROM torneio_no_pendente WHERE torneio_id = ?').run(tournament.id);
  })();
  return true;
}
