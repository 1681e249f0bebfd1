/*
 * Wires the app by giving the locator one factory per key, so that clients, repositories, services
 * and stores can be asked for by class or token. The REST client looks up the language, and the
 * presenter the notices and the session end, through functions that run at the time of use; the
 * identity source is instead bound to the player store when it is first created. Lookups happen
 * inside factories, so the order of the registrations does not matter, but a key must be
 * registered before something asks for it, or get throws.
 */
import { locator, ServiceLocator } from './locator';
import { BindersRepository } from './repositories/binders-repository';
import { ConfigTavloRepository } from './repositories/config-tavlo-repository';
import { InitRepository } from './repositories/init-repository';
import { PlayerRepository } from './repositories/player-repository';
import { RankingRepository } from './repositories/ranking-repository';
import { TavloRepository } from './repositories/tavlo-repository';
import { TicketRepository } from './repositories/ticket-repository';
import { TournamentRepository } from './repositories/tournament-repository';
import { IClientHttp } from './interfaces/i-client-http';
import { IdentitySource } from './interfaces/i-identity-source';
import { RequestPresenter } from './services/request-presenter';
import { repositoryDeps } from './repositories/repository-base';
import { IUserNotice } from './interfaces/i-user-notice';
import { OverlayNotice } from './widgets/overlay-notice';
import { HttpRequestService } from './services/http-request-service';
import { CellService } from './services/local-database/cell-service';
import { ConfigService } from './services/local-database/config-service';
import { PendingOperationService } from './services/local-database/pending-operation-service';
import { IContactsService } from './interfaces/i-contacts-service';
import { IMessagingService } from './interfaces/i-messaging-service';
import { IRealtime } from './interfaces/i-realtime';
import { ContactService } from './services/contacts-service/contact-service';
import { LocalNotificationService } from './services/notification-service/local-notification-service';
import { MessagingService } from './services/notification-service/messaging-service';
import { TournamentFirebaseService } from './services/realtime-service';
import { SoundService } from './services/sound-service/sound-service';
import { InactivityStore } from './stores/inactivity-store';
import { identityOf, PlayerGlobalStore } from './stores/player/player-global-store';
import { LiveTournamentRegistry } from './stores/tournament/live-tournament-registry';
import { IAuthService } from './interfaces/i-auth-service';
import { IPhotoService } from './interfaces/i-photo-service';
import { AccountNodeService } from './services/account-node-service';
import { AuthController } from './services/auth-service/auth-controller';
import { AuthService } from './services/auth-service/auth-service';
import { PhotoService } from './services/photo-service/photo-service';
import { CountryStore } from './stores/country/country-store';
import { SelectCountryStore } from './stores/country/select-country-store';
import { SessionEndStore } from './stores/login/session-end-store';
import { LoginStore } from './stores/login/login-store';
import { RegisterStore } from './stores/login/register-store';
import { SelectLanguageStore } from './stores/login/select-language-store';
import { SplashStore } from './stores/splash/splash-store';
import { AccountSource } from './stores/login/account-source';
import { AdwordsYoutubeStore } from './stores/adwords-youtube/adwords-youtube-store';
import { TournamentSearchStore } from './stores/tournament/tournament-search-store';
import { TournamentStore } from './stores/tournament/tournament-store';
import { ConfigTavloStore } from './stores/account-management/config-tavlo-store';
import { TavloEditStore } from './stores/account-management/tavlo-edit-store';
import { ContactUsStore } from './stores/contact-us/contact-us-store';
import { TournamentClosedStore } from './stores/tournament/tournament-closed-store';
import { TournamentOpeningStore } from './stores/tournament/tournament-opening-store';
import { RankingStore } from './stores/ranking/ranking-store';
import { PrizeStore } from './stores/ranking/prize-store';
import { RankingListTournamentStore } from './stores/ranking/ranking-list-tournament-store';
import { RankingStageStore } from './stores/ranking/ranking-stage-store';
import { PlayerAddContactStore } from './stores/player/player-add-contact-store';
import { PlayerSearchStore } from './stores/player/player-search-store';
import { PlayerEditStore } from './stores/player/player-edit-store';
import { BinderStore } from './stores/binder/binder-store';
import { BinderEditStore } from './stores/binder/binder-edit-store';
import { TournamentCreateStore } from './stores/tournament/tournament-create-store';

