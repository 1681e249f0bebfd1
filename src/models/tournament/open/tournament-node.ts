// The node's model imports nothing from the rest of the app: the club service's tests read
// it to hold the service's writes to the same children.
type JsonMap = Record<string, unknown>;

/** The clock's status as the node holds it (`status_relogio`): "" until the first Play. */
export const ClockStatus = { never: '', play: 'play', pause: 'pause' } as const;
export type ClockStatus = (typeof ClockStatus)[keyof typeof ClockStatus];

const CLOCK_STATUSES: readonly string[] = Object.values(ClockStatus);

/**
 * The node's children, in the order in which the creation writes them. The club service
 * writes the same node (a seeded tournament's first state, `blinds` at each level change,
 * `infs` as players and sales change) and its tests hold those writes to this list, so
 * that a child renamed on one side cannot go unnoticed on the other.
 */
export const TOURNAMENT_NODE_FIELDS = {
  node: ['nome', 'acao', 'status_relogio', 'horario_start', 'horario_decorrido', 'blinds', 'infs'],
  blinds: ['tempo_nivel', 'tempo_atual', 'nivel_atual', 'nivel_proximo', 'horario_intervalo_em'],
  /** Written by the club service only, after a level change. */
  blindsLater: ['url_anuncio'],
  nivelAtual: ['nivel', 'intervalo', 'small', 'big', 'ante'],
  nivelProximo: ['existe', 'small', 'big', 'ante'],
  infs: ['inscritos', 'restantes', 'chipcount_total', 'chipcount_media', 'itens'],
  /** One entry of `infs/itens`, keyed "item_" and the item's id. */
  item: ['nome', 'quantidade'],
} as const;

/** Hundredths of a second in a minute: the live clock counts in hundredths. */
export const HUNDREDTHS_PER_MINUTE = 6000;

/**
 * A running tournament's node in the realtime database: "tavlos" / the host account's
 * key / "torneios" / "torneio_<id>" (`RealtimePaths.tournament` builds that path, checking
 * the key). The names of its children and lenient readers of what they hold: the server
 * may write numbers as texts, and a removed or never written child reads as absent (null),
 * which every reader ignores.
 */
export class TournamentNode {
  static readonly nome = 'nome';
  static readonly acao = 'acao';
  static readonly statusRelogio = 'status_relogio';
  static readonly horarioStart = 'horario_start';
  static readonly horarioDecorrido = 'horario_decorrido';
  static readonly blinds = 'blinds';
  static readonly infs = 'infs';
  /**
   * The device whose clock runs the tournament, written by a host's phone at each Play.
   * Only the host's phones read it; guests and the club service leave it alone.
   */
  static readonly relogioDispositivo = 'relogio_dispositivo';

  static readonly tempoNivel = 'tempo_nivel';
  static readonly tempoAtual = 'tempo_atual';
  static readonly horarioIntervaloEm = 'horario_intervalo_em';
  static readonly urlAnuncio = 'url_anuncio';
  static readonly nivelAtual = 'nivel_atual';
  static readonly nivelProximo = 'nivel_proximo';

  /** `blinds/tempo_atual`, the level time left, which the host's clock writes. */
  static readonly blindsTempoAtual = 'blinds/tempo_atual';
  /** `blinds/nivel_atual`, which marks the current level row. */
  static readonly blindsNivelAtual = 'blinds/nivel_atual';

  static isMap(value: unknown): value is JsonMap {
    return value !== null && typeof value === 'object' && !Array.isArray(value);
  }

  /** A map child, or null when it is absent or of another kind. */
  static map(value: unknown): JsonMap | null {
    return TournamentNode.isMap(value) ? value : null;
  }

  /**
   * A time in hundredths: an integer, or a text of one (the server's writes); null when
   * absent or unreadable, so that a reader leaves its field as it was.
   */
  static time(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
    if (typeof value === 'string' && value.trim() !== '') {
      const n = Number(value.trim());
      return Number.isFinite(n) ? Math.trunc(n) : null;
    }
    return null;
  }

  /** The text form of a value that is shown or compared as text ("" when absent). */
  static text(value: unknown): string {
    if (value === null || value === undefined) return '';
    return typeof value === 'string' ? value : String(value);
  }

  /**
   * `nivel_atual/intervalo`: a break only when the node says so ("1"; the number 1 or true
   * from another writer). The club service writes "0" or "1" and the first state "0", so an
   * absent or unexpected value is a blind level: a screen never hides the blinds on a guess.
   */
  static isBreak(intervalo: unknown): boolean {
    if (typeof intervalo === 'string') return intervalo.trim() === '1';
    return intervalo === 1 || intervalo === true;
  }

  /**
   * `nivel_proximo/existe`: whether a level follows the current one. Only "nao" (or false)
   * says the structure ends here; an absent or unexpected value lets the host's clock ask
   * the club service for the next level, which knows the structure, instead of stopping.
   */
  static nextLevelExists(existe: unknown): boolean {
    if (typeof existe === 'string') return !['nao', 'não'].includes(existe.trim().toLowerCase());
    return existe !== false;
  }

  /**
   * `status_relogio`: "play", "pause" or "" (never started); null when absent or of a kind
   * the app does not know, which the listeners ignore (they keep the status heard before).
   */
  static clockStatus(value: unknown): ClockStatus | null {
    return typeof value === 'string' && CLOCK_STATUSES.includes(value) ? (value as ClockStatus) : null;
  }

  /** `horario_start` before the first Play: the number 0 (or its text). */
  static neverStarted(horarioStart: unknown): boolean {
    return horarioStart === 0 || horarioStart === '0' || horarioStart === null || horarioStart === undefined || horarioStart === '';
  }
}
