/** What the advert's video is doing, as every form of the player reports it. */
export type YoutubeVideoState = 'loading' | 'playing' | 'buffering' | 'paused' | 'ended' | 'error';

export interface YoutubeVideoProps {
  videoId: string;
  width: number;
  height: number;
  onState: (state: YoutubeVideoState) => void;
  testID?: string;
}

/** A YouTube video id: letters, digits, "-" and "_" only, so that it can stand in an address as it is. */
export function isYoutubeVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(id);
}

/** The embedded player's numeric states. */
function stateOfPlayerCode(code: number): YoutubeVideoState {
  switch (code) {
    case 0:
      return 'ended';
    case 1:
      return 'playing';
    case 2:
      return 'paused';
    case 3:
      return 'buffering';
    default:
      return 'loading';
  }
}

/** The origin of YouTube's embedded player. */
export const PLAYER_ORIGIN = 'https://www.youtube.com';

/** What a page receives from a frame: its origin, the frame that sent it, its data. */
interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

/**
 * The video's state in a message that the embedded player posted to the page; null for
 * any other message. Only messages of the player's own frame, from YouTube's origin, count.
 */
export function stateOfPlayerMessage(message: FrameMessage, playerFrame: unknown): YoutubeVideoState | null {
  if (message.origin !== PLAYER_ORIGIN || !playerFrame || message.source !== playerFrame) return null;
  if (typeof message.data !== 'string') return null;
  let data: { event?: unknown; info?: unknown };
  try {
    const parsed: unknown = JSON.parse(message.data);
    if (!parsed || typeof parsed !== 'object') return null;
    data = parsed as { event?: unknown; info?: unknown };
  } catch {
    return null;
  }
  if (data.event === 'onError') return 'error';
  if (data.event === 'onStateChange' && typeof data.info === 'number') return stateOfPlayerCode(data.info);
  if (data.event === 'infoDelivery' && data.info && typeof data.info === 'object') {
    const state = (data.info as { playerState?: unknown }).playerState;
    if (typeof state === 'number') return stateOfPlayerCode(state);
  }
  return null;
}
