/*
 * Exercises the phone sign-in from the typed code to the next screen, with real LoginStore,
 * PlayerGlobalStore and AuthController instances over mocked auth, messaging, server and storage.
 * setUp wires them through the locator and returns the mocks, so a test can read both the calls
 * made and the state left in the global store. The sign-in registers the device, puts the answer
 * into the global store, then writes the local row; start-up verification stops before that write.
 * The last test swaps in a real CellService to check the rows and tokens that remain.
 */
import { memoryLocalDatabase } from '../../services/testing/memory-local-database';
import { locator } from '../../locator';
import { Navigation } from '../../helpers/navigation';
import { IAuthService } from '../../interfaces/i-auth-service';
import { IMessagingService } from '../../interfaces/i-messaging-service';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { AccountNodeService } from '../../services/account-node-service';
import { AuthController } from '../../services/auth-service/auth-controller';
import { CellService } from '../../services/local-database/cell-service';
import { DatabaseConfig } from '../../services/local-database/database-config';
import { nodeDatabaseOpener } from '../../services/local-database/node-local-database';
import { PlayerGlobalStore } from '../player/player-global-store';
import { AccountSource } from './account-source';
import { LoginStore } from './login-store';
import { RegisterRoute } from './register-route';

// Jest hoists this mock above the imports, so LoginStore and the real RegisterRoute both get the
// fake navigation.
jest.mock('../../helpers/navigation', () => ({
  Navigation: { replaceAll: jest.fn(), replace: jest.fn(), push: jest.fn(), pop: jest.fn() },
}));

const nav = Navigation as jest.Mocked<typeof Navigation>;

/**
 * The given fields overwrite the defaults: record({ tvTk: 'tk-new' }) is still account 7 with a
 * newer token.
 */
function record(fields: Partial<CellphoneModel> = {}): CellphoneModel {
  return Object.assign(new CellphoneModel('55', '11987654321', 7, 'tk-7', 'fb-7', false), fields);
}

/**
 * A default replaces an omitted option but not null, so a test passes null itself for a refused
 * code or a registration without an answer.
 */
function setUp({
  signedInUid = 'fb-7' as string | null,
  registered = record() as CellphoneModel | null,
  storedRows = [] as CellphoneModel[],
  token = (async () => 'push-token') as () => Promise<string | null>,
  accountAnswer = null as TavloModel | null,
} = {}) {
  locator.reset();
  // Auth and messaging steps push their names here, because separate mocks cannot show the order
  // between their calls.
  const order: string[] = [];
  const auth = {
    verificationId: 'v-1',
    sendCodeToPhoneNumber: jest.fn(async () => undefined),
    signOut: jest.fn(async () => void order.push('signOut')),
    signIn: jest.fn(async () => {
      order.push('signIn');
      return signedInUid;
    }),
    idToken: jest.fn(async () => {
      order.push('idToken');
      // The token text follows signedInUid, not the uid held by AuthController; the automatic
      // sign-in test therefore sees "fb-auto" beside "id-token-of-fb-7".
      return signedInUid === null ? null : `id-token-of-${signedInUid}`;
    }),
  };
  const messaging = {
    subscribe: jest.fn(async () => undefined),
    unsubscribe: jest.fn(async () => void order.push('unsubscribe')),
    requestPermission: jest.fn(async () => true),
    getToken: jest.fn(token),
  };
  const tavloRepository = { registerCodSms: jest.fn(async () => registered) };
  // There is no deleteOthers here: in the tests using this mock, stored rows and the registered
  // record share id 7, so verifyRegistration does not reach that call. A test with a second
  // account needs it, or a real CellService.
  const cellService = {
    getAll: jest.fn(async () => storedRows),
    save: jest.fn(async () => 1),
    update: jest.fn(async () => 1),
  };
  const splash = { getDataTavlo: jest.fn(async () => accountAnswer) };
  const accountNode = { ensureUid: jest.fn(async (_record: CellphoneModel) => undefined) };
  locator.registerLazySingleton(IAuthService, () => auth);
  locator.registerLazySingleton(IMessagingService, () => messaging);
  locator.registerLazySingleton(TavloRepository, () => tavloRepository as unknown as TavloRepository);
  locator.registerLazySingleton(CellService, () => cellService as unknown as CellService);
  locator.registerLazySingleton(AccountSource, () => splash);
  locator.registerLazySingleton(AccountNodeService, () => accountNode as unknown as AccountNodeService);
  locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
  locator.registerLazySingleton(AuthController, () => new AuthController());
  locator.registerLazySingleton(LoginStore, () => new LoginStore());
  return {
    store: locator.get(LoginStore),
    global: locator.get(PlayerGlobalStore),
    authController: locator.get(AuthController),
    auth,
    messaging,
    tavloRepository,
    cellService,
    splash,
    accountNode,
    order,
  };
}

