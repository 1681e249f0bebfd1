import { TournamentListFirebaseModel } from '../models/tournament-list-firebase-model';
import type { TournamentBlindsStore } from './tournament/tournament-blinds-store';
import { InactivityStore } from './inactivity-store';
import { TournamentListFirebaseStores } from './tournament-list-firebase-stores';

describe('InactivityStore', () => {
  it('starts false/false and answers the value it sets', () => {
    const store = new InactivityStore();
    expect([store.inactivity, store.dialogOpened]).toEqual([false, false]);
    expect(store.setInactivity(true)).toBe(true);
    expect(store.setDialogOpen(true)).toBe(true);
    expect([store.inactivity, store.dialogOpened]).toEqual([true, true]);
  });
});

describe('TournamentListFirebaseStores', () => {
  it('finds the clock store kept for a tournament, the last entry winning', () => {
    const store = new TournamentListFirebaseStores();
    const clock = (name: string) => ({ name }) as unknown as TournamentBlindsStore;
    const first = clock('first');
    const later = clock('later');
    store.add(new TournamentListFirebaseModel(7, first));
    store.add(new TournamentListFirebaseModel(8, clock('other')));
    expect(store.find(7)).toBe(first);
    store.add(new TournamentListFirebaseModel(7, later));
    expect(store.find(7)).toBe(later);
    expect(store.find(9)).toBeUndefined();
    // the entries keep the very stores given, not observable copies
    expect(store.listModels[0].blindsStore).toBe(first);
  });
});
