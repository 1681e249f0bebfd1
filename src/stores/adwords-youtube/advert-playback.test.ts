/*
 * Checks when AdvertPlayback calls its close callback, by feeding it player states and moving a
 * fake clock. playback() starts the page's first wait, heard() replaces, clears or keeps that
 * wait, and the calls to close are counted.
 */
import { ADVERT_ERROR_MS, ADVERT_STALL_MS, AdvertPlayback } from './advert-playback';
import type { YoutubeVideoState } from '../../helpers/youtube-video-state';

// playback() passes no timers of its own, so the default ones must run on jest's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function playback() {
  const close = jest.fn();
  const p = new AdvertPlayback(close);
  p.start();
  return { p, close };
}

describe('when the advert closes', () => {
  test('at once when the video ends, once only', () => {
    const { p, close } = playback();
    p.heard('playing');
    p.heard('ended');
    p.heard('ended');
    p.finish();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Repeated 'loading' does not restart the wait begun by start(), while 'error' swaps it for the
  // shorter one. 'playing' clears it, so the 'buffering' or 'paused' after it begins a full new
  // wait.
  test.each<[string, YoutubeVideoState[], number]>([
    ['nothing ever plays (no connection)', [], ADVERT_STALL_MS],
    ['the player stays cued or loading', ['loading', 'loading'], ADVERT_STALL_MS],
    ['the player reports an error (a bad id)', ['error'], ADVERT_ERROR_MS],
    ['the video stalls after playing', ['playing', 'buffering'], ADVERT_STALL_MS],
    ['the video stops after playing', ['playing', 'paused'], ADVERT_STALL_MS],
  ])('by itself when %s', (_, states, after) => {
    const { p, close } = playback();
    states.forEach((s) => p.heard(s));
    // One millisecond short, 11999 of 12000 for a stall, must still leave the page open.
    jest.advanceTimersByTime(after - 1);
    expect(close).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('never while the video plays, however long, and a short buffering is forgiven', () => {
    const { p, close } = playback();
    p.heard('playing');
    jest.advanceTimersByTime(10 * ADVERT_STALL_MS);
    p.heard('buffering');
    jest.advanceTimersByTime(ADVERT_STALL_MS - 1000);
    p.heard('playing');
    jest.advanceTimersByTime(10 * ADVERT_STALL_MS);
    expect(close).not.toHaveBeenCalled();
  });

  test('a page that went away by other means closes nothing later', () => {
    const { p, close } = playback();
    p.stop();
    jest.advanceTimersByTime(10 * ADVERT_STALL_MS);
    p.heard('ended');
    expect(close).not.toHaveBeenCalled();
  });
});
