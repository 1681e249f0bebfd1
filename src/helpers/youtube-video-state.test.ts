/*
 * Checks that raw player messages become the right state or null, and that video ids are held to a
 * fixed set of characters. The message cases go through one helper that fills in a matching origin
 * and frame, so a case names just the part it changes.
 */
import { isYoutubeVideoId, PLAYER_ORIGIN, stateOfPlayerMessage } from './youtube-video-state';

describe("the embedded player's messages", () => {
  const frame = { name: 'the player frame' };
  const from = (data: unknown, origin = PLAYER_ORIGIN, source: unknown = frame) => stateOfPlayerMessage({ origin, source, data }, frame);

  test.each([
    ['{"event":"onStateChange","info":0}', 'ended'],
    ['{"event":"onStateChange","info":1}', 'playing'],
    ['{"event":"onStateChange","info":3}', 'buffering'],
    ['{"event":"onStateChange","info":-1}', 'loading'],
    ['{"event":"infoDelivery","info":{"playerState":2,"currentTime":3}}', 'paused'],
    ['{"event":"infoDelivery","info":{"currentTime":3}}', null],
    ['{"event":"onError","info":150}', 'error'],
    ['{"event":"onReady"}', null],
    ['not json', null],
    [{ event: 'onStateChange', info: 0 }, null],
  ])('%j gives %s', (data, state) => {
    expect(from(data)).toBe(state);
  });

  test('only the player frame, from YouTube, is heard', () => {
    const ended = '{"event":"onStateChange","info":0}';
    expect(from(ended, 'https://elsewhere.example')).toBeNull();
    expect(from(ended, PLAYER_ORIGIN, { name: 'another frame' })).toBeNull();
    // With frame and source both undefined, a bare comparison of the two would match, so this case
    // pins the separate refusal when there is no player frame.
    expect(stateOfPlayerMessage({ origin: PLAYER_ORIGIN, source: undefined, data: ended }, undefined)).toBeNull();
  });

  test.each([
    ['Ab3dE5gH1jK', true],
    ['a-b_c', true],
    ['', false],
    ['abc?autoplay=0', false],
    ['../../evil', false],
    ['id with spaces', false],
  ])('%j is a video id: %s', (id, ok) => {
    expect(isYoutubeVideoId(id)).toBe(ok);
  });
});
