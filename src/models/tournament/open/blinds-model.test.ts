/*
 * Exercises how a blind level keeps its numbers and its four edit texts together while it is read,
 * copied and written. Levels come from `fromJson` or the constructor, and `edits` then exposes the
 * texts so that they can be compared with the numbers.
 */
import { BlindsModel } from './blinds-model';

/**
 * Fixed order for the expectations below: time, small, big, ante.
 */
const edits = (b: BlindsModel) => [b.timeController.text, b.smallController.text, b.bigController.text, b.anteController.text];

describe('BlindsModel', () => {
  it('writes a level for the all-levels update and for a new tournament', () => {
    const level = BlindsModel.fromJson({ id: 12, nivel: '3', tempo: 20, small: 100, big: 200, ante: 25, ativo: '1', break: 0 });
    // Comparing the JSON text also pins the key order. The text '3' comes out as the number 3, '1'
    // as true and a `break` of 0 as false.
    expect(JSON.stringify(level.toJson())).toBe('{"id":12,"break":false,"nivel":3,"tempo":20,"small":100,"big":200,"ante":25,"ativo":true}');
    expect(JSON.stringify(level.toMapCreateTournament())).toBe('{"tempo":20,"small":100,"big":200,"ante":25,"break":false}');
  });

  // The all-levels update rebuilds every level from its edit texts: a level the host
  // never typed into must still hold its own values there.
  it('holds the values of a read level in its edit texts', () => {
    // The missing ante is read as 0, so its text is '0' and not empty.
    expect(edits(BlindsModel.fromJson({ tempo: '20', small: 100, big: 200 }))).toEqual(['20', '100', '200', '0']);
  });

  it('leaves the edit texts of a fresh row empty, and fills those of given values', () => {
    // The numbers of such a row are still 0; what leaves the text empty is the argument not being
    // given.
    expect(edits(new BlindsModel({ id: -1, level: 4 }))).toEqual(['', '', '', '']);
    expect(edits(new BlindsModel({ time: 15, small: 50 }))).toEqual(['15', '50', '', '']);
  });

  it('copies with new values, keeping the rest and the same edit texts updated', () => {
    const level = BlindsModel.fromJson({ id: 12, id_torneio: 3, nivel: 2, break: true, tempo: 15, small: 50, big: 100, ante: 10 });
    const copy = level.copyWith({ time: 20 });
    expect([copy.id, copy.idTournament, copy.level, copy.interval, copy.time, copy.small, copy.big, copy.ante]).toEqual([12, 3, 2, true, 20, 50, 100, 10]);
    // `toBe` checks identity: an equal but separate controller would leave an open dialog bound to
    // the old one.
    expect(copy.timeController).toBe(level.timeController);
    expect(edits(copy)).toEqual(['20', '50', '100', '10']);
  });

  it('prints its fields for the debug console', () => {
    expect(String(new BlindsModel({ id: 1 }))).toBe(
      'BlindsModel{id: 1, idTournament: -1, interval: false, intervalPos: false, level: 0, time: 0, small: 0, big: 0, ante: 0, active: false, initialTime: ,}',
    );
  });
});
