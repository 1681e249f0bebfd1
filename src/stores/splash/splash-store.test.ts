/*
 * Runs the splash store's start-up sequence with faked services, repositories and navigation,
 * while the player, country and language stores are real so that their state can be read
 * afterwards. Options to `setUp` decide what the local database and the server answer. A case then
 * runs `autoLogin`, in the second group after `startEarly`, and checks the screen opened, the data
 * installed and the requests sent. Navigation mocks, phrases and the platform flag are shared by
 * the whole run, so they are reset before each case.
 */
import { locator } from '../../locator';
import { AppConfig } from '../../config/app-config';
import { Navigation } from '../../helpers/navigation';
import { Translate } from '../../helpers/translate';
import { IMessagingService } from '../../interfaces/i-messaging-service';
import { IRealtime } from '../../interfaces/i-realtime';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { ConfigModel } from '../../models/common/config-model';
import { InitModel } from '../../models/common/init-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { CountryModel } from '../../models/location/country-model';
import { InitRepository } from '../../repositories/init-repository';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { CellService } from '../../services/local-database/cell-service';
import { ConfigService } from '../../services/local-database/config-service';
import { LocalNotificationService } from '../../services/notification-service/local-notification-service';
import { SoundService } from '../../services/sound-service/sound-service';
import { CountryStore } from '../country/country-store';
import { LoginStore } from '../login/login-store';
import { RegisterRoute } from '../login/register-route';
import { SelectLanguageStore } from '../login/select-language-store';
import { PlayerGlobalStore } from '../player/player-global-store';
import { SplashStore } from './splash-store';

// Jest hoists this call above the imports, so the splash store already receives the fake
// navigation when it loads. Nothing really opens; the recorded calls are the only sign of which
// screen was reached.
jest.mock('../../helpers/navigation', () => ({
  Navigation: { replaceAll: jest.fn(), replace: jest.fn(), push: jest.fn(), pop: jest.fn() },
}));

const nav = Navigation as jest.Mocked<typeof Navigation>;

/**
 * An active device by default, with `fields` laid over it, so a case names only what matters to
 * it: record({ ativo: false, tvCelNum: '' }) is an inactive device without a number. The 7 is read
 * back as `tvId` and 'fb-7' as `fbUid`.
 */
function record(fields: Partial<CellphoneModel>): CellphoneModel {
  return Object.assign(new CellphoneModel('55', '11987654321', 7, 'tk-7', 'fb-7', true), fields);
}

/**
 * `json` is spread last and so wins over the defaults. There is no default for `ativo`; the cases
 * state it because it decides between the main menu and the profile page.
 */
function account(json: Record<string, unknown>): TavloModel {
  return TavloModel.fromJson({ nome: 'Ana', nome_tavlo: 'clube', firebase_phone_uid: 'custom-token', ...json });
}

/**
 * The phrase reads 'Tournaments' here, while some accounts bring 'Torneos' for the same key. The
 * text found at the end therefore tells which set was installed last.
 */
function init(): InitModel {
  const model = new InitModel({ Torneios: 'Tournaments' });
  model.countries = [CountryModel.fromJson({ id: 1, nome: 'Brasil', cel_cod: '55', cel_mascara: '(00) 0 0000-0000' })];
  return model;
}

