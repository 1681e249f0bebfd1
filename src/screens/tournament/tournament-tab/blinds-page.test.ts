/*
 * Checks the conversion from a dragged row's final place to the index the store expects, first
 * alone and then through the store's onReorder, so that both sides agree on the same way of
 * counting.
 */
import { TournamentOpenModel } from '../../../models/tournament/open/tournament-open-model';
import { liveKit } from '../testing/live-kit';
import { reportedDropIndex } from './blinds-page';

describe('dropping a dragged level', () => {
  test.each([
    // from, to (final place), reported
    [0, 1, 2],
    [1, 3, 4],
    [3, 0, 0],
  ])('a row moved from %i to %i is reported at %i', (from, to, reported) => {
    expect(reportedDropIndex(from, to)).toBe(reported);
  });

  test('the first row dropped below the second ends at index 1', async () => {
    const kit = liveKit();
    kit.repo.openData.mockResolvedValue(
      TournamentOpenModel.fromJson({ resultado: { id_torneio: 5 }, blinds: [1, 2, 3].map((id) => ({ id, nivel: id, tempo: 20 })) }),
    );
    kit.repo.updateAllLevel.mockResolvedValue(false);
    await kit.open(5);
    // Reports 2 for a final index of 1; the store then takes row 0 out and yields 2, 1, 3.
    await kit.live.levels.onReorder(reportedDropIndex(0, 1), 0);
    expect(kit.live.levels.listBlinds.map((b) => b.id)).toEqual([2, 1, 3]);
  });
});
