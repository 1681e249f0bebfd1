/*
 * Checks when `useLiveScreen` pushes the advert route, with fake timers standing for the wait. A
 * bare component runs the hook, `setShowVideo` on the located store triggers it, and the mocked
 * navigation keeps the front route in `front`, which the hook reads before it pushes.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { Navigation } from '../../../../helpers/navigation';
import { locator } from '../../../../locator';
import { AdwordsYoutubeStore } from '../../../../stores/adwords-youtube/adwords-youtube-store';
import { liveKit, type LiveKit } from '../../testing/live-kit';
import { ADVERT_DELAY_MS, useLiveScreen } from './use-live-screen';

let kit: LiveKit;
function LiveScreen() {
  // The first 7 is the tournament id, the second the length given to the tab controller.
  useLiveScreen(kit.showing(7), 7, () => undefined);
  return null;
}

let front: string;
let push: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  kit = liveKit();
  front = '/tournament';
  jest.spyOn(Navigation, 'hasRoute').mockReturnValue(true);
  jest.spyOn(Navigation, 'currentRouteName').mockImplementation(() => front);
  // Moving `front` to the advert lets the hook's own check see that one is showing.
  push = jest.spyOn(Navigation, 'push').mockImplementation(async () => {
    front = '/adwordYoutube';
    return undefined;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the advert over a live screen', () => {
  test('opens one second after a level change brings one', async () => {
    await render(<LiveScreen />);
    locator.get(AdwordsYoutubeStore).setShowVideo();
    // At 999 ms nothing may have opened; the one millisecond below completes the 1000.
    jest.advanceTimersByTime(ADVERT_DELAY_MS - 1);
    expect(push).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(push).toHaveBeenCalledWith('/adwordYoutube');
  });

  test('a level change while one shows, or two in the same second, open no second advert', async () => {
    await render(<LiveScreen />);
    const adverts = locator.get(AdwordsYoutubeStore);
    adverts.setShowVideo();
    // However many timers these two calls start, the first push puts the advert in front and a
    // later timer finds it there.
    adverts.setShowVideo();
    jest.advanceTimersByTime(ADVERT_DELAY_MS);
    adverts.setShowVideo();
    jest.advanceTimersByTime(ADVERT_DELAY_MS);
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('is not opened over a screen that was left during the wait', async () => {
    const view = await render(<LiveScreen />);
    locator.get(AdwordsYoutubeStore).setShowVideo();
    // Unmounting sets the hook's `open` flag to false. The pending timer is not cancelled: it
    // still fires at 1000 ms, but pushes nothing.
    await view.unmount();
    jest.advanceTimersByTime(ADVERT_DELAY_MS);
    expect(push).not.toHaveBeenCalled();
  });
});