/** The collaborators of the start-up sequence, each a fake that records what it was asked. */
function setUp({
  config = new ConfigModel(1, 'en_US') as ConfigModel | null,
  initAnswer = init() as InitModel | null,
  stored = null as CellphoneModel | null,
  accountAnswer = null as TavloModel | null,
  reRegistered = null as CellphoneModel | null,
  permission = true,
  failSounds = false,
} = {}) {
  // Emptying the locator first gives each `setUp` its own stores and fakes. After a second `setUp`
  // in one case, `locator.get` returns the second set, while the first result still holds its own
  // store.
  locator.reset();
  // Start-up steps in the order they ran. Only topic subscriptions, notifications and sounds are
  // logged; the other fakes are checked through their own mocks.
  const calls: string[] = [];
  const messaging = {
    subscribe: jest.fn(async (topic: string) => void calls.push(`subscribe ${topic}`)),
    unsubscribe: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => permission),
    getToken: jest.fn(async () => 'push-token'),
  };
  const notifications = { initialize: jest.fn(async () => void calls.push('notifications')) };
  const sounds = {
    loadSounds: jest.fn(async () => {
      // Thrown before the step is logged. In an async function this is a rejection, which
      // `Promise.all` in the sequence passes on to the catch in `autoLogin`.
      if (failSounds) throw new Error('no sound files');
      calls.push('sounds');
    }),
  };
  const realtime = { login: jest.fn() };
  const initRepository = { getData: jest.fn(async () => initAnswer) };
  const tavloRepository = { getDataSplash: jest.fn(async () => accountAnswer) };
  const configService = { get: jest.fn(async () => config), update: jest.fn(async () => 1), save: jest.fn(async () => 2) };
  const cellService = { get: jest.fn(async () => stored), update: jest.fn(async () => 1) };
  const loginStore = {
    verifyRegistration: jest.fn(async () => {
      // The splash store saves the re-registered record to the database but does not put it in the
      // player store itself, so the fake does that as part of its answer.
      locator.get(PlayerGlobalStore).setCellphoneModel(reRegistered);
      return reRegistered;
    }),
  };
  locator.registerLazySingleton(IMessagingService, () => messaging);
  locator.registerLazySingleton(LocalNotificationService, () => notifications as unknown as LocalNotificationService);
  locator.registerLazySingleton(SoundService, () => sounds as unknown as SoundService);
  locator.registerLazySingleton(IRealtime, () => realtime as unknown as IRealtime);
  locator.registerLazySingleton(InitRepository, () => initRepository as unknown as InitRepository);
  locator.registerLazySingleton(TavloRepository, () => tavloRepository as unknown as TavloRepository);
  locator.registerLazySingleton(ConfigService, () => configService as unknown as ConfigService);
  locator.registerLazySingleton(CellService, () => cellService as unknown as CellService);
  locator.registerLazySingleton(LoginStore, () => loginStore as unknown as LoginStore);
  locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
  locator.registerLazySingleton(CountryStore, () => new CountryStore());
  locator.registerLazySingleton(SelectLanguageStore, () => new SelectLanguageStore());
  // The splash store resolves its collaborators in its constructor, so the registrations above
  // must be in place before the `locator.get` below builds it.
  locator.registerLazySingleton(SplashStore, () => new SplashStore());
  return {
    store: locator.get(SplashStore),
    global: locator.get(PlayerGlobalStore),
    calls,
    messaging,
    notifications,
    realtime,
    initRepository,
    tavloRepository,
    cellService,
    configService,
    loginStore,
  };
}

beforeEach(() => {
  // The navigation mocks belong to the module and outlive a case. Without this, a screen opened by
  // an earlier case would break the `not.toHaveBeenCalled` checks.
  jest.clearAllMocks();
  // The iOS cases set this static flag to true and do not put it back.
  AppConfig.ios = false;
  Translate.setPhrases({});
});

