import { ClockStatus, HUNDREDTHS_PER_MINUTE, TournamentNode } from './tournament-node';

/** `blinds/nivel_atual`: the current level (or the break after level `nivel`). */
export interface NodeLevel {
  /** The level's number as text ("" when absent). */
  nivel: string;
  /** The current level is a break (`TournamentNode.isBreak`). */
  intervalo: boolean;
  /** Blinds as the node holds them (decimal texts); null when absent. */
  small: string | null;
  big: string | null;
  ante: string | null;
}

/** `blinds/nivel_proximo`: the next level's blinds, the text "null" in each on the last level. */
interface NodeNextLevel {
  /** A level follows this one (`TournamentNode.nextLevelExists`). */
  existe: boolean;
  small: string | null;
  big: string | null;
  ante: string | null;
}

/** `blinds`: the level's times in hundredths (null when absent or unreadable) and its blinds. */
export interface NodeBlinds {
  tempoNivel: number | null;
  tempoAtual: number | null;
  horarioIntervaloEm: number | null;
  /** The advert's video id; null when the level brings none. */
  urlAnuncio: string | null;
  nivelAtual: NodeLevel | null;
  nivelProximo: NodeNextLevel | null;
}

/** One entry of `infs/itens`: how many of an item were sold. */
interface NodeItemCount {
  /** "item_<id>". */
  key: string;
  nome: string;
  /** As text; "0" when absent. */
  quantidade: string;
}

/** `infs`: the counts the server keeps. */
export interface NodeInfs {
  inscritos: string;
  /** "0" when absent. */
  restantes: string;
  chipcountTotal: number;
  chipcountMedia: number;
  /** In the node's order. */
  itens: NodeItemCount[];
}

/**
 * A running tournament's node, read: every child the app uses, typed. Absent children
 * read as null (or "" for texts), so that a reader can tell "not written" from a value.
 */
export interface TournamentNodeView {
  nome: string;
  /** The change word ("" when absent). */
  acao: string;
  /** "play", "pause" or "" (never started); null when absent or unknown (`TournamentNode.clockStatus`). */
  statusRelogio: ClockStatus | null;
  /** The first Play's date and time as text; null before it (the node holds 0). */
  horarioStart: string | null;
  /** The elapsed game time as text; null before the first second was written (0). */
  horarioDecorrido: string | null;
  blinds: NodeBlinds | null;
  infs: NodeInfs | null;
  /** The device whose clock runs the tournament; null when none claimed it. */
  relogioDispositivo: string | null;
}

const { map, text, time } = TournamentNode;

/** A text child: null when absent. */
function optionalText(value: unknown): string | null {
  return value === null || value === undefined ? null : text(value);
}

/** A number child; a text of one counts, absent or unreadable counts as 0. */
function count(value: unknown): number {
  return time(value) ?? 0;
}

function readLevel(value: unknown): NodeLevel | null {
  const level = map(value);
  if (!level) return null;
  return {
    nivel: text(level.nivel),
    intervalo: TournamentNode.isBreak(level.intervalo),
    small: optionalText(level.small),
    big: optionalText(level.big),
    ante: optionalText(level.ante),
  };
}

function readNextLevel(value: unknown): NodeNextLevel | null {
  const level = map(value);
  if (!level) return null;
  return { existe: TournamentNode.nextLevelExists(level.existe), small: optionalText(level.small), big: optionalText(level.big), ante: optionalText(level.ante) };
}

/** The `blinds` child of a node, read. */
export function readNodeBlinds(value: unknown): NodeBlinds | null {
  const blinds = map(value);
  if (!blinds) return null;
  const url = optionalText(blinds[TournamentNode.urlAnuncio]);
  return {
    tempoNivel: time(blinds[TournamentNode.tempoNivel]),
    tempoAtual: time(blinds[TournamentNode.tempoAtual]),
    horarioIntervaloEm: time(blinds[TournamentNode.horarioIntervaloEm]),
    urlAnuncio: url === '' ? null : url,
    nivelAtual: readLevel(blinds[TournamentNode.nivelAtual]),
    nivelProximo: readNextLevel(blinds[TournamentNode.nivelProximo]),
  };
}