// The navigation mocks are shared by the whole module, so their calls must be cleared for the "not
// called" checks. Clearing keeps the implementations set with mockImplementation.
beforeEach(() => jest.clearAllMocks());

describe('LoginStore sign-in with the code', () => {
  it('asks Firebase for the country code followed by the typed number', async () => {
    const t = setUp();
    t.store.phoneController.setText('(11) 9 8765-4321');
    await t.store.sendPhoneNumberForFirebase();
    // The number goes out as typed, punctuation included; stripping to digits happens only for the
    // registration.
    expect(t.auth.sendCodeToPhoneNumber).toHaveBeenCalledWith('55(11) 9 8765-4321');
  });

  it('signs out, signs in, registers the device with the digits and stores the record', async () => {
    const t = setUp();
    t.store.countryCodeController.setText('351');
    t.store.phoneController.setText('912 345 678');
    expect(await t.store.signIn('123456')).toBe(true);
    // The old session must end before the code is used, and the ID token must be read after
    // signIn, or it would not belong to the new user.
    expect(t.order).toEqual(['signOut', 'signIn', 'idToken']);
    expect(t.auth.signIn).toHaveBeenCalledWith('123456');
    // The ID token of the sign-in just made is the proof the club service checks.
    expect(t.tavloRepository.registerCodSms).toHaveBeenCalledWith('351', '912345678', 'push-token', 'fb-7', { idToken: 'id-token-of-fb-7' });
    expect(t.global.cellphoneModel?.tvId).toBe(7);
    // With no stored rows the record takes the insert branch; toMap gives the id 7 as the text
    // "7".
    expect(t.cellService.save).toHaveBeenCalledWith(expect.objectContaining({ tv_id: '7', tv_tk: 'tk-7' }));
  });

  it('a wrong code ends with false and registers nothing', async () => {
    const t = setUp({ signedInUid: null });
    // A null uid returns before the registration, so neither the global record nor the local row
    // is touched.
    expect(await t.store.signIn('000000')).toBe(false);
    expect(t.tavloRepository.registerCodSms).not.toHaveBeenCalled();
  });

  it.each([
    ['the platform has no token', async () => null],
    ['the token request fails', async () => Promise.reject(new Error('messaging unavailable'))],
  ])('registers with a null push token when %s', async (_case, token) => {
    const t = setUp({ token });
    expect(await t.store.signIn('123456')).toBe(true);
    // The phone field was left empty, hence the empty number; the null in third place is the push
    // token.
    expect(t.tavloRepository.registerCodSms).toHaveBeenCalledWith('55', '', null, 'fb-7', { idToken: 'id-token-of-fb-7' });
  });

  it('a registration that answers nothing clears the record and leaves cel_info alone', async () => {
    const t = setUp({ registered: null });
    // A record is put in first, so the null found afterwards proves that the empty answer
    // overwrote it.
    t.global.setCellphoneModel(record());
    expect(await t.store.signIn('123456')).toBe(false);
    expect(t.global.cellphoneModel).toBeNull();
    expect(t.cellService.save).not.toHaveBeenCalled();
    expect(t.cellService.update).not.toHaveBeenCalled();
  });

  it('an account already stored on the phone takes the new record instead of failing the sign-in', async () => {
    // Both records have id 7, so the row is updated in place; inserting is what this case must
    // avoid.
    const t = setUp({ registered: record({ tvTk: 'tk-new' }), storedRows: [record({ tvCelNum: '' })] });
    expect(await t.store.signIn('123456')).toBe(true);
    expect(t.cellService.save).not.toHaveBeenCalled();
    expect(t.cellService.update).toHaveBeenCalledWith(7, expect.objectContaining({ tv_tk: 'tk-new' }));
  });
});

