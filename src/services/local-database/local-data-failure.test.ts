import { restartApp } from '../../helpers/app-restart';
import { Navigation } from '../../helpers/navigation';
import { FakeUserNotice } from '../testing/fake-user-notice';
import { localDataFailure } from './local-data-failure';

jest.mock('../../helpers/app-restart', () => ({ restartApp: jest.fn() }));
jest.mock('../../helpers/navigation', () => ({ Navigation: { replaceAll: jest.fn() } }));

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('what the host is told when the local database fails', () => {
  let notice: FakeUserNotice;
  let language: string | undefined;
  const forgetSignIn = jest.fn();
  const handler = () => localDataFailure({ notice: () => notice, language: () => language, forgetSignIn });

  beforeEach(() => {
    jest.clearAllMocks();
    notice = new FakeUserNotice();
    notice.holdSheets = true;
    language = 'en_US';
  });

  it('lost data: the sheet in the chosen language, then the sign-in is forgotten and the splash opens', async () => {
    handler().dataLost(true);
    expect(notice.sheets).toEqual(['The data kept on this device was cleared by the browser. Please sign in again with your number.']);
    await flush();
    // Nothing happens while the host is still reading.
    expect(forgetSignIn).not.toHaveBeenCalled();
    notice.closeSheet();
    await flush();
    expect(forgetSignIn).toHaveBeenCalledTimes(1);
    expect(Navigation.replaceAll).toHaveBeenCalledWith('/splashScreen');
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('lost files: the app starts again once the sheet is closed', async () => {
    handler().dataLost(false);
    notice.closeSheet();
    await flush();
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(forgetSignIn).not.toHaveBeenCalled();
  });

  it.each<[string | undefined, string]>([
    ['es_ES', 'No se pudieron leer o guardar los datos de este dispositivo. Inténtelo de nuevo.'],
    [undefined, 'Não foi possível ler ou guardar os dados deste aparelho. Tente novamente.'],
    ['xx_YY', 'Não foi possível ler ou guardar os dados deste aparelho. Tente novamente.'],
  ])('any other failure is told as such (language %s)', (code, text) => {
    language = code;
    handler().failed(new Error('disk'));
    expect(notice.sheets).toEqual([text]);
  });
});
