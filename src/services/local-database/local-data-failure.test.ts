import { restartApp } from '../../helpers/app-restart';
import { Navigation } from '../../helpers/navigation';
import { FakeUserNotice } from '../testing/fake-user-notice';
import type { LostData } from './database-config';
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

  const lost = (over: Partial<LostData> = {}): LostData => ({ remade: true, signInKept: false, atStart: false, language: '', ...over });

  it('lost data without a kept sign-in: the sheet in the chosen language, then the sign-in is forgotten and the splash opens', async () => {
    handler().dataLost(lost());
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

  it.each<[string, Partial<LostData>, string, boolean]>([
    ['kept sign-in, in the kept language', { signInKept: true, language: 'es_ES' }, 'El navegador borró los datos guardados en este dispositivo. Se mantuvieron su sesión y su idioma.', false],
    ['found at the start, nothing kept', { atStart: true }, 'The data kept on this device was cleared by the browser. Please sign in again with your number.', false],
    ['files gone under the page, sign-in kept', { remade: false, signInKept: true, language: 'pt_BR' }, 'Os dados guardados neste aparelho foram apagados pelo navegador. O seu acesso e o idioma foram mantidos.', true],
  ])('%s: told in that language; the app goes on (or loads again) without forgetting anyone', async (_, over, text, restarts) => {
    handler().dataLost(lost(over));
    expect(notice.sheets).toEqual([text]);
    notice.closeSheet();
    await flush();
    expect(forgetSignIn).not.toHaveBeenCalled();
    expect(Navigation.replaceAll).not.toHaveBeenCalled();
    expect(restartApp).toHaveBeenCalledTimes(restarts ? 1 : 0);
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
