import { AppExit } from '../helpers/app-exit';
import { ColorsTheme } from '../theme/colors-theme';
import { CloseAppQuestion } from './close-app-question';
import { Dialogs } from './dialogs';

jest.mock('./dialogs', () => ({ Dialogs: { dialogDefault: jest.fn(async () => null) } }));
jest.mock('../helpers/app-exit', () => ({ AppExit: { leave: jest.fn() } }));

it('asks "Fechar Aplicativo?" with a red "Fechar" and no cancel; confirming closes the question and leaves the app', () => {
  void CloseAppQuestion.ask();
  const [title, options] = (Dialogs.dialogDefault as jest.Mock).mock.calls[0];
  expect(title).toBe('Fechar Aplicativo?');
  expect(options).toMatchObject({ textConfirm: 'Fechar', confirmButtonColor: ColorsTheme.red });
  expect(options.onCancel).toBeUndefined();
  expect(AppExit.leave).not.toHaveBeenCalled();
  const close = jest.fn();
  options.onConfirm(close);
  expect(close).toHaveBeenCalledTimes(1);
  expect(AppExit.leave).toHaveBeenCalledTimes(1);
});