function readInfs(value: unknown): NodeInfs | null {
  const infs = map(value);
  if (!infs) return null;
  const items = map(infs.itens) ?? {};
  return {
    inscritos: text(infs.inscritos),
    restantes: optionalText(infs.restantes) ?? '0',
    chipcountTotal: count(infs.chipcount_total),
    chipcountMedia: count(infs.chipcount_media),
    itens: Object.entries(items).map(([key, item]) => {
      const entry = map(item) ?? {};
      return { key, nome: text(entry.nome), quantidade: optionalText(entry.quantidade) ?? '0' };
    }),
  };
}

/** A start or elapsed time: text once written, null while the node holds its first 0. */
function readStartedText(value: unknown): string | null {
  return TournamentNode.neverStarted(value) ? null : text(value);
}

/**
 * The one reader of a tournament node's value. Pure: the same value gives the same
 * view. Null when the node is absent (not created yet, or removed at the closing).
 */
export function readTournamentNode(value: unknown): TournamentNodeView | null {
  const node = map(value);
  if (!node) return null;
  return {
    nome: text(node[TournamentNode.nome]),
    acao: text(node[TournamentNode.acao]),
    statusRelogio: TournamentNode.clockStatus(node[TournamentNode.statusRelogio]),
    horarioStart: readStartedText(node[TournamentNode.horarioStart]),
    horarioDecorrido: readStartedText(node[TournamentNode.horarioDecorrido]),
    blinds: readNodeBlinds(node[TournamentNode.blinds]),
    infs: readInfs(node[TournamentNode.infs]),
    relogioDispositivo: optionalText(node[TournamentNode.relogioDispositivo]),
  };
}

/**
 * What a live screen shows before the tournament's node has answered: level 0 with
 * zero blinds and counts.
 */
export function placeholderTournamentNode(): TournamentNodeView {
  const zeros = { small: '0', big: '0', ante: '0' };
  return {
    nome: '',
    acao: '',
    statusRelogio: null,
    horarioStart: null,
    horarioDecorrido: null,
    blinds: {
      tempoNivel: null,
      tempoAtual: null,
      horarioIntervaloEm: null,
      urlAnuncio: null,
      nivelAtual: { nivel: '0', intervalo: false, ...zeros },
      nivelProximo: { existe: true, ...zeros },
    },
    infs: { inscritos: '0', restantes: '0', chipcountTotal: 0, chipcountMedia: 0, itens: [{ key: 'item_00', nome: '', quantidade: '0' }] },
    relogioDispositivo: null,
  };
}

/** A row of the structure as the first state needs it (a `BlindsModel` is one). */
interface FirstStateLevel {
  readonly time: number;
  readonly small: number;
  readonly big: number;
  readonly ante: number;
  readonly interval: boolean;
}

/** An item of the creation answer (a `TournamentItemsCreateModel` is one). */
interface FirstStateItem {
  readonly tournamentItemId: number;
  readonly itemName: string;
}

/**
 * The first state of a new tournament's node, written once after the club service created
 * it: the first row is the running level, the next row that is not a break (when there is
 * one) the next level, as the club service writes it at every level change; the clock
 * stands still at the first level's time and `intervalAt` (the creation answer's time to
 * the first break) gives the time to the break. The structure must hold a row.
 */
export function firstTournamentNode(
  name: string,
  intervalAt: number,
  items: readonly FirstStateItem[],
  rows: readonly FirstStateLevel[],
): Record<string, unknown> {
  const first = rows[0];
  const second = rows.slice(1).find((row) => !row.interval);
  const levelTime = first.time * HUNDREDTHS_PER_MINUTE;
  const itens: Record<string, unknown> = {};
  for (const item of items) itens[`item_${item.tournamentItemId}`] = { nome: item.itemName, quantidade: 0 };
  return {
    nome: name,
    acao: '',
    status_relogio: ClockStatus.never,
    horario_start: 0,
    horario_decorrido: 0,
    blinds: {
      tempo_nivel: levelTime,
      tempo_atual: levelTime,
      nivel_atual: { nivel: 1, intervalo: '0', small: String(first.small), big: String(first.big), ante: String(first.ante) },
      nivel_proximo: second
        ? { existe: 'sim', small: String(second.small), big: String(second.big), ante: String(second.ante) }
        : { existe: 'nao', small: 'null', big: 'null', ante: 'null' },
      horario_intervalo_em: intervalAt - levelTime,
    },
    infs: { inscritos: '0', restantes: '0', chipcount_total: 0, chipcount_media: 0, itens },
  };
}
