/*
 * Pins down the figures worked out on the phone: row positions with their prize marks, points as
 * text and the next prize position. The functions are static and keep no state, so plain model
 * objects are the only preparation.
 */
import { RankingClassification } from '../../models/ranking/ranking-classification';
import { RankingPrizes } from '../../models/ranking/ranking-prizes';
import { RankingFigures } from './ranking-figures';

/**
 * The rows use just the name and the last argument, the points; the numbers between are filler.
 */
const entry = (name: string, pts: number) => new RankingClassification(0, name, 1, 1, 1, 0, pts);
const prize = (posicao: number) => new RankingPrizes(posicao, 1, 1, posicao, `p${posicao}`);

describe('RankingFigures', () => {
  it('numbers equal points consecutively and marks the positions that have prizes', () => {
    const rows = RankingFigures.classification([entry('Ana', 40), entry('Bia', 40), entry('Caio', 10.5)], [prize(1), prize(2)]);
    expect(rows.map((r) => [r.position, r.name, r.points, r.awarded])).toEqual([
      ['1', 'Ana', '40', true],
      ['2', 'Bia', '40', true],
      ['3', 'Caio', '10.50', false],
    ]);
  });

  it.each<[string, number[], boolean[]]>([
    ['positions 1, 2 and 5', [1, 2, 5], [true, true, false, false, true, false]],
    ['positions sent out of order', [5, 1], [true, false, false, false, true, false]],
    ['a prize beyond the classification', [9], [false, false, false, false, false, false]],
    ['no prizes', [], [false, false, false, false, false, false]],
  ])('marks the rows whose position has a prize: %s', (_label, positions, marks) => {
    // Six rows leave position 5 inside the classification and 9 outside, where a prize marks
    // nothing.
    const entries = ['A', 'B', 'C', 'D', 'E', 'F'].map((name) => entry(name, 1));
    expect(RankingFigures.classification(entries, positions.map(prize)).map((r) => r.awarded)).toEqual(marks);
  });

  // Numeric text is parsed and written again: "12.50" becomes 12.5, then "12.50". Text that is no
  // number comes back unchanged.
  it.each([
    [12.9, '12.90'],
    ['12.50', '12.50'],
    ['40', '40'],
    [0, '0'],
    ['n/a', 'n/a'],
    [undefined, ''],
  ])('writes points %j as %j, the same on the classification and a stage', (value, text) => {
    expect(RankingFigures.pointsText(value)).toBe(text);
  });

  // Neither the count nor the last entry decides: 5, 1, 2 gives 6, and the free positions 3 and 4
  // are not filled.
  it.each([
    [[], 1],
    [[1, 2, 5], 6],
    [[5, 1, 2], 6],
  ])('puts a new prize after the largest position taken: %j -> %d', (positions, next) => {
    expect(RankingFigures.nextPrizePosition(positions.map(prize))).toBe(next);
  });
});
