import { BackHandler } from 'react-native';

type BackListener = () => boolean | null | undefined;
type Subscription = { remove(): void };

const GUARD = { tavloBack: 'guard' };
const listeners: BackListener[] = [];
let installed = false;
let leaving = false;
let shownPath: string | undefined;

/**
 * The browser's back button behaves as the Android one: it goes to the app's back
 * listeners (`BackHandler`, newest first, until one takes it: an open sheet, the page
 * frame's back rule, a page that refuses back), never straight out of the app.
 *
 * The page keeps one history entry of its own on top of the one it was opened with: the
 * browser's back lands on the lower one, the entry is put back at once, and the press is
 * handed to the listeners. Leaving the app (the back of a first page, as on Android) goes
 * back past both entries. The address shows the route in front.
 */
export class BrowserBackButton {
  static install(defaultBack: () => void): void {
    if (installed || typeof window === 'undefined' || !window.history) return;
    installed = true;
    // React Native for the web keeps no back listeners: they are kept here instead.
    const handler = BackHandler as unknown as {
      addEventListener(event: string, listener: BackListener): Subscription;
      exitApp(): void;
    };
    handler.addEventListener = (event, listener) => {
      if (event !== 'hardwareBackPress') return { remove: () => undefined };
      listeners.push(listener);
      return {
        remove: () => {
          const index = listeners.lastIndexOf(listener);
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    };
    handler.exitApp = BrowserBackButton.leave;

    window.history.pushState(GUARD, '', window.location.href);
    window.addEventListener('popstate', () => {
      if (leaving) return;
      // The lower entry still has the address of the first page: the new one takes the current page's.
      window.history.pushState(GUARD, '', shownPath ?? window.location.href);
      BrowserBackButton.press(defaultBack);
    });
  }

  /** One press of the back button: the newest listener that takes it, else `defaultBack`. */
  static press(defaultBack: () => void): void {
    for (let i = listeners.length - 1; i >= 0; i--) {
      if (listeners[i]()) return;
    }
    defaultBack();
  }

  static showRoute(name: string | undefined): void {
    if (!installed || !name) return;
    const path = BrowserBackButton.addressOf(name);
    shownPath = path;
    if (window.location.pathname === path) return;
    window.history.replaceState(window.history.state, '', path);
  }

  /**
   * The address of a page: its route name, or for a page its opener pushes directly
   * ("PlayerEdit", "SelectCountryCode") the name in the route names' form ("/playerEdit").
   */
  static addressOf(name: string): string {
    if (name.startsWith('/')) return name;
    return `/${name.charAt(0).toLowerCase()}${name.slice(1)}`;
  }

  /** Out of the app: back to whatever the tab showed before it. */
  static leave(): void {
    leaving = true;
    window.history.go(-2);
    // A tab opened on the app has nothing before it, and then stays.
    setTimeout(() => {
      leaving = false;
    }, 1000);
  }
}
