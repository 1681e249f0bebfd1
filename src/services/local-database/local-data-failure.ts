import { restartApp } from '../../helpers/app-restart';
import { Navigation } from '../../helpers/navigation';
import { locator } from '../../locator';
import { TavloModel } from '../../models/common/tavlo-model';
import { SelectLanguageStore } from '../../stores/login/select-language-store';
import { PlayerGlobalStore } from '../../stores/player/player-global-store';
import { BottomSheetError } from '../../widgets/bottom-sheet-error';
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

const text = (texts: Record<string, string>) => texts[locator.get(SelectLanguageStore).config.idioma] ?? texts.pt_BR;

/**
 * What the host is told when the phone's local database fails. Lost data (the browser
 * cleared the site's files while the app ran) means a lost sign-in: the host reads why, and
 * once the message is closed the app starts again from its first screen, which asks for
 * the language and the sign-in anew (with the tables made again, or in a new page where
 * the files themselves were gone). Any other failure is told as such.
 */
export const localDataFailure: LocalDatabaseFailureHandler = {
  dataLost(remade: boolean) {
    void BottomSheetError.show(text(LOST_TEXT)).then(() => {
      if (!remade) {
        restartApp();
        return;
      }
      locator.get(PlayerGlobalStore).setCellphoneModel(null);
      locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({}));
      Navigation.replaceAll('/splashScreen');
    });
  },
  failed() {
    void BottomSheetError.show(text(FAILED_TEXT));
  },
};
