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
export function stateOfPlayerCode(code: number): YoutubeVideoState {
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