/**
 * Fills the service locator. Every registration is a lazy singleton: nothing is
 * created here, only when first requested.
 */
export class Injectors {
  private static _instance?: Injectors;

  static get instance(): Injectors {
    // The first read creates the object and later reads return it. It holds no registrations
    // itself; those live in the locator passed to initialize.
    return (Injectors._instance ??= new Injectors());
  }

  /**
   * Factories resolve their dependencies through `l`, so a locator other than the default one can
   * be filled without these lookups reaching into the shared registry. Running this again on the
   * same locator replaces each entry along with its created instance: later requests get new
   * objects, while code that kept an old one goes on using it.
   */
  initialize(l: ServiceLocator = locator): void {
    // Registrations, in order. Each feature adds its own lines here.
    // Loading dialogs, error sheets and dialogs of the code below the screens.
    l.registerLazySingleton(IUserNotice, () => new OverlayNotice());
    // Every request names the language the user chose.
    l.registerLazySingleton(IClientHttp, () => new HttpRequestService({ language: () => l.get(SelectLanguageStore).config.idioma }));
    // The requests' loading dialogs and error sheets; a refused request token leads the phone to the sign-in.
    l.registerLazySingleton(
      RequestPresenter,
      () => new RequestPresenter({ notice: () => l.get(IUserNotice), onSessionEnded: () => l.get(SessionEndStore).end() }),
    );
    // Who is asking: the signed-in host's device record, read as each request is built.
    l.registerLazySingleton(IdentitySource, () => identityOf(l.get(PlayerGlobalStore)));
    // Repositories: one per server area, each over the REST client.
    const repository = () => repositoryDeps(l);
    // Takes the client and the presenter directly instead of through repositoryDeps, so no
    // identity source is handed to it. Both are created, if they were not yet, when this
    // repository is first requested.
    l.registerLazySingleton(InitRepository, () => new InitRepository(l.get(IClientHttp), l.get(RequestPresenter)));
    // The helper is called inside each factory, so repositoryDeps runs when a repository is first
    // requested and not while initialize runs. Calling it once outside the factories would make it
    // run during the wiring, before the registrations further down exist.
    l.registerLazySingleton(TavloRepository, () => new TavloRepository(repository()));
    l.registerLazySingleton(PlayerRepository, () => new PlayerRepository(repository()));
    l.registerLazySingleton(RankingRepository, () => new RankingRepository(repository()));
    l.registerLazySingleton(TournamentRepository, () => new TournamentRepository(repository()));
    l.registerLazySingleton(ConfigTavloRepository, () => new ConfigTavloRepository(repository()));
    l.registerLazySingleton(TicketRepository, () => new TicketRepository(repository()));
    l.registerLazySingleton(BindersRepository, () => new BindersRepository(repository()));
    // Keyed by the class itself, with no token, so whoever asks for it names the concrete class.
    // The token-keyed entries let their requesters know just the interface.
    l.registerLazySingleton(ConfigService, () => new ConfigService());
    l.registerLazySingleton(CellService, () => new CellService());
    l.registerLazySingleton(PendingOperationService, () => new PendingOperationService());
    l.registerLazySingleton(SoundService, () => new SoundService());
    l.registerLazySingleton(IMessagingService, () => new MessagingService());
    l.registerLazySingleton(LocalNotificationService, () => new LocalNotificationService());
    // The IRealtime entry below has to fetch this object through the locator. Constructing another
    // one there would split whatever state the service holds between two objects, depending on the
    // key used.
    l.registerLazySingleton(TournamentFirebaseService, () => new TournamentFirebaseService());
    // The same service under its interface, for code that only needs the database door.
    l.registerLazySingleton(IRealtime, () => l.get(TournamentFirebaseService));
    // Stateless: the contacts stores may share one.
    l.registerLazySingleton(IContactsService, () => new ContactService());
    // Setting a new device record on this store is enough for the next request to carry it.
    // Replacing the registration is not, once IdentitySource has been created: that source was
    // built around the store object it found then and would go on reading the old one.
    l.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
    l.registerLazySingleton(InactivityStore, () => new InactivityStore());
    l.registerLazySingleton(LiveTournamentRegistry, () => new LiveTournamentRegistry());
    // Start-up, sign-in and onboarding.
    l.registerLazySingleton(IPhotoService, () => new PhotoService());
    // AuthService receives this same object when it is created, so code that asks for
    // AuthController directly shares it with the service.
    l.registerLazySingleton(AuthController, () => new AuthController());
    l.registerLazySingleton(IAuthService, () => new AuthService(l.get(AuthController)));
    // The account node's uid, written after the device registration.
    l.registerLazySingleton(AccountNodeService, () => new AccountNodeService(() => l.get(IRealtime)));
    // Also served under AccountSource, and a request for either key creates it. Its constructor
    // must not ask for AccountSource: that factory would request a SplashStore that is still being
    // created, and the locator throws on such a cycle.
    l.registerLazySingleton(SplashStore, () => new SplashStore());
    l.registerLazySingleton(AccountSource, () => l.get(SplashStore));
    // The client reaches this store through a function, so a language set here goes out with the
    // next request without rebuilding the client. Reading the value once, when the client is made,
    // would freeze the language at that moment.
    l.registerLazySingleton(SelectLanguageStore, () => new SelectLanguageStore());
    l.registerLazySingleton(RegisterStore, () => new RegisterStore());
    l.registerLazySingleton(LoginStore, () => new LoginStore());
    // Looked up by the presenter only when it reports an ended session, so creating the presenter
    // does not create this store, and the two may depend on each other without a cycle during
    // construction.
    l.registerLazySingleton(SessionEndStore, () => new SessionEndStore());
    l.registerLazySingleton(SelectCountryStore, () => new SelectCountryStore());
    l.registerLazySingleton(CountryStore, () => new CountryStore());
    // The tournaments: the list and the live tournament open, the advert. Each tournament's
    // live tournament (with its clock) is made by the registry's opening.
    l.registerLazySingleton(TournamentStore, () => new TournamentStore());
    // The store constructors here take no arguments, so what they depend on does not show in this
    // list. Before removing a registration, look for requests of its key elsewhere, since a
    // missing one shows up only as an error when get runs.
    l.registerLazySingleton(TournamentSearchStore, () => new TournamentSearchStore());
    l.registerLazySingleton(AdwordsYoutubeStore, () => new AdwordsYoutubeStore());
    // The host's account: settings, the club name and names, contact us.
    l.registerLazySingleton(ConfigTavloStore, () => new ConfigTavloStore());
    // As a singleton it keeps its field values between uses: asking for it again returns the same
    // object, not a fresh one, so values left from an earlier edit stay until something resets
    // them.
    l.registerLazySingleton(TavloEditStore, () => new TavloEditStore());
    l.registerLazySingleton(ContactUsStore, () => new ContactUsStore());
    // After the game: closed tournaments and the club's rankings.
    l.registerLazySingleton(TournamentClosedStore, () => new TournamentClosedStore());
    l.registerLazySingleton(TournamentOpeningStore, () => new TournamentOpeningStore());
    l.registerLazySingleton(RankingStore, () => new RankingStore());
    l.registerLazySingleton(PrizeStore, () => new PrizeStore());
    l.registerLazySingleton(RankingListTournamentStore, () => new RankingListTournamentStore());
    l.registerLazySingleton(RankingStageStore, () => new RankingStageStore());
    // The club's players and chip sets.
    l.registerLazySingleton(PlayerAddContactStore, () => new PlayerAddContactStore());
    l.registerLazySingleton(PlayerSearchStore, () => new PlayerSearchStore());
    // The same holds for the player and chip set edit stores: their state outlives the screen that
    // used them.
    l.registerLazySingleton(PlayerEditStore, () => new PlayerEditStore());
    l.registerLazySingleton(BinderStore, () => new BinderStore());
    l.registerLazySingleton(BinderEditStore, () => new BinderEditStore());
    // The creation wizard's store, with its page and step stores, for the whole run.
    l.registerLazySingleton(TournamentCreateStore, () => new TournamentCreateStore());
  }
}