describe('SplashStore.autoLogin', () => {
  it('on a first start sets up push, notifications and sounds, then opens the language screen without "app/init"', async () => {
    const t = setUp({ config: null });
    await t.store.autoLogin();
    // `toEqual` on the whole list fixes the order as well as the steps: each of the first two is
    // awaited before the sounds start to load.
    expect(t.calls).toEqual(['subscribe splash', 'notifications', 'sounds']);
    expect(nav.replaceAll).toHaveBeenCalledWith('/selectLanguage');
    expect(t.initRepository.getData).not.toHaveBeenCalled();
    // Opening the language screen counts as having reached a screen, so no retry is offered even
    // though the sequence stopped early.
    expect(t.store.startFailed).toBe(false);
  });

  it('restores the saved language, installs phrases and countries, and opens onboarding without a device record', async () => {
    // A null record is already the default; it is spelled out because it is what leads to
    // onboarding.
    const t = setUp({ stored: null });
    await t.store.autoLogin();
    expect(locator.get(SelectLanguageStore).config.idioma).toBe('en_US');
    expect(Translate.get('Torneios')).toBe('Tournaments');
    expect(locator.get(CountryStore).listCountry.map((c) => c.celCod)).toEqual(['55']);
    expect(t.store.initModel).not.toBeNull();
    expect(nav.replaceAll).toHaveBeenCalledWith('/register');
  });

  it('with an active device and account: stores both, installs the account, opens the main menu', async () => {
    // These phrases use the same key as the ones from `init`, so the check below can see that the
    // account's set replaced them.
    const acc = account({ ativo: 1, traducao: { Torneios: 'Torneos' } });
    const t = setUp({ stored: record({ ativo: true }), accountAnswer: acc });
    await t.store.autoLogin();
    expect(t.global.cellphoneModel?.tvId).toBe(7);
    expect(t.global.tavloModel).toBe(acc);
    expect(t.messaging.subscribe).toHaveBeenCalledWith('marketing');
    expect(t.realtime.login).toHaveBeenCalledWith('custom-token');
    // 'Torneos' and not 'Tournaments': the first-run phrases go in before the account is loaded,
    // and the account's are laid over them.
    expect(Translate.get('Torneios')).toBe('Torneos');
    expect(nav.replaceAll).toHaveBeenLastCalledWith('/mainMenuScreen');
  });

  it("the account's language becomes the app's: the next requests name it and the saved row takes it", async () => {
    // English chosen on the first screen; the account speaks Portuguese.
    const acc = account({ ativo: 1, lang: 'pt_BR', traducao: { Torneios: 'Torneios' } });
    const t = setUp({ config: new ConfigModel(1, 'en_US'), stored: record({ ativo: true }), accountAnswer: acc });
    await t.store.autoLogin();
    expect(locator.get(SelectLanguageStore).language).toBe('pt_BR');
    // The first argument is the id of the saved row, from `new ConfigModel(1, ...)`, and only the
    // language is written.
    expect(t.configService.update).toHaveBeenCalledWith(1, { idioma: 'pt_BR' });
    // An account in the saved language writes nothing.
    const same = setUp({ config: new ConfigModel(1, 'en_US'), stored: record({ ativo: true }), accountAnswer: account({ ativo: 1, lang: 'en_US' }) });
    // The second `setUp` has reset the locator, so the language read next belongs to this run and
    // not to the first one.
    await same.store.autoLogin();
    expect(locator.get(SelectLanguageStore).language).toBe('en_US');
    expect(same.configService.update).not.toHaveBeenCalled();
  });

  it('with an active device whose account is not active yet: the profile page, account not stored', async () => {
    const t = setUp({ stored: record({ ativo: true }), accountAnswer: account({ ativo: 0 }) });
    await t.store.autoLogin();
    // The profile page opens through `replace`, while the other screens use `replaceAll`. That is
    // why both mocks are checked.
    expect(nav.replace).toHaveBeenCalledWith(RegisterRoute.routeName, { page: 2 });
    expect(nav.replaceAll).not.toHaveBeenCalled();
    // The account from the helper has a name, so an empty one shows that it was not put in the
    // player store.
    expect(t.global.tavloModel.name).toBe('');
  });

  it('keeps the installed phrases when the account answer carries none', async () => {
    // No `traducao` here, so the account's translations are empty and `getDataTavlo` skips
    // `setPhrases`. Installing the empty set would wipe the phrases from "app/init".
    const t = setUp({ stored: record({ ativo: true }), accountAnswer: account({ ativo: 1 }) });
    await t.store.autoLogin();
    expect(Translate.get('Torneios')).toBe('Tournaments');
  });

  // The first three rows make the sequence return false, the last makes it throw. `autoLogin`
  // turns both into `startFailed`, and neither may open a screen.
  it.each([
    ['"app/init" answers nothing (server unreachable)', { initAnswer: null }],
    ['the account load answers nothing', { stored: record({ ativo: true }), accountAnswer: null }],
    ['the re-registration answers nothing', { stored: record({ ativo: false }), reRegistered: null }],
    ['a platform step fails', { failSounds: true }],
  ])('offers a retry instead of looping when %s', async (_case, options) => {
    const t = setUp(options);
    await t.store.autoLogin();
    expect(t.store.startFailed).toBe(true);
    expect(nav.replaceAll).not.toHaveBeenCalled();
    expect(nav.replace).not.toHaveBeenCalled();
  });

  it('a failed account load leaves the empty account, and the retry goes on once the server answers', async () => {
    const t = setUp({ stored: record({ ativo: true }), accountAnswer: null });
    // An account is put in beforehand; otherwise the empty name below would prove nothing, as the
    // store could simply never have held one.
    t.global.setTavloModel(account({ ativo: 1 }));
    await t.store.autoLogin();
    expect(t.global.tavloModel.name).toBe('');
    // Answers the second run only. The retry goes through the whole sequence again on the same
    // store, and `autoLogin` clears `startFailed` before it starts.
    t.tavloRepository.getDataSplash.mockResolvedValueOnce(account({ ativo: 1 }));
    await t.store.autoLogin();
    expect(t.store.startFailed).toBe(false);
    expect(nav.replaceAll).toHaveBeenCalledWith('/mainMenuScreen');
  });

  it('an inactive device without a phone number goes to onboarding without any request', async () => {
    // The empty number is looked at only because the device is inactive; an active record goes
    // straight to the account load.
    const t = setUp({ stored: record({ ativo: false, tvCelNum: '' }) });
    await t.store.autoLogin();
    expect(nav.replaceAll).toHaveBeenCalledWith('/register');
    expect(t.loginStore.verifyRegistration).not.toHaveBeenCalled();
    expect(t.tavloRepository.getDataSplash).not.toHaveBeenCalled();
  });

  it('re-registers an inactive device, saves the refreshed record and loads the account as the normal road does', async () => {
    // The new token sets this record apart from the stored one, so the update below shows which of
    // the two was written.
    const fresh = record({ ativo: true, tvTk: 'tk-new' });
    const acc = account({ ativo: 1 });
    const t = setUp({ stored: record({ ativo: false }), reRegistered: fresh, accountAnswer: acc });
    await t.store.autoLogin();
    // Both the uid and the number come from the stored record, as nothing has been typed at this
    // point.
    expect(t.loginStore.verifyRegistration).toHaveBeenCalledWith('fb-7', { userNumber: '11987654321', isSplashFlux: true });
    // The row is found by the stored record's `tvId`, 7, and receives the new record's values. The
    // map holds the active flag as the string '1', not as a boolean.
    expect(t.cellService.update).toHaveBeenCalledWith(7, expect.objectContaining({ tv_tk: 'tk-new', ativo: '1' }));
    expect(t.global.tavloModel).toBe(acc);
    expect(t.realtime.login).toHaveBeenCalledWith('custom-token');
    expect(nav.replaceAll).toHaveBeenCalledWith('/mainMenuScreen');
  });

  it('a re-registered record that is still inactive opens the profile page', async () => {
    const t = setUp({ stored: record({ ativo: false }), reRegistered: record({ ativo: false, tvTk: 'tk-new' }) });
    await t.store.autoLogin();
    // The record is saved before its active flag is looked at, so the new token reaches the
    // database even when the profile still has to be filled in.
    expect(t.cellService.update).toHaveBeenCalledWith(7, expect.objectContaining({ tv_tk: 'tk-new' }));
    expect(nav.replace).toHaveBeenCalledWith(RegisterRoute.routeName, { page: 2 });
    expect(t.tavloRepository.getDataSplash).not.toHaveBeenCalled();
  });

  it.each([
    [true, ['subscribe splash', 'notifications', 'sounds']],
    [false, ['subscribe splash', 'sounds']],
  ])('on iOS initialises local notifications only when allowed (allowed: %s)', async (permission, expected) => {
    // On this platform the permission is asked first, and a refusal skips only the notifications;
    // the sounds still load.
    AppConfig.ios = true;
    // Without a saved language the sequence ends right after these steps, so the log holds nothing
    // else.
    const t = setUp({ config: null, permission });
    await t.store.autoLogin();
    expect(t.calls).toEqual(expected);
  });
});

