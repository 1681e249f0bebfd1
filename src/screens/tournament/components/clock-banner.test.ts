/*
 * Checks which banner clockBannerOf picks when several conditions hold at once. Each case
 * overrides a calm, running state, and the result must be the most urgent kind, or null when there
 * is nothing to tell.
 */
import type { LiveTournament } from '../../../stores/tournament/live-tournament';
import { clockBannerOf } from './clock-banner';

type State = { offline: boolean; structureEnded: boolean; levelChangeUnsent: boolean; clockStatus: string };
const none: State = { offline: false, structureEnded: false, levelChangeUnsent: false, clockStatus: 'play' };

describe('the banner under the level clock', () => {
  it.each([
    ['a running clock', {}, null],
    ['a paused clock', { clockStatus: 'pause' }, 'paused'],
    ['a level change that did not get through (paused for it)', { clockStatus: 'pause', levelChangeUnsent: true }, 'levelChangeUnsent'],
    ['the end of the structure (paused there)', { clockStatus: 'pause', structureEnded: true }, 'structureEnded'],
    ['a phone without connection, whatever else holds', { clockStatus: 'pause', structureEnded: true, levelChangeUnsent: true, offline: true }, 'offline'],
    ['a phone without connection on a running clock', { offline: true }, 'offline'],
  ])('%s', (_name, state, banner) => {
    // Case values win because they are spread after the defaults. The cast is enough since
    // clockBannerOf reads just these four fields; a further field read there must be added to this
    // object.
    const { offline, structureEnded, levelChangeUnsent, clockStatus } = { ...none, ...state };
    const live = { node: { offline, clockStatus }, blinds: { structureEnded }, hostClock: { levelChangeUnsent } };
    expect(clockBannerOf(live as unknown as LiveTournament)).toBe(banner);
  });
});
