/*
 * Asks the closing question against a fake notice, then plays the user by calling the captured
 * `onConfirm` by hand.
 */
import { AppExit } from '../helpers/app-exit';
import { ColorsTheme } from '../theme/colors-theme';
import { IUserNotice } from '../interfaces/i-user-notice';
import { locator } from '../locator';
import { FakeUserNotice } from '../services/testing/fake-user-notice';
import { CloseAppQuestion } from './close-app-question';

// Replaces the real exit with a counter, so that confirming can be observed without leaving
// anything.
jest.mock('../helpers/app-exit', () => ({ AppExit: { leave: jest.fn() } }));

it('asks "Fechar Aplicativo?" with a red "Fechar" and no cancel; confirming closes the question and leaves the app', () => {
  // Cleared first, so that the fake registered below is the notice the question finds.
  locator.reset();
  const notice = new FakeUserNotice();
  const dialog = jest.spyOn(notice, 'dialog');
  locator.registerLazySingleton(IUserNotice, () => notice);
  // Not awaited: the dialog call happens synchronously inside `ask`, so its arguments can be read
  // on the next line.
  CloseAppQuestion.ask().catch(() => undefined);
  const [title, options] = dialog.mock.calls[0] as [string, { onConfirm: (close: () => void) => void; onCancel?: unknown }];
  expect(title).toBe('Fechar Aplicativo?');
  expect(options).toMatchObject({ textConfirm: 'Fechar', confirmButtonColor: ColorsTheme.red });
  expect(options.onCancel).toBeUndefined();
  expect(AppExit.leave).not.toHaveBeenCalled();
  const close = jest.fn();
  options.onConfirm(close);
  expect(close).toHaveBeenCalledTimes(1);
  expect(AppExit.leave).toHaveBeenCalledTimes(1);
});
