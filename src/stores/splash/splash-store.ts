import { makeAutoObservable, runInAction } from 'mobx';
import { locator } from '../../locator';
import { AppConfig } from '../../config/app-config';
import { Logger } from '../../helpers/logger';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { IMessagingService } from '../../interfaces/i-messaging-service';
import { IRealtime } from '../../interfaces/i-realtime';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { InitModel } from '../../models/common/init-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { InitRepository } from '../../repositories/init-repository';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { CellService } from '../../services/local-database/cell-service';
import { ConfigService } from '../../services/local-database/config-service';
import { LocalNotificationService } from '../../services/notification-service/local-notification-service';
import { SoundService } from '../../services/sound-service/sound-service';
import { CountryStore } from '../country/country-store';
import { LoginStore } from '../login/login-store';
import { RegisterRoute } from '../login/register-route';
import type { AccountSource } from '../login/account-source';
import { SelectLanguageStore } from '../login/select-language-store';
import { PlayerGlobalStore } from '../player/player-global-store';

/**
 * What the start reads from the phone and asks the club service for, started by the entry
 * point before the splash shows (see `SplashStore.startEarly`).
 */
interface EarlyStart {
  hasLanguage: Promise<boolean>;
  init: Promise<InitModel | null>;
  stored: Promise<CellphoneModel | null>;
  account: Promise<TavloModel | null>;
}

/** The start-up sequence behind the splash: language, first-run data, device and account. */
export class SplashStore implements AccountSource {
  /** The last "app/init" answer of the start-up sequence. */
  initModel: InitModel | null = null;
  /**
   * The sequence could not reach a screen (no answer from the server, a failed account
   * load, a platform step that failed): the splash offers to try again.
   */
  startFailed = false;

  private readonly initRepository: InitRepository;
  private readonly tavloRepository: TavloRepository;
  private readonly playerGlobalStore: PlayerGlobalStore;
  private readonly loginStore: LoginStore;
  private readonly countryStore: CountryStore;
  private readonly localNotificationService: LocalNotificationService;
  private readonly messagingService: IMessagingService;
  private readonly tournamentFirebaseService: IRealtime;
  private readonly configService: ConfigService;
  private readonly cellService: CellService;
  private readonly soundService: SoundService;
  private readonly selectLanguageStore: SelectLanguageStore;
  /** The first start's reads and requests, once `startEarly` began them; the next run takes them. */
  private early?: EarlyStart;

