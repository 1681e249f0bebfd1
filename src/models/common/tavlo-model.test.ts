/*
 * Checks that copying an account replaces just the fields given, that the copy shares its lists
 * and phrase map with the source, and that the JSON leaves some fields out.
 */
import { PlayerModel } from './player-model';
import { TavloModel } from './tavlo-model';

describe('TavloModel.copyWith', () => {
  // Builds a new account on each call, so a list changed in one test does not reach another.
  const account = () => TavloModel.fromJson({ id: 42, nome: 'Ana', sobrenome: 'Souza', moeda: 'R$', traducao: { Sim: 'Yes' } });

  it('replaces only the fields given, and null keeps a field', () => {
    const original = account();
    // Both null and undefined fall through to the account's own value, so a field can't be cleared
    // this way.
    const copy = original.copyWith({ name: 'Bia', lastName: null, coin: undefined });
    expect([copy.name, copy.lastName, copy.coin, copy.id]).toEqual(['Bia', 'Souza', 'R$', 42]);
    expect(original.name).toBe('Ana');
    expect(copy).toBeInstanceOf(TavloModel);
  });

  it('shares the lists and the phrase map with the account it was copied from', () => {
    const original = account();
    const copy = original.copyWith({ changedName: true });
    // Both accounts hold the same array, so a player pushed through the copy appears in the
    // original too.
    copy.players.push(PlayerModel.fromJson({ id: 7 }));
    expect(original.players.map((p) => p.id)).toEqual([7]);
    expect(copy.binders).toBe(original.binders);
    expect(copy.translations).toBe(original.translations);
    const own = [PlayerModel.fromJson({ id: 8 })];
    expect(original.copyWith({ players: own }).players).toBe(own);
  });

  it('writes the account without the push token, lists and phrases', () => {
    const json = TavloModel.fromJson({ token_push: 'secret', id: 1 }).toJson();
    expect(Object.keys(json)).not.toEqual(expect.arrayContaining(['token_push']));
    expect(json).not.toHaveProperty('traducao');
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'pais_id', 'estado_id']);
  });
});