describe('LoginStore automatic verification', () => {
  it('leaves "not_sms", registers with the verified user and routes the user', async () => {
    const t = setUp({ accountAnswer: TavloModel.fromJson({ ativo: 1 }) });
    // This path does not call signIn, so the uid has to come from AuthController; a value other
    // than "fb-7" shows which source was used.
    t.authController.uid = 'fb-auto';
    // False is the result even after success, since redirectUser has already opened the next
    // screen and the caller has nothing left to do.
    expect(await t.store.signIn('', { autoSms: true })).toBe(false);
    expect(t.order).toEqual(['unsubscribe', 'idToken']);
    expect(t.tavloRepository.registerCodSms).toHaveBeenCalledWith('55', '', 'push-token', 'fb-auto', { idToken: 'id-token-of-fb-7' });
    expect(nav.replaceAll).toHaveBeenCalledWith('/mainMenuScreen');
  });

  it('does not route when the registration answers nothing', async () => {
    const t = setUp({ registered: null });
    t.authController.uid = 'fb-auto';
    // The result is false here as well, so only the untouched account load and navigation tell
    // this case from a successful one.
    expect(await t.store.signIn('', { autoSms: true })).toBe(false);
    expect(t.splash.getDataTavlo).not.toHaveBeenCalled();
    expect(nav.replaceAll).not.toHaveBeenCalled();
  });
});

describe('LoginStore.verifyRegistration at start-up', () => {
  it("sends the stored country code and number, proves itself with the stored device, and leaves cel_info untouched", async () => {
    // The stored row has the same id as the answer, so without the early return for start-up the
    // update would run and the test would fail.
    const t = setUp({ registered: record({ tvTk: 'tk-new' }), storedRows: [record()] });
    const stored = record({ tvCelCod: '34', tvCelNum: '612345678' });
    t.global.setCellphoneModel(stored);
    // The field's "1" competes with the stored "34"; the registration must take the stored code.
    t.store.countryCodeController.setText('1');
    const answer = await t.store.verifyRegistration('fb-7', { userNumber: '612345678', isSplashFlux: true });
    expect(answer?.tvTk).toBe('tk-new');
    expect(t.tavloRepository.registerCodSms).toHaveBeenCalledWith('34', '612345678', 'push-token', 'fb-7', { device: stored });
    expect(t.auth.idToken).not.toHaveBeenCalled();
    expect(t.cellService.save).not.toHaveBeenCalled();
    expect(t.cellService.update).not.toHaveBeenCalled();
    // The new token reaches the global store even though the local row is left alone.
    expect(t.global.cellphoneModel?.tvTk).toBe('tk-new');
  });
});