  constructor() {
    this.initRepository = locator.get(InitRepository);
    this.tavloRepository = locator.get(TavloRepository);
    this.playerGlobalStore = locator.get(PlayerGlobalStore);
    this.loginStore = locator.get(LoginStore);
    this.countryStore = locator.get(CountryStore);
    this.localNotificationService = locator.get(LocalNotificationService);
    this.messagingService = locator.get(IMessagingService);
    this.tournamentFirebaseService = locator.get(IRealtime);
    this.configService = locator.get(ConfigService);
    this.cellService = locator.get(CellService);
    this.soundService = locator.get(SoundService);
    this.selectLanguageStore = locator.get(SelectLanguageStore);
    makeAutoObservable<SplashStore, PrivateFields>(
      this,
      {
        initRepository: false,
        tavloRepository: false,
        playerGlobalStore: false,
        loginStore: false,
        countryStore: false,
        localNotificationService: false,
        messagingService: false,
        tournamentFirebaseService: false,
        configService: false,
        cellService: false,
        soundService: false,
        selectLanguageStore: false,
        early: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Starts, beside the local database's opening and before the splash can show (the fonts
   * and the first frame come first), what the start-up sequence would otherwise do one
   * after the other once it runs: the saved language's and the device record's reads; with
   * a language, "app/init" (its only input); with an active record, the account load's
   * request. The sequence then takes these answers in its own order, so what it installs
   * and opens is the same; only the waiting overlaps. A language-less first start asks the
   * server nothing. Only the first run uses them: a retry asks again.
   */
  startEarly(): void {
    if (this.early) return;
    const hasLanguage = this.getSavedLang();
    const init = hasLanguage.then((has) => (has ? this.initRepository.getData() : null));
    // Both reads are local and go to the database together: asked only once the language's
    // answer is there, the record's would wait one more round trip to SQLite's worker.
    const record = this.cellService.get();
    const stored = hasLanguage.then((has) => (has ? record : null));
    // Only once "app/init" answered, as in the sequence: when the server cannot be reached,
    // the host is told once, and the account is not asked for.
    const account = Promise.all([init, stored]).then(([first, record]) => {
      if (first === null || !record?.ativo) return null;
      // The request names the device the record holds.
      this.playerGlobalStore.setCellphoneModel(record);
      return this.tavloRepository.getDataSplash();
    });
    // A failure reaches the sequence where it reads that answer.
    for (const step of [hasLanguage, record, init, stored, account]) step.catch(() => undefined);
    this.early = { hasLanguage, init, stored, account };
  }

  /** The whole start-up sequence; ends on the first real screen, or on the splash with a retry. */
  async autoLogin(): Promise<void> {
    this.setStartFailed(false);
    try {
      const reached = await this.runSequence();
      if (!reached) this.setStartFailed(true);
    } catch (e) {
      Logger.debug('start-up failed', e);
      this.setStartFailed(true);
    }
  }

  /** True when the sequence opened another screen. */
  private async runSequence(): Promise<boolean> {
    const early = this.early;
    this.early = undefined;
    await this.messagingService.subscribe('splash');
    if (AppConfig.ios) {
      if (await this.messagingService.requestPermission()) await this.localNotificationService.initialize();
    } else {
      await this.localNotificationService.initialize();
    }
    // The clock's sounds load beside the saved language's read (both local).
    const [, hasLanguage] = await Promise.all([this.soundService.loadSounds(), early?.hasLanguage ?? this.getSavedLang()]);
    if (!hasLanguage) {
      Navigation.replaceAll('/selectLanguage');
      return true;
    }

    const init = await (early?.init ?? this.initRepository.getData());
    runInAction(() => {
      this.initModel = init;
    });
    if (init === null) return false;
    Translate.setPhrases(init.translations);
    this.countryStore.setListCountry(init.countries);

    const stored = await (early?.stored ?? this.cellService.get());
    if (stored === null) {
      Navigation.replaceAll('/register');
      return true;
    }
    this.playerGlobalStore.setCellphoneModel(stored);

    if (stored.ativo) return this.openAccount(early?.account);

    if (stored.tvCelNum === '') {
      Navigation.replaceAll('/register');
      return true;
    }
    return this.reRegister(stored);
  }

  /**
   * A stored device whose account was not active yet registers again. The server's new
   * record (with the token it now expects) replaces the stored row, and an active account
   * is then loaded as on the normal road, so that the main menu has its account, phrases,
   * push topic and realtime sign-in.
   */
  private async reRegister(stored: CellphoneModel): Promise<boolean> {
    const record = await this.loginStore.verifyRegistration(stored.fbUid, {
      userNumber: stored.tvCelNum,
      isSplashFlux: true,
    });
    if (record === null) return false;
    await this.cellService.update(stored.tvId, record.toMap());
    if (!record.ativo) {
      RegisterRoute.replaceAt(2);
      return true;
    }
    return this.openAccount();
  }

  /** Loads the account of an active device and opens the main menu or the profile page. */
  private async openAccount(requested?: Promise<TavloModel | null>): Promise<boolean> {
    const account = await this.getDataTavlo(requested);
    if (account === null) {
      this.playerGlobalStore.setTavloModel(TavloModel.fromJson({}));
      return false;
    }
    if (!account.ativo) {
      // The profile page of a new account; the account itself is stored once the profile is done.
      RegisterRoute.replaceAt(2);
      return true;
    }
    this.playerGlobalStore.setTavloModel(account);
    Navigation.replaceAll('/mainMenuScreen');
    return true;
  }

  /** Restores the saved language; false when none was chosen yet. */
  async getSavedLang(): Promise<boolean> {
    const config = await this.configService.get();
    if (!config) return false;
    this.selectLanguageStore.setLang(config.idioma);
    return true;
  }

  /**
   * The account load, also used after a sign-in; stores nothing (its callers decide).
   * `requested` is the account request when it was already sent (at the start).
   */
  async getDataTavlo(requested?: Promise<TavloModel | null>): Promise<TavloModel | null> {
    const account = await (requested ?? this.tavloRepository.getDataSplash());
    if (account === null) return null;
    try {
      await this.messagingService.subscribe('marketing');
    } catch (e) {
      // Only the club's news would not arrive; the main menu subscribes again each time.
      Logger.debug('could not subscribe to marketing', e);
    }
    this.tournamentFirebaseService.login(account.firebasePhoneUid);
    // The account's language is the app's from now on: the screens show its phrases, so
    // every request (and every refusal it brings) and the next start speak it too.
    await this.selectLanguageStore.followAccount(account.lang);
    // An answer without phrases keeps the ones already installed, rather than turning
    // every text of the app into its key.
    if (Object.keys(account.translations).length > 0) Translate.setPhrases(account.translations);
    return account;
  }

  setStartFailed(value: boolean): void {
    this.startFailed = value;
  }
}

type PrivateFields =
  | 'initRepository'
  | 'tavloRepository'
  | 'playerGlobalStore'
  | 'loginStore'
  | 'countryStore'
  | 'localNotificationService'
  | 'messagingService'
  | 'tournamentFirebaseService'
  | 'configService'
  | 'cellService'
  | 'soundService'
  | 'selectLanguageStore'
  | 'early';
