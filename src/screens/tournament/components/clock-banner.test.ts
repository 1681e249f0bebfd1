import type { TournamentBlindsStore } from '../../../stores/tournament/tournament-blinds-store';
import { clockBannerOf } from './clock-banner';

type State = Pick<TournamentBlindsStore, 'offline' | 'structureEnded' | 'levelChangeUnsent' | 'clockStatus'>;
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
    expect(clockBannerOf({ ...none, ...state } as unknown as TournamentBlindsStore)).toBe(banner);
  });
});