describe("the account node learns the sign-in's user", () => {
  it('after each registration that answered, at sign-in and at start-up, without waiting for it', async () => {
    const t = setUp({ registered: record({ tvTk: 'tk-new' }) });
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called, so a sign-in that awaited the node write
    // would hang here and time out.
    t.accountNode.ensureUid.mockImplementation(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    // The sign-in goes on while the node write still waits for the database session.
    expect(await t.store.signIn('123456')).toBe(true);
    // The stored token is "tk-7" again, so "tk-new" in the second call shows that the node gets
    // the server's answer and not the stored device.
    t.global.setCellphoneModel(record());
    await t.store.verifyRegistration('fb-7', { userNumber: '11987654321', isSplashFlux: true });
    finish();
    expect(t.accountNode.ensureUid.mock.calls.map(([r]) => r.tvTk)).toEqual(['tk-new', 'tk-new']);
  });

  it('not when the registration answered nothing, and a failed write never reaches the sign-in', async () => {
    const t = setUp({ registered: null });
    expect(await t.store.signIn('123456')).toBe(false);
    expect(t.accountNode.ensureUid).not.toHaveBeenCalled();
    // The second setUp resets the locator, so this sign-in runs on its own stores and mocks.
    const ok = setUp();
    // The rejection is caught where ensureUid is started, which keeps it from becoming an
    // unhandled rejection or changing the result.
    ok.accountNode.ensureUid.mockRejectedValue(new Error('permission denied'));
    await expect(ok.store.signIn('123456')).resolves.toBe(true);
  });
});

describe('LoginStore.redirectUser', () => {
  // Each row ends with the navigation method followed by its arguments; the boolean is what
  // redirectUser returns, true when an account was loaded, even an inactive one.
  it.each([
    ['nothing received: empty account, splash again', null, false, ['replaceAll', '/splashScreen']],
    ['inactive account: kept, profile page', TavloModel.fromJson({ nome: 'Ana', ativo: 0 }), true, ['replace', RegisterRoute.routeName, { page: 2 }]],
    ['active account: kept, main menu', TavloModel.fromJson({ nome: 'Ana', ativo: 1 }), true, ['replaceAll', '/mainMenuScreen']],
  ] as const)('%s', async (_case, accountAnswer, expected, [method, ...args]) => {
    const t = setUp({ accountAnswer });
    // The old name makes the replacement visible: it becomes "Ana", or empty when nothing came
    // back.
    t.global.setTavloModel(TavloModel.fromJson({ nome: 'Old' }));
    const events: string[] = [];
    nav[method].mockImplementation(() => void events.push('navigate'));
    expect(await t.store.redirectUser(() => events.push('dialog closed'))).toBe(expected);
    expect(nav[method]).toHaveBeenCalledWith(...args);
    // The callback has to run before the navigation, so that the code page closes its dialog while
    // it is still the current screen.
    expect(events).toEqual(['dialog closed', 'navigate']);
    expect(t.global.tavloModel.name).toBe(accountAnswer ? 'Ana' : '');
  });
});

describe('LoginStore sign-in over a record of another account', () => {
  it('the new record becomes the one the next start reads, and the old token goes', async () => {
    const t = setUp({ registered: record({ tvId: 9, tvTk: 'tk-9', ativo: true }) });
    const secrets = new Map<string, string>();
    // A real CellService over an in-memory database, with a Map as its secret storage, so rows and
    // tokens can both be inspected.
    const cells = new CellService(memoryLocalDatabase(), {
      getItem: async (key) => secrets.get(key) ?? null,
      setItem: async (key, value) => void secrets.set(key, value),
      deleteItem: async (key) => void secrets.delete(key),
    });
    // Account 3 signed in on this phone earlier and left its row and token behind.
    await cells.save(record({ tvId: 3, tvTk: 'tk-3', tvCelNum: '' }).toMap());
    locator.registerLazySingleton(CellService, () => cells);
    // LoginStore takes its CellService in the constructor and setUp has already built one with the
    // mock, so it is registered again to be built over the real service.
    locator.registerLazySingleton(LoginStore, () => new LoginStore());

    expect(await locator.get(LoginStore).signIn('123456')).toBe(true);
    // Id 9 is not among the stored rows, so it is inserted; row 3 differs from it, so
    // deleteOthers(9) then removes that row and leaves one.
    expect((await cells.getAll()).map((row) => [row.tvId, row.tvTk])).toEqual([[9, 'tk-9']]);
    expect((await cells.get())?.tvId).toBe(9);
    expect([...secrets.values()]).toEqual(['tk-9']);
  });
});
