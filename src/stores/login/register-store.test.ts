/*
 * Checks what saving the profile and pressing "Iniciar" leave behind: the calls sent out, the
 * shared account and device record, the sheets told and the route opened. RegisterStore and
 * PlayerGlobalStore are the real ones, while the repository, the device table and the language
 * store are stubs that setUp puts in the locator. Each test takes a fresh set from setUp, drives
 * the store and reads the outcome in the global store or in the recorded calls.
 */
import { Navigation } from '../../helpers/navigation';
import { IUserNotice } from '../../interfaces/i-user-notice';
import { locator } from '../../locator';
import { CellphoneModel } from '../../models/common/cellphone-model';
import { TavloModel } from '../../models/common/tavlo-model';
import { TavloRepository } from '../../repositories/tavlo-repository';
import { CellService } from '../../services/local-database/cell-service';
import { FakeUserNotice } from '../../services/testing/fake-user-notice';
import { PlayerGlobalStore } from '../player/player-global-store';
import { RegisterStore, START_FAILED } from './register-store';
import { SelectLanguageStore } from './select-language-store';

/**
 * Both kinds of failure resolve to null; a stub tells them apart by calling onFailure first (the
 * request failed) or not (the answer was unreadable).
 */
type LoadAccount = (options: { onFailure?: () => void }) => Promise<TavloModel | null>;

function setUp(accepted: boolean, getDataSplash: LoadAccount = async () => null) {
  locator.reset();
  const tavloRepository = { register: jest.fn(async () => accepted), getDataSplash: jest.fn(getDataSplash) };
  const cellService = { update: jest.fn(async () => 1) };
  const language = { followAccount: jest.fn(async () => true) };
  const notice = new FakeUserNotice();
  locator.registerLazySingleton(TavloRepository, () => tavloRepository as unknown as TavloRepository);
  locator.registerLazySingleton(CellService, () => cellService as unknown as CellService);
  locator.registerLazySingleton(SelectLanguageStore, () => language as unknown as SelectLanguageStore);
  locator.registerLazySingleton(IUserNotice, () => notice);
  locator.registerLazySingleton(PlayerGlobalStore, () => new PlayerGlobalStore());
  locator.registerLazySingleton(RegisterStore, () => new RegisterStore());
  const global = locator.get(PlayerGlobalStore);
  global.setCellphoneModel(new CellphoneModel('55', '11987654321', 7, 'tk-7', 'fb-7', false));
  global.setTavloModel(TavloModel.fromJson({ avatar_url: 'https://photos/ana.jpg' }));
  // This `get` builds RegisterStore, whose constructor looks up the repository, the device table
  // and the global store, so it has to come after the registrations.
  return { store: locator.get(RegisterStore), tavloRepository, cellService, global, language, notice };
}

describe('RegisterStore.register', () => {
  it('sends the profile as typed and marks the stored device record active', async () => {
    const t = setUp(true);
    t.store.nameTavloController.setText('clube');
    t.store.nameController.setText('Ana');
    t.store.lastNameController.setText('Souza');
    expect(await t.store.register()).toBe(true);
    expect(t.tavloRepository.register).toHaveBeenCalledWith('https://photos/ana.jpg', 'Souza', 'Ana', 'clube');
    // register() sets `ativo` before it calls toMap, so the row already carries '1'; the other
    // order would store the old state.
    expect(t.cellService.update).toHaveBeenCalledWith(7, expect.objectContaining({ ativo: '1', tv_id: '7' }));
    expect(t.global.cellphoneModel?.ativo).toBe(true);
  });

  it('changes nothing stored when the server refuses', async () => {
    const t = setUp(false);
    expect(await t.store.register()).toBe(false);
    expect(t.cellService.update).not.toHaveBeenCalled();
    expect(t.global.cellphoneModel?.ativo).toBe(false);
  });

  it('setAvatarUrl with null keeps the current address', () => {
    const t = setUp(true);
    // The store turns null into undefined, which copyWith reads as "not given". An account with
    // the photo kept is still put back into the global store.
    expect(t.store.setAvatarUrl(null).avatarUrl).toBe('https://photos/ana.jpg');
    expect(t.store.setAvatarUrl('https://photos/new.jpg').avatarUrl).toBe('https://photos/new.jpg');
  });
});

describe('RegisterStore.start (the onboarding\'s "Iniciar")', () => {
  let replace: jest.SpyInstance;
  beforeEach(() => {
    replace = jest.spyOn(Navigation, 'replace').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('puts the loaded account into the app in its language and opens the main menu', async () => {
    const account = TavloModel.fromJson({ nome_tavlo: 'Clube da Ana', lang: 'es_ES' });
    const t = setUp(true, async () => account);
    expect(await t.store.start()).toBe(true);
    expect(t.global.tavloModel).toBe(account);
    expect(t.language.followAccount).toHaveBeenCalledWith(account.lang);
    expect(replace).toHaveBeenCalledWith('/mainMenuScreen');
    expect(t.notice.sheets).toEqual([]);
  });

  it.each<[string, LoadAccount, string[]]>([
    // The request's own failure is in the error sheet already: told once.
    [
      'the request failed',
      async ({ onFailure }) => {
        onFailure?.();
        return null;
      },
      [],
    ],
    ['the answer could not be read', async () => null, [START_FAILED]],
  ])('when %s, tells it, keeps the account and stays on the page; a second press tries again', async (_case, load, told) => {
    const t = setUp(true, load);
    const before = t.global.tavloModel;
    expect(await t.store.start()).toBe(false);
    expect(t.notice.sheets).toEqual(told);
    expect(t.global.tavloModel).toBe(before);
    expect(replace).not.toHaveBeenCalled();
    // The flag is cleared in a `finally`, so the early return of a failed load clears it too. Left
    // at true, it would make the second start() below answer false without asking the server.
    expect(t.store.starting).toBe(false);

    const account = TavloModel.fromJson({ nome_tavlo: 'Clube da Ana' });
    // The store holds the repository object it was built with, so the new answer goes into that
    // same mock.
    t.tavloRepository.getDataSplash.mockImplementation(async () => account);
    expect(await t.store.start()).toBe(true);
    expect(t.global.tavloModel).toBe(account);
  });

  it('ignores a second press while the account is loading', async () => {
    // Takes the pending load's resolve function. start() runs up to its first await before it
    // returns, so once `first` is assigned, `starting` is true and `answer` is the real resolver,
    // and the test decides when the load ends.
    let answer: (account: TavloModel | null) => void = () => undefined;
    const t = setUp(true, () => new Promise((resolve) => (answer = resolve)));
    const first = t.store.start();
    expect(await t.store.start()).toBe(false);
    answer(TavloModel.fromJson({}));
    expect(await first).toBe(true);
    expect(t.tavloRepository.getDataSplash).toHaveBeenCalledTimes(1);
  });
});
