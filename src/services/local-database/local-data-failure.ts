import { restartApp } from '../../helpers/app-restart';
import { Navigation } from '../../helpers/navigation';
import type { IUserNotice } from '../../interfaces/i-user-notice';
import type { LocalDatabaseFailureHandler, LostData } from './database-config';
import { inBackground } from '../../helpers/in-background';

// Told when the phone's own storage failed, which may be before the server's phrases
// arrived, so these texts stand here in each language of the app.
const LOST_TEXT: Record<string, string> = {
  pt_BR: 'Os dados guardados neste aparelho foram apagados pelo navegador. Entre novamente com o seu número.',
  en_US: 'The data kept on this device was cleared by the browser. Please sign in again with your number.',
  es_ES: 'El navegador borró los datos guardados en este dispositivo. Inicie sesión de nuevo con su número.',
};
const KEPT_TEXT: Record<string, string> = {
  pt_BR: 'Os dados guardados neste aparelho foram apagados pelo navegador. O seu acesso e o idioma foram mantidos.',
  en_US: 'The data kept on this device was cleared by the browser. Your sign-in and language were kept.',
  es_ES: 'El navegador borró los datos guardados en este dispositivo. Se mantuvieron su sesión y su idioma.',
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
 * cleared the site's files) is told once, in the language kept outside the database. Where
 * the device record was written back from its kept copy, the app goes on as it was (or, when
 * the files themselves went under the running page, loads again once the message is closed,
 * and its start writes the rows back); otherwise the sign-in went with the data, and the app
 * starts again from its first screen, which asks for it anew. Any other failure is told as such.
 */
export function localDataFailure({ notice, language, forgetSignIn }: LocalDataFailureDeps): LocalDatabaseFailureHandler {
  const text = (texts: Record<string, string>, preferred?: string) => {
    let code: string | null | undefined;
    try {
      code = language();
    } catch {
      code = undefined;
    }
    return (preferred ? texts[preferred] : undefined) ?? (code ? texts[code] : undefined) ?? texts.pt_BR;
  };
  return {
    dataLost(lost: LostData) {
      inBackground(notice()
        .error(text(lost.signInKept ? KEPT_TEXT : LOST_TEXT, lost.language))
        .then(() => {
          if (!lost.remade) {
            restartApp();
            return;
          }
          if (lost.signInKept || lost.atStart) return;
          forgetSignIn();
          Navigation.replaceAll('/splashScreen');
        }));
    },
    failed() {
      inBackground(notice().error(text(FAILED_TEXT)));
    },
  };
}
