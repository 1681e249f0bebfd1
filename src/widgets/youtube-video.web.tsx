/*
 * Embeds the player in an iframe and turns its messages into `onState` calls. An effect listens on
 * the window for as long as the video id stays the same, and once the iframe has loaded, `listen`
 * asks the player to start posting. An id that fails the check gets an empty box of the same size
 * and one `error` report.
 */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { isYoutubeVideoId, PLAYER_ORIGIN, stateOfPlayerMessage, type YoutubeVideoProps } from '../helpers/youtube-video-state';

export type { YoutubeVideoProps, YoutubeVideoState } from '../helpers/youtube-video-state';

/**
 * The browser's form of the advert's video: YouTube's embedded player in an iframe,
 * followed through the messages it posts. Only messages from that iframe, from
 * YouTube's origin, are read.
 */
export function YoutubeVideo({ videoId, width, height, onState, testID }: YoutubeVideoProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // Holds the newest callback, so a parent passing a new function on each render neither restarts
  // the effect nor leaves it calling an old one.
  const onStateRef = useRef(onState);
  onStateRef.current = onState;
  const valid = isYoutubeVideoId(videoId);

  useEffect(() => {
    if (!valid) {
      onStateRef.current('error');
      return;
    }
    const heard = (message: MessageEvent) => {
      const state = stateOfPlayerMessage(message, frame.current?.contentWindow);
      // Messages that give no state are dropped without a report.
      if (state) onStateRef.current(state);
    };
    window.addEventListener('message', heard);
    return () => window.removeEventListener('message', heard);
  }, [videoId, valid]);

  // Asks the player to post its events to this page.
  const listen = () => {
    const target = frame.current?.contentWindow;
    if (!target) return;
    // The target origin makes the browser deliver the message only while the iframe shows a page
    // of `PLAYER_ORIGIN`.
    const send = (message: object) => target.postMessage(JSON.stringify(message), PLAYER_ORIGIN);
    send({ event: 'listening', id: videoId, channel: 'widget' });
    send({ event: 'command', func: 'addEventListener', args: ['onStateChange'], id: videoId, channel: 'widget' });
    send({ event: 'command', func: 'addEventListener', args: ['onError'], id: videoId, channel: 'widget' });
  };

  // Returns after the hooks, which React needs to run in the same order on every render.
  if (!valid) return <View style={{ width, height }} testID={testID} />;
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  // The id goes in unescaped because the check above admits only letters, digits, "-" and "_"; the
  // origin is encoded, its ":" becoming "%3A".
  const src =
    `${PLAYER_ORIGIN}/embed/${videoId}?autoplay=1&controls=0&rel=0&playsinline=1&iv_load_policy=3&disablekb=1&enablejsapi=1` +
    `&origin=${encodeURIComponent(origin)}`;
  return (
    <View style={{ width, height }} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        src,
        width,
        height,
        title: 'video',
        allow: 'autoplay; encrypted-media',
        style: { border: 0, width, height },
        onLoad: listen,
      })}
    </View>
  );
}
