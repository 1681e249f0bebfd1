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
const WRITE_FAILED_TEXT: Record<string, string> = {
  pt_BR: 'Não foi possível guardar neste aparelho. Tente novamente.',
  en_US: 'This could not be saved on this device. Please try again.',
  es_ES: 'No se pudo guardar en este dispositivo. Inténtelo de nuevo.',
};

const text = (texts: Record<string, string>) => texts[locator.get(SelectLanguageStore).config.idioma] ?? texts.pt_BR;

/**
 * What the host is told when the phone's local database fails. Lost tables (the browser
 * cleared the site's files while the app ran) mean a lost sign-in: the host reads why, and
 * once the message is closed the app starts again from its first screen, which asks for
 * the language and the sign-in anew. Any other failed write is told as such.
 */
export const localDataFailure: LocalDatabaseFailureHandler = {
  tablesLost() {
    void BottomSheetError.show(text(LOST_TEXT)).then(() => {
      locator.get(PlayerGlobalStore).setCellphoneModel(null);
      locator.get(PlayerGlobalStore).setTavloModel(TavloModel.fromJson({}));
      Navigation.replaceAll('/splashScreen');
    });
  },
  writeFailed() {
    void BottomSheetError.show(text(WRITE_FAILED_TEXT));
  },
};
