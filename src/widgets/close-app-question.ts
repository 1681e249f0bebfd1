import { AppExit } from '../helpers/app-exit';
import { Translate } from '../helpers/translate';
import { ColorsTheme } from '../theme/colors-theme';
import { locator } from '../locator';
import { IUserNotice } from '../interfaces/i-user-notice';

/**
 * "Fechar Aplicativo?": confirming leaves the app as far as the platform allows (see
 * `AppExit`); closing the question changes nothing.
 */
export class CloseAppQuestion {
  static ask(): Promise<unknown> {
    return locator.get(IUserNotice).dialog(Translate.get('Fechar Aplicativo?'), {
      textConfirm: Translate.get('Fechar'),
      confirmButtonColor: ColorsTheme.red,
      onConfirm: (close) => {
        close();
        AppExit.leave();
      },
    });
  }
}
