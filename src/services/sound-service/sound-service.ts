import { Asset } from 'expo-asset';
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';

/** Whether a live tournament screen has been shown on this phone in this run. */
type SoundLifecycle = 'inactive' | 'resumed';

// The two clock sounds, bundled with the app.
const FINAL_SOUND = require('../../../assets/sounds/finalSound.wav');
const WARNING_SOUND = require('../../../assets/sounds/warningSound.wav');

/**
 * The two sounds of the live blinds clock. The clock plays them on every phone on which
 * a live tournament screen has been opened in this run (`lifecycle` "resumed"), and on
 * no other: a phone that only lists tournaments stays silent.
 */
export class SoundService {
  /** Id of the end-of-level sound; null until the sounds are loaded. */
  finalSoundId: number | null = null;
  /** Id of the warning sound; null until the sounds are loaded. */
  warningSoundId: number | null = null;
  lifecycle: SoundLifecycle = 'inactive';

  private readonly players = new Map<number, AudioPlayer>();
  private nextId = 1;
  private nextStreamId = 1;

  /** Loads both sounds; fails when an asset cannot be read. Loading again keeps the loaded ones. */
  async loadSounds(): Promise<void> {
    if (this.finalSoundId !== null && this.warningSoundId !== null) return;
    // The clock's sounds are short cues: they mix with other audio and play in silent mode.
    await setAudioModeAsync({ playsInSilentMode: true, interruptionMode: 'mixWithOthers' });
    this.finalSoundId ??= await this.load(FINAL_SOUND);
    this.warningSoundId ??= await this.load(WARNING_SOUND);
  }

  private async load(source: number): Promise<number> {
    const asset = Asset.fromModule(source);
    await asset.downloadAsync();
    const player = createAudioPlayer({ uri: asset.localUri ?? asset.uri });
    const id = this.nextId++;
    this.players.set(id, player);
    return id;
  }

  /**
   * Plays a sound once from its start; one sound at a time (a sound that is still
   * playing stops). Answers the stream id. A sound that cannot play is not reported.
   */
  async play(soundId: number): Promise<number> {
    const player = this.players.get(soundId);
    if (!player) return 0;
    try {
      for (const [id, other] of this.players) if (id !== soundId && other.playing) other.pause();
      await player.seekTo(0);
      player.play();
    } catch {
      // The clock goes on without its sound.
    }
    return this.nextStreamId++;
  }

  /** A live tournament screen opened: from now on the clock may play its sounds. */
  setScreenLifeCicle(): void {
    this.lifecycle = 'resumed';
  }
}
