/*
 * Tests loading, lifecycle and playback of the clock's sounds with mocked assets and audio
 * players. Each test builds a fresh service through loadedService, then inspects the players that
 * createAudioPlayer handed out, in creation order.
 */
import { createAudioPlayer } from 'expo-audio';
import { SoundService } from './sound-service';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (m: unknown) => ({ uri: `asset-${String(m)}`, localUri: null, downloadAsync: async () => undefined }) },
}));
// The two sounds stand as the numbers 1 and 2, which give distinct asset addresses; virtual mocks
// need no file on disk.
jest.mock('../../../assets/sounds/finalSound.wav', () => 1, { virtual: true });
jest.mock('../../../assets/sounds/warningSound.wav', () => 2, { virtual: true });

const flush = () => new Promise((r) => setImmediate(r));

async function loadedService(): Promise<SoundService> {
  const service = new SoundService();
  await service.loadSounds();
  return service;
}

describe('SoundService', () => {
  // Clearing also empties mock.results, so index 0 is the current test's final sound and index 1
  // its warning sound.
  beforeEach(() => (createAudioPlayer as jest.Mock).mockClear());

  it('loads the two sounds once, with distinct ids', async () => {
    const service = await loadedService();
    // Both ids are already set, so the second load returns early and the player count stays at
    // two.
    await service.loadSounds();
    expect(createAudioPlayer).toHaveBeenCalledTimes(2);
    expect(service.finalSoundId).not.toBeNull();
    expect(service.warningSoundId).not.toBeNull();
    expect(service.finalSoundId).not.toBe(service.warningSoundId);
  });

  it('stays inactive until a live tournament screen was shown', async () => {
    const service = await loadedService();
    expect(service.lifecycle).toBe('inactive');
    service.setScreenLifeCicle();
    expect(service.lifecycle).toBe('resumed');
  });

  it('plays the named sound from its start, once', async () => {
    const service = await loadedService();
    service.setScreenLifeCicle();
    await service.play(service.finalSoundId!);
    await flush();
    const players = (createAudioPlayer as jest.Mock).mock.results.map((r) => r.value);
    const final = players[0];
    expect(final.seekTo).toHaveBeenCalledWith(0);
    expect(final.play).toHaveBeenCalledTimes(1);
    expect(players[1].play).not.toHaveBeenCalled();
  });

  it('does not report a sound that cannot play', async () => {
    const service = await loadedService();
    // Index 1 is the warning player, since loadSounds awaits the final sound first.
    const player = (createAudioPlayer as jest.Mock).mock.results[1].value;
    player.play.mockImplementation(() => {
      throw new Error('no audio device');
    });
    // play swallows the error and still returns the next stream id, so the clock's caller sees no
    // rejection.
    await expect(service.play(service.warningSoundId!)).resolves.toEqual(expect.any(Number));
  });
});
