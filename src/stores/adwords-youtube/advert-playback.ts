import { systemTimers, type Timers } from '../../helpers/monotonic-clock';
import type { YoutubeVideoState } from '../../helpers/youtube-video-state';

/** How long the advert may show no playing video (loading, buffering, stopped) before it gives up. */
export const ADVERT_STALL_MS = 12_000;
/** How long a player error stays on the screen before the advert closes. */
export const ADVERT_ERROR_MS = 1_500;

/**
 * Decides when the advert page closes: when the video ends, soon after the player
 * reports an error, and when no video has been playing for a while (no connection, an
 * id that plays nothing), so that the advert never holds the phone.
 */
export class AdvertPlayback {
  private timer: unknown = null;
  private closed = false;
  state: YoutubeVideoState = 'loading';

  constructor(
    private readonly close: () => void,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** The page opened: the video must start playing within the time allowed. */
  start(): void {
    this.arm(ADVERT_STALL_MS);
  }

  heard(state: YoutubeVideoState): void {
    if (this.closed) return;
    this.state = state;
    if (state === 'ended') this.finish();
    else if (state === 'error') this.arm(ADVERT_ERROR_MS);
    else if (state === 'playing') this.disarm();
    else if (this.timer === null) this.arm(ADVERT_STALL_MS);
  }

  /** Closes now (the page's close button, the video's end). */
  finish(): void {
    if (this.closed) return;
    this.closed = true;
    this.disarm();
    this.close();
  }

  /** The page went away by other means: nothing more is done. */
  stop(): void {
    this.closed = true;
    this.disarm();
  }

  private arm(ms: number): void {
    this.disarm();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.finish();
    }, ms);
  }

  private disarm(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
