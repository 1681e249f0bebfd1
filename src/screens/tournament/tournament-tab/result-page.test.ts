/*
 * Checks the amounts derived from a tournament result, building each model from JSON.
 */
import { TournamentModel } from '../../../models/tournament/tournament-model';
import { prizeGap } from '../components/prizes/row-info-prizes';
import { resultLines } from './result-page';

const result = (fields: Record<string, unknown>) => TournamentModel.fromJson({ id_torneio: 1, ...fields });

describe('amounts the phone works out from the result', () => {
  it('available for prizes and the house rake', () => {
    // 1000 − 100 leaves 900 available, and 1000 − 600 paid leaves 400.
    expect(resultLines(result({ total_arrecadado: '1000.00', total_rake: '100.00', premiacao_paga: '600.00' }))).toEqual({ available: 900, houseRake: 400 });
  });

  // 0.1 + 0.2 is slightly above 0.3 in floating point, yet the gap must be exactly 0; overspending
  // stays negative.
  it.each([
    ['exactly defined, with floating-point noise', 0.3, 0, 0.1 + 0.2, 0],
    ['left to define', 1000, 100, 800, 100],
    ['overdone', 1000, 100, 950, -50],
  ])('%s', (_what, collected, rake, defined, gap) => {
    expect(prizeGap(result({ total_arrecadado: collected, total_rake: rake, total_premiacao: defined }))).toBe(gap);
  });
});
