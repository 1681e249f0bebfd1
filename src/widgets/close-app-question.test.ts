import { BackHandler } from 'react-native';
import { ColorsTheme } from '../theme/colors-theme';
import { CloseAppQuestion } from './close-app-question';
import { Dialogs } from './dialogs';

jest.mock('./dialogs', () => ({ Dialogs: { dialogDefault: jest.fn(async () => null) } }));

it('asks "Fechar Aplicativo?" with a red "Fechar" and no cancel; confirming ends the app', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  void CloseAppQuestion.ask();
  const [title, options] = (Dialogs.dialogDefault as jest.Mock).mock.calls[0];
  expect(title).toBe('Fechar Aplicativo?');
  expect(options).toMatchObject({ textConfirm: 'Fechar', confirmButtonColor: ColorsTheme.red });
  expect(options.onCancel).toBeUndefined();
  expect(exit).not.toHaveBeenCalled();
  options.onConfirm(() => undefined);
  expect(exit).toHaveBeenCalledTimes(1);
});
