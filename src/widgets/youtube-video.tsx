import React, { useEffect } from 'react';
import { View } from 'react-native';
import YoutubePlayer from 'react-native-youtube-iframe';
import { isYoutubeVideoId, type YoutubeVideoProps, type YoutubeVideoState } from '../helpers/youtube-video-state';

export type { YoutubeVideoProps, YoutubeVideoState } from '../helpers/youtube-video-state';

function stateOfEvent(event: string): YoutubeVideoState {
  switch (event) {
    case 'playing':
      return 'playing';
    case 'buffering':
      return 'buffering';
    case 'paused':
      return 'paused';
    case 'ended':
      return 'ended';
    default:
      return 'loading';
  }
}

/**
 * A YouTube video that starts by itself, without the player's own controls. It tells
 * `onState` what the video does; a video id that YouTube cannot have is an error at once.
 */
export function YoutubeVideo({ videoId, width, height, onState, testID }: YoutubeVideoProps) {
  const valid = isYoutubeVideoId(videoId);
  useEffect(() => {
    if (!valid) onState('error');
    // Reported once per video.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoId, valid]);
  if (!valid) return <View style={{ width, height }} testID={testID} />;
  return (
    <View style={{ width, height }} testID={testID}>
      <YoutubePlayer
        videoId={videoId}
        width={width}
        height={height}
        play
        forceAndroidAutoplay
        // The player page is the library's own, built in the app; only YouTube's player loads from outside.
        useLocalHTML
        initialPlayerParams={{ controls: false, rel: false, preventFullScreen: true, iv_load_policy: 3 }}
        webViewProps={{ allowsInlineMediaPlayback: true, mediaPlaybackRequiresUserAction: false }}
        onChangeState={(event: string) => onState(stateOfEvent(event))}
        onError={() => onState('error')}
      />
    </View>
  );
}
