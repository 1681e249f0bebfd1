import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { loadAsync } from 'expo-font';
import { Logger } from '../helpers/logger';

/** The family of FontAwesome5's solid glyphs: the main menu's entries and its side-menu button. */
const FA5_SOLID = 'FontAwesome5Free-Solid';

/** The icon fonts a start draws. */
export class IconFonts {
  /**
   * Starts loading the main menu's icon font beside the start. An icon whose font is not
   * loaded yet draws nothing and asks for it; loaded only then, the menu's icons would
   * appear a moment after the menu itself. Nothing waits for it.
   */
  static preload(): void {
    const file: unknown = (FontAwesome5 as { font?: Record<string, unknown> }).font?.[FA5_SOLID];
    if (file === undefined) return;
    loadAsync({ [FA5_SOLID]: file as number }).catch((e) => Logger.debug('icon font: early load failed', e));
  }
}