describe('SplashStore.startEarly', () => {
  it('asks for "app/init" beside the device read before the sequence runs, then the account, and the sequence asks no more', async () => {
    const acc = account({ ativo: 1, traducao: { Torneios: 'Torneos' } });
    const t = setUp({ stored: record({ ativo: true }), accountAnswer: acc });
    // The `!` is needed because the assignment happens inside the promise below, where TypeScript
    // cannot follow it. It holds a function only once `getData` has been called.
    let answerInit!: (m: InitModel | null) => void;
    // Keeps the first "app/init" request open until the case answers it, which makes the moment in
    // between visible.
    t.initRepository.getData.mockImplementationOnce(() => new Promise((resolve) => (answerInit = resolve)));
    t.store.startEarly();
    // A zero timeout runs after the pending promise callbacks, so whatever the early start can do
    // without the server's answer is done by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `autoLogin` has not been called yet, so this request and the device read below can only come
    // from `startEarly`.
    expect(t.initRepository.getData).toHaveBeenCalledTimes(1);
    expect(t.cellService.get).toHaveBeenCalledTimes(1);
    expect(locator.get(SelectLanguageStore).config.idioma).toBe('en_US');
    // The account waits for "app/init", as the sequence does.
    expect(t.tavloRepository.getDataSplash).not.toHaveBeenCalled();
    // With "app/init" answered and the record active, the early start may now ask for the account,
    // still before the sequence runs.
    answerInit(init());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.tavloRepository.getDataSplash).toHaveBeenCalledTimes(1);

    await t.store.autoLogin();
    // The counts stay at one: the sequence awaits the early promises instead of asking again.
    expect(t.initRepository.getData).toHaveBeenCalledTimes(1);
    expect(t.cellService.get).toHaveBeenCalledTimes(1);
    expect(t.tavloRepository.getDataSplash).toHaveBeenCalledTimes(1);
    // Installed in the sequence's order: the account's phrases over the first-run ones.
    expect(Translate.get('Torneios')).toBe('Torneos');
    expect(t.global.tavloModel).toBe(acc);
    // 'subscribe marketing' comes last because the early start only sends the account request. The
    // subscription waits until the sequence opens the account.
    expect(t.calls).toEqual(['subscribe splash', 'notifications', 'sounds', 'subscribe marketing']);
    expect(nav.replaceAll).toHaveBeenLastCalledWith('/mainMenuScreen');
  });

  // The two numbers are the requests expected for "app/init" and for the account, over the early
  // start and the sequence together. A first start gives 0 and 0; a missing or inactive record
  // gives 1 and 0.
  it.each([
    ['a first start (no language)', { config: null }, 0, 0],
    ['no device record', { stored: null }, 1, 0],
    ['an inactive device record', { stored: record({ ativo: false, tvCelNum: '' }) }, 1, 0],
  ])('asks only what its inputs allow: %s', async (_case, options, inits, accounts) => {
    const t = setUp(options);
    t.store.startEarly();
    await t.store.autoLogin();
    expect(t.initRepository.getData).toHaveBeenCalledTimes(inits);
    expect(t.tavloRepository.getDataSplash).toHaveBeenCalledTimes(accounts);
  });

  it('a local database that could not be opened ends the start on the retry, which goes on once it opens', async () => {
    const t = setUp({ stored: record({ ativo: true }), accountAnswer: account({ ativo: 1 }) });
    // Both early reads fail with the opening they share.
    t.configService.get.mockRejectedValueOnce(new Error('could not open the database'));
    // `startEarly` calls both reads at once, so both one-time failures are used up before the
    // retry. If it waited for the language first, this one would be left over and fail the second
    // run.
    t.cellService.get.mockRejectedValueOnce(new Error('could not open the database'));
    t.store.startEarly();
    await t.store.autoLogin();
    // The early start swallows the rejection only to keep it from going unhandled. The sequence
    // still meets it when it awaits the language, and the catch in `autoLogin` offers the retry.
    expect(t.store.startFailed).toBe(true);
    // The "app/init" request hangs on the language read, so a failed read means it is never sent.
    expect(t.initRepository.getData).not.toHaveBeenCalled();
    expect(nav.replaceAll).not.toHaveBeenCalled();

    // The first run already took the early answers, so this one reads the database and asks the
    // server afresh.
    await t.store.autoLogin();
    expect(t.store.startFailed).toBe(false);
    expect(nav.replaceAll).toHaveBeenLastCalledWith('/mainMenuScreen');
  });

  it('"app/init" failing ends the start as before, and the retry asks everything again', async () => {
    const t = setUp({ stored: record({ ativo: true }), accountAnswer: account({ ativo: 1 }), initAnswer: null });
    t.store.startEarly();
    await t.store.autoLogin();
    expect(t.store.startFailed).toBe(true);
    // No answer from the server: the account is not asked for (one failure told, not two).
    expect(t.tavloRepository.getDataSplash).not.toHaveBeenCalled();
    expect(nav.replaceAll).not.toHaveBeenCalled();

    // Replaces the default null once, for the request the retry sends.
    t.initRepository.getData.mockResolvedValueOnce(init());
    await t.store.autoLogin();
    // One request from the early start and one from the retry; the first `autoLogin` sent none of
    // its own. The account is asked for only in the retry, hence the single call below.
    expect(t.initRepository.getData).toHaveBeenCalledTimes(2);
    expect(t.tavloRepository.getDataSplash).toHaveBeenCalledTimes(1);
    expect(nav.replaceAll).toHaveBeenLastCalledWith('/mainMenuScreen');
  });
});
