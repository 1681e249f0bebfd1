/*
 * Checks which single banner clockBannerOf picks when several states hold at once. Each row
 * overrides a few fields of a quiet running clock, the merged state is spread over the three parts
 * of the live tournament that the function reads, and the result is compared with the expected
 * kind or null.
 */
import type { LiveTournament } from '../../../../stores/tournament/live-tournament';
import { clockBannerOf } from './clock-banner';

type State = { offline: boolean; clockStale: boolean; structureEnded: boolean; levelChangeUnsent: boolean; clockStatus: string };
const none: State = { offline: false, clockStale: false, structureEnded: false, levelChangeUnsent: false, clockStatus: 'play' };

describe('the banner under the level clock', () => {
  it.each([
    ['a running clock', {}, null],
    ['a paused clock', { clockStatus: 'pause' }, 'paused'],
    ['a level change that did not get through (paused for it)', { clockStatus: 'pause', levelChangeUnsent: true }, 'levelChangeUnsent'],
    ['the end of the structure (paused there)', { clockStatus: 'pause', structureEnded: true }, 'structureEnded'],
    ['a phone without connection, whatever else holds', { clockStatus: 'pause', structureEnded: true, levelChangeUnsent: true, offline: true }, 'offline'],
    ['a phone without connection on a running clock', { offline: true }, 'offline'],
    ["a running clock whose values stopped coming (the host's phone is gone)", { clockStale: true }, 'clockStale'],
    ['its own lost connection wins over a clock that stopped coming', { clockStale: true, offline: true }, 'offline'],
  ])('%s', (_name, state, banner) => {
    const { offline, clockStale, structureEnded, levelChangeUnsent, clockStatus } = { ...none, ...state };
    // Holds just the members clockBannerOf reads, hence the cast through unknown; a further read
    // in that function needs its member added here.
    const live = { node: { offline, clockStale, clockStatus }, blinds: { structureEnded }, hostClock: { levelChangeUnsent } };
    expect(clockBannerOf(live as unknown as LiveTournament)).toBe(banner);
  });
});
