/*
 * Checks that credentials are blanked out before anything reaches the console. The copying
 * function is first tested alone, on plain data, on JSON inside strings and on a cyclic object.
 * The logging call is then run with the console and the production flag replaced by spies.
 */
import { AppSettings } from '../config/app-settings';
import { Logger, redact } from './logger';

describe('redact', () => {
  // The cut-off row fails JSON.parse and falls to the text pattern, which keeps the spacing and
  // turns the bare 12 into a quoted "[hidden]".
  it.each<[string, unknown, unknown]>([
    ['top-level keys', { tv_tk: 'a', tk: 'b', nome: 'Ana' }, { tv_tk: '[hidden]', tk: '[hidden]', nome: 'Ana' }],
    [
      'nested objects and lists',
      { dados: { informacoes: [{ firebase_phone_uid: 'c', token_push: 'd', id: 1 }] } },
      { dados: { informacoes: [{ firebase_phone_uid: '[hidden]', token_push: '[hidden]', id: 1 }] } },
    ],
    ['model fields', { tvTk: 'a', firebasePhoneUid: 'b', tokenPush: 'c', tvId: 4 }, { tvTk: '[hidden]', firebasePhoneUid: '[hidden]', tokenPush: '[hidden]', tvId: 4 }],
    ['a JSON text', '{"dados_tavlo":{"tv_tk":"a","tv_id":4}}', '{"dados_tavlo":{"tv_tk":"[hidden]","tv_id":4}}'],
    ['a JSON text inside an object', { body: '{"token_push":"p"}' }, { body: '{"token_push":"[hidden]"}' }],
    ['a cut-off JSON text', '{"status":"ok","dados":{"tv_tk":"abc\\"d", "tk": 12, "x', '{"status":"ok","dados":{"tv_tk":"[hidden]", "tk": "[hidden]", "x'],
    ['plain values', 42, 42],
  ])('hides credentials in %s', (_label, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('copes with cycles and leaves the original untouched', () => {
    const value: Record<string, unknown> = { tv_tk: 'a' };
    // An object is marked as seen before its entries are walked, so this self-reference ends as
    // '[circular]' instead of recursing without end.
    value.self = value;
    expect(redact(value)).toEqual({ tv_tk: '[hidden]', self: '[circular]' });
    expect(value.tv_tk).toBe('a');
  });
});

describe('Logger', () => {
  it('prints redacted values in development and nothing in production', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const production = jest.spyOn(AppSettings, 'isProduction', 'get');
    try {
      production.mockReturnValue(false);
      Logger.debug('body', { tv_tk: 'secret' });
      expect(log).toHaveBeenCalledWith('body', { tv_tk: '[hidden]' });
      // Forgets the development call, which would otherwise fail the check below.
      log.mockClear();
      production.mockReturnValue(true);
      Logger.debug('body', { a: 1 });
      expect(log).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, or later tests would keep a silent console.
      log.mockRestore();
      production.mockRestore();
    }
  });
});
