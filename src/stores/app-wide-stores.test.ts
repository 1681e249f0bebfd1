/*
 * Covers two stores shared across the app: the inactivity flags, and the registry that hands out
 * live tournaments. The registry case fills the locator with in-memory or fake services first,
 * then opens the same tournament twice and compares the results.
 */
import { IRealtime } from '../interfaces/i-realtime';
import { locator } from '../locator';
import { TournamentOpenModel } from '../models/tournament/open/tournament-open-model';
import { TypeTournament } from '../models/tournament/type-tournament';
import { TournamentRepository } from '../repositories/tournament-repository';
import { MemoryRealtime } from '../services/testing/memory-realtime';
import { SoundService } from '../services/sound-service/sound-service';
import { AdwordsYoutubeStore } from './adwords-youtube/adwords-youtube-store';
import { asRepository, fakeTournamentRepository } from './tournament/testing/fake-tournament-repository';
import { InactivityStore } from './inactivity-store';
import { LiveTournamentRegistry } from './tournament/live-tournament-registry';
import { IUserNotice } from '../interfaces/i-user-notice';
import { PendingOperationService } from '../services/local-database/pending-operation-service';
import { FakeUserNotice } from '../services/testing/fake-user-notice';
import { memoryLedger } from '../services/testing/memory-ledger';
import { PlayerGlobalStore } from './player/player-global-store';
import { TournamentStore } from './tournament/tournament-store';

describe('InactivityStore', () => {
  it('starts false/false and answers the value it sets', () => {
    const store = new InactivityStore();
    expect([store.inactivity, store.dialogOpened]).toEqual([false, false]);
    // The setters answer the value they were given, so the return value and the stored field are
    // checked apart.
    expect(store.setInactivity(true)).toBe(true);
    expect(store.setDialogOpen(true)).toBe(true);
    expect([store.inactivity, store.dialogOpened]).toEqual([true, true]);
  });
});

describe('LiveTournamentRegistry', () => {
  it('keeps one live tournament per tournament for the run, made at its first opening', async () => {
    // The locator is shared, so the case starts by clearing it before making its own
    // registrations.
    locator.reset();
    const repo = fakeTournamentRepository();
    // This reply serves repeated calls, so a second load would succeed as well; only the identity
    // check further down tells a kept tournament from a rebuilt one.
    repo.openData.mockResolvedValue(TournamentOpenModel.fromJson({ resultado: { id_torneio: 7 } }));
    locator.registerLazySingleton(TournamentRepository, () => asRepository(repo));
    locator.registerLazySingleton(IRealtime, () => new MemoryRealtime());
    locator.registerLazySingleton(InactivityStore, () => new InactivityStore());
    locator.registerLazySingleton(AdwordsYoutubeStore, () => new AdwordsYoutubeStore());
    locator.registerLazySingleton(SoundService, () => ({ lifecycle: 'inactive', play: jest.fn() }) as unknown as SoundService);
    locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
    locator.registerLazySingleton(TournamentStore, () => new TournamentStore());
    locator.registerLazySingleton(PendingOperationService, () => memoryLedger());
    locator.registerLazySingleton(IUserNotice, () => new FakeUserNotice());
    const registry = new LiveTournamentRegistry();
    // Looking up a tournament does not create it: before the first opening there is nothing for 7.
    expect(registry.find(7)).toBeUndefined();
    const first = await registry.open({ id: 7, nodeKey: '3_55_11999990000' }, TypeTournament.host);
    // A new object with the same values, so the match cannot rest on the argument being the same
    // object.
    const again = await registry.open({ id: 7, nodeKey: '3_55_11999990000' }, TypeTournament.host);
    expect(first).not.toBeNull();
    // toBe asks for the very same instance, so screens that open tournament 7 again share its
    // state.
    expect(again).toBe(first);
    expect(registry.find(7)).toBe(first);
    expect(first?.id).toBe(7);
    // The registry now holds 7, and asking for 8 must not answer with it.
    expect(registry.find(8)).toBeUndefined();
  });
});
