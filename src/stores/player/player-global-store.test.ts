/*
 * Checks that the account setters put a new account object in the store instead of changing the
 * old one, and that observers react to that swap alone. Each case builds its own store, so no
 * account carries over to the next.
 */
import { autorun } from 'mobx';
import { PlayerModel } from '../../models/common/player-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { PlayerGlobalStore } from './player-global-store';

describe('PlayerGlobalStore', () => {
  it('starts with the empty account and no device record', () => {
    const store = new PlayerGlobalStore();
    expect(store.cellphoneModel).toBeNull();
    expect(store.tavloModel).toMatchObject({ id: -1, coin: '$', decimalSeparator: ',', thousandsSeparator: '.' });
  });

  it.each<[string, (s: PlayerGlobalStore) => TavloModel, Record<string, unknown>]>([
    ['setName', (s) => s.setName('Ana'), { nome: 'Ana' }],
    ['setLastName', (s) => s.setLastName('Souza'), { sobrenome: 'Souza' }],
    ['setNameTavlo', (s) => s.setNameTavlo('clube_ana'), { nome_tavlo: 'clube_ana' }],
    ['setChangedName', (s) => s.setChangedName(), { nome_alterado: true }],
  ])('%s replaces the account by a copy with only that field changed', (_label, act, changed) => {
    const store = new PlayerGlobalStore();
    const before = store.tavloModel;
    const after = act(store);
    expect(after).not.toBe(before);
    expect(store.tavloModel).toBe(after);
    expect(after.toJson()).toEqual({ ...before.toJson(), ...changed });
    // The copy holds the same players array as the account it came from, so a push through either
    // would show in both.
    expect(after.players).toBe(before.players);
  });

  it('redraws observers when the account is replaced, not when its list changes in place', () => {
    const store = new PlayerGlobalStore();
    let runs = 0;
    const stop = autorun(() => {
      // Reading the field is what subscribes the autorun. It runs once at creation, which is why
      // the count is already 1 before setName.
      void store.tavloModel;
      runs++;
    });
    store.tavloModel.players.push(PlayerModel.fromJson({ id: 3 }));
    expect(runs).toBe(1);
    store.setName('Ana');
    expect(runs).toBe(2);
    stop();
  });
});
