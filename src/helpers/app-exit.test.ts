/*
 * Calls the leave method of each platform's exit class and checks its one effect: ending the app,
 * replacing every page, or reloading the browser page. Navigation, the back handler and the window
 * are all mocked, so the test run itself survives.
 */
import { BackHandler } from 'react-native';
import { Navigation } from './navigation';

jest.mock('./navigation', () => ({ Navigation: { replaceAll: jest.fn() } }));

// Each platform's file, named in full: the test runner would otherwise pick one for all.
const platforms = {
  android: () => jest.requireActual('./app-exit.ts').AppExit,
  ios: () => jest.requireActual('./app-exit.ios.ts').AppExit,
  web: () => jest.requireActual('./app-exit.web.ts').AppExit,
};

describe('AppExit.leave: whatever the platform allows, never nothing', () => {
  beforeEach(() => jest.clearAllMocks());

  it('Android ends the app', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    platforms.android().leave();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('iOS, which never lets an app end itself, starts it again from its first screen', () => {
    platforms.ios().leave();
    expect(Navigation.replaceAll).toHaveBeenCalledWith('/splashScreen');
  });

  it('the web build loads the app again', () => {
    const reload = jest.fn();
    const original = Object.getOwnPropertyDescriptor(globalThis, 'window');
    // The property must be configurable, or the finally block could neither redefine nor delete
    // it.
    Object.defineProperty(globalThis, 'window', { value: { location: { reload } }, configurable: true });
    try {
      platforms.web().leave();
    } finally {
      // Where the test environment has no window there is no descriptor to put back, so the
      // property is removed, keeping "typeof window" checks truthful for later tests.
      if (original) Object.defineProperty(globalThis, 'window', original);
      else delete (globalThis as { window?: unknown }).window;
    }
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
