import type { RankingClassification } from '../../models/ranking/ranking-classification';
import type { RankingPrizes } from '../../models/ranking/ranking-prizes';

/** One line of a classification as the phone shows it. */
interface ClassificationRow {
  /** "1", "2"...: the server's order; equal points still get consecutive positions. */
  position: string;
  name: string;
  points: string;
  /** Whether the position earns one of the ranking's prizes. */
  awarded: boolean;
}

/**
 * The figures of a ranking that the phone works out from what the server sends: the
 * positions and prize marks of the classification, the points as text and the position
 * of the next prize.
 */
export class RankingFigures {
  /**
   * Points as every ranking screen shows them: a whole number without decimals, anything
   * else with two ("40", "10.50"), whether the server sent a number or a text.
   */
  static pointsText(value: unknown): string {
    if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return '';
    const n = typeof value === 'number' ? value : Number(String(value).trim().replace(',', '.'));
    if (!Number.isFinite(n)) return typeof value === 'string' ? value : '';
    return Number.isInteger(n) ? String(n) : n.toFixed(2);
  }

  /**
   * The classification rows: position i + 1 for the entry at index i, marked when a prize
   * is set for that position (prizes at 1, 2 and 5 mark the rows 1, 2 and 5).
   */
  static classification(entries: readonly RankingClassification[], prizes: readonly RankingPrizes[]): ClassificationRow[] {
    const paid = new Set(prizes.map((p) => p.posicao));
    return entries.map((entry, i) => ({
      position: String(i + 1),
      name: entry.nomeCompleto,
      points: RankingFigures.pointsText(entry.pts),
      awarded: paid.has(i + 1),
    }));
  }

  /** The position of a new prize: one after the largest taken (1 for a ranking without prizes). */
  static nextPrizePosition(prizes: readonly RankingPrizes[]): number {
    return prizes.reduce((max, p) => Math.max(max, p.posicao), 0) + 1;
  }
}
