import { BackHandler } from 'react-native';
import { Translate } from '../helpers/translate';
import { ColorsTheme } from '../theme/colors-theme';
import { Dialogs } from './dialogs';

/** "Fechar Aplicativo?": confirming ends the app; closing the question changes nothing. */
export class CloseAppQuestion {
  static ask(): Promise<unknown> {
    return Dialogs.dialogDefault(Translate.get('Fechar Aplicativo?'), {
      textConfirm: Translate.get('Fechar'),
      confirmButtonColor: ColorsTheme.red,
      onConfirm: () => BackHandler.exitApp(),
    });
  }
}
