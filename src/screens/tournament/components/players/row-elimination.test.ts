/*
 * Tests two small text conversions: the place shown for an eliminated player, and the number read
 * from a phone field.
 */
import { TournamentEliminationModel } from '../../../../models/tournament/open/tournament-elimination-model';
import { finishingPlace } from './row-elimination';
import { phoneNumber } from '../cashier/open-cashier';

// The recorded position wins when it is a number; otherwise the place in the list is shown, so "x"
// at place 3 gives "3".
describe('the place an eliminated player finished', () => {
  it.each([
    ['5', 9, '5'],
    ['', 9, '9'],
    ['x', 3, '3'],
  ])('position "%s" at list place %p shows %s', (position, ordinal, shown) => {
    const entry = TournamentEliminationModel.fromJson({ home_id_jogador: 1, eliminado: 1, eliminado_posicao: position });
    expect(finishingPlace(entry, ordinal)).toBe(shown);
  });
});

// Signs, spaces and brackets are dropped; text without digits gives 0.
describe('the phone number of a cashier sheet', () => {
  it.each([
    ['5511900000003', 5511900000003],
    ['+55 (11) 90000-0003', 5511900000003],
    ['', 0],
    ['none', 0],
  ])('"%s" reads as %p', (text, n) => {
    expect(phoneNumber(text)).toBe(n);
  });
});
