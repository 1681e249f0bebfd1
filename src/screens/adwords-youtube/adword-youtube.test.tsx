/*
 * Renders the advert page with a stub in place of the video player and checks what it does to
 * navigation, the screen lock and the store. Each test feeds player states through `report`, which
 * holds the `onState` callback of the page last rendered, and moves fake timers forward to reach
 * the stall limit or the delayed turn to portrait. The `front` variable plays the route on top,
 * which the page consults before it pops itself and before it turns the phone upright.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Navigation } from '../../helpers/navigation';
import { locator } from '../../locator';
import { AdwordsYoutubeStore } from '../../stores/adwords-youtube/adwords-youtube-store';
import { ADVERT_STALL_MS } from '../../stores/adwords-youtube/advert-playback';
import type { YoutubeVideoProps, YoutubeVideoState } from '../../helpers/youtube-video-state';
import { ADVERT_ROUTE, AdwordYoutube, PORTRAIT_AFTER_MS } from './adword-youtube';

// Stubbed because the page is rendered without a navigation container, so the hardware back
// handler is not registered in these tests.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useFocusEffect: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  __esModule: true,
  OrientationLock: { PORTRAIT: 1, PORTRAIT_UP: 2, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => undefined),
}));
// The player itself needs a web view; the page only hears what it reports.
let report: (state: YoutubeVideoState) => void = () => undefined;
jest.mock('../../widgets/youtube-video', () => ({
  YoutubeVideo: (props: YoutubeVideoProps) => {
    report = props.onState;
    return null;
  },
}));

const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
let store: AdwordsYoutubeStore;
let front: string;
let pop: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  locator.reset();
  locator.registerLazySingleton(AdwordsYoutubeStore, () => new AdwordsYoutubeStore());
  store = locator.get(AdwordsYoutubeStore);
  store.setShowVideo();
  store.initialize('Ab3dE5gH1jK');
  // The bar tests `!level.intervalo`, and the string '0' would be truthy there, so the blinds
  // expected below also show that the store converts the value first.
  store.setValuesNivel({ nivel: 3, intervalo: '0', small: '100', big: '200', ante: '25' });
  store.setBlindTime('19:59');
  front = ADVERT_ROUTE;
  // Reads `front` at call time, so a test can change the route on top after the page has rendered.
  jest.spyOn(Navigation, 'currentRouteName').mockImplementation(() => front);
  pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => undefined);
  lockAsync.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const hear = (state: YoutubeVideoState) => act(async () => report(state));
/**
 * The landscape lock lands on the same mock, so calls are filtered by their argument.
 */
const portraitUpCalls = () => lockAsync.mock.calls.filter(([lock]) => lock === ScreenOrientation.OrientationLock.PORTRAIT_UP).length;

describe('the advert', () => {
  test('plays in landscape with the live level and clock below it, the break as a phrase', async () => {
    await render(<AdwordYoutube />);
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    const text = (id: string) => screen.getByTestId(id).props.children;
    expect(['advert-level', 'advert-blinds', 'advert-time'].map(text)).toEqual(['Nível 3', '100 / 200 (25)', '19:59']);
    await act(async () => {
      store.setValuesNivel({ nivel: '4', intervalo: '1', small: '0', big: '0', ante: '0' });
      store.setBlindTime('09:58');
    });
    expect(['advert-blinds', 'advert-time'].map(text)).toEqual(['INTERVALO', '09:58']);
  });

  test('when the video ends it closes, and no advert is pending any more', async () => {
    await render(<AdwordYoutube />);
    await hear('playing');
    expect(screen.queryByTestId('advert-close')).toBeNull();
    await hear('ended');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(store.showVideo).toBe(false);
  });

  test('a video that never starts is left by the close button, or by itself after a while', async () => {
    const first = await render(<AdwordYoutube />);
    await fireEvent.press(screen.getByTestId('advert-close'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Unmounting here leaves one page on screen, so the test ids of the second render stay unique.
    await first.unmount();

    await render(<AdwordYoutube />);
    await hear('loading');
    await act(async () => {
      // 'loading' does not count as playing, so the stall limit still runs out and brings the
      // second pop.
      jest.advanceTimersByTime(ADVERT_STALL_MS);
    });
    expect(pop).toHaveBeenCalledTimes(2);
    expect(store.showVideo).toBe(false);
  });

  test.each([
    ['a live screen', '/tournamentGuest', 1],
    ['the full-screen clock', '/tournamentScreenBlinds', 0],
  ])('closing onto %s (%s) turns the phone upright %i time(s), 700 ms later', async (_, below, uprights) => {
    const view = await render(<AdwordYoutube />);
    await hear('ended');
    // The route is read when the timer fires, not at unmount: nothing at 699 ms, then one call or
    // none at 700.
    front = below;
    await view.unmount();
    jest.advanceTimersByTime(PORTRAIT_AFTER_MS - 1);
    expect(portraitUpCalls()).toBe(0);
    jest.advanceTimersByTime(1);
    expect(portraitUpCalls()).toBe(uprights);
  });

  test('taken away by other means (the tournament closed), it closes nothing more itself', async () => {
    const view = await render(<AdwordYoutube />);
    front = '/tournamentList';
    await view.unmount();
    jest.advanceTimersByTime(10 * ADVERT_STALL_MS);
    expect(pop).not.toHaveBeenCalled();
    // No player state was heard here; the unmount cleanup alone clears the flag.
    expect(store.showVideo).toBe(false);
  });
});
