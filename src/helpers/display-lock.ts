import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Logger } from './logger';

/** Where the platform refuses (a desktop browser cannot lock its orientation), the screen stays as it is. */
async function quietly(what: string, work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    Logger.debug(`${what} refused:`, error);
  }
}

/**
 * The screen's orientation and its keep-awake lock. The app runs in portrait; the
 * full-screen clock and the video advert turn the phone to landscape and keep the
 * screen lit while they show.
 */
export class DisplayLock {
  /** Landscape right or left, whichever way the phone is held. */
  static landscape(): Promise<void> {
    return quietly('landscape', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE));
  }

  /** Portrait, up or upside down. */
  static portrait(): Promise<void> {
    return quietly('portrait', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT));
  }

  /** Portrait, upright only: the app's own orientation. */
  static portraitUp(): Promise<void> {
    return quietly('portrait up', () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP));
  }

  /** Keeps the screen from going dark until `release` with the same tag. */
  static keepAwake(tag: string): Promise<void> {
    return quietly('keep awake', () => activateKeepAwakeAsync(tag));
  }

  static release(tag: string): Promise<void> {
    return quietly('release keep awake', () => deactivateKeepAwake(tag));
  }
}
