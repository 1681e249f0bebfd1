import { restartApp } from '../../helpers/app-restart';
import { Navigation } from '../../helpers/navigation';
import type { IUserNotice } from '../../interfaces/i-user-notice';
import type { LocalDatabaseFailureHandler } from './database-config';

// Told when the phone's own storage failed, which may be before the server's phrases
// arrived, so these texts stand here in each language of the app.
const LOST_TEXT: Record<string, string> = {
  pt_BR: 'Os dados guardados neste aparelho foram apagados pelo navegador. Entre novamente com o seu número.',
  en_US: 'The data kept on this device was cleared by the browser. Please sign in again with your number.',
  es_ES: 'El navegador borró los datos guardados en este dispositivo. Inicie sesión de nuevo con su número.',
};
const FAILED_TEXT: Record<string, string> = {
  pt_BR: 'Não foi possível ler ou guardar os dados deste aparelho. Tente novamente.',
  en_US: 'The data on this device could not be read or saved. Please try again.',
  es_ES: 'No se pudieron leer o guardar los datos de este dispositivo. Inténtelo de nuevo.',
};

/** What the failure handler is told with. */
interface LocalDataFailureDeps {
  notice: () => IUserNotice;
  /** The language the user chose, if any yet. */
  language: () => string | null | undefined;
  /** Forgets the device record and the account: the sign-in went with the lost data. */
  forgetSignIn: () => void;
}

/**
 * What the host is told when the phone's local database fails. Lost data (the browser
 * cleared the site's files while the app ran) means a lost sign-in: the host reads why, and
 * once the message is closed the app starts again from its first screen, which asks for
 * the language and the sign-in anew (with the tables made again, or in a new page where
 * the files themselves were gone). Any other failure is told as such.
 */
export function localDataFailure({ notice, language, forgetSignIn }: LocalDataFailureDeps): LocalDatabaseFailureHandler {
  const text = (texts: Record<string, string>) => {
    let code: string | null | undefined;
    try {
      code = language();
    } catch {
      code = undefined;
    }
    return (code ? texts[code] : undefined) ?? texts.pt_BR;
  };
  return {
    dataLost(remade: boolean) {
      void notice()
        .error(text(LOST_TEXT))
        .then(() => {
          if (!remade) {
            restartApp();
            return;
          }
          forgetSignIn();
          Navigation.replaceAll('/splashScreen');
        });
    },
    failed() {
      void notice().error(text(FAILED_TEXT));
    },
  };
}
