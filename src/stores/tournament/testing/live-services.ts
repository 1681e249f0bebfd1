/*
 * Fills the locator with what a live tournament looks up there, so that real stores run over a
 * test's fakes. The repository, realtime database, notices, sounds, ledger and registry come from
 * the caller, while the four app-wide stores are built here by their own constructors.
 * Registration has to come before a TournamentBlindsStore is built, because its constructor
 * fetches six of these entries.
 */
import { IRealtime } from '../../../interfaces/i-realtime';
import { IUserNotice } from '../../../interfaces/i-user-notice';
import { locator } from '../../../locator';
import { TournamentRepository } from '../../../repositories/tournament-repository';
import { PendingOperationService } from '../../../services/local-database/pending-operation-service';
import { SoundService } from '../../../services/sound-service/sound-service';
import { AdwordsYoutubeStore } from '../../adwords-youtube/adwords-youtube-store';
import { InactivityStore } from '../../inactivity-store';
import { PlayerGlobalStore } from '../../player/player-global-store';
import { LiveTournamentRegistry } from '../live-tournament-registry';
import { TournamentStore } from '../tournament-store';
import { asRepository, type FakeTournamentRepository } from './fake-tournament-repository';

/** What a live tournament reaches through the locator, as a test gives it. */
export interface LiveServices {
  repo: FakeTournamentRepository;
  realtime: IRealtime;
  notice: IUserNotice;
  /**
   * Any object is accepted and later cast to SoundService, so a member missing from the fake
   * surfaces only while a test runs.
   */
  sounds: object;
  ledger: PendingOperationService;
  registry: LiveTournamentRegistry;
}

/** Registers the services and app-wide stores live tournaments use; the registry last. */
export function registerLiveServices(services: LiveServices): void {
  locator.registerLazySingleton(TournamentRepository, () => asRepository(services.repo));
  locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
  locator.registerLazySingleton(InactivityStore, () => new InactivityStore());
  locator.registerLazySingleton(AdwordsYoutubeStore, () => new AdwordsYoutubeStore());
  locator.registerLazySingleton(SoundService, () => services.sounds as unknown as SoundService);
  // IRealtime is itself the lookup key, so it must exist as a value at runtime; a type-only
  // interface could not be passed here.
  locator.registerLazySingleton(IRealtime, () => services.realtime);
  locator.registerLazySingleton(IUserNotice, () => services.notice);
  locator.registerLazySingleton(PendingOperationService, () => services.ledger);
  locator.registerLazySingleton(TournamentStore, () => new TournamentStore());
  locator.registerLazySingleton(LiveTournamentRegistry, () => services.registry);
}
