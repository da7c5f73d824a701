/*
 * Renders the YouTube player of a web build as an iframe inside a React Native `View`. The height
 * goes to both, so the frame fills its box, and the address comes from the shared `embedUrl`.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import { embedUrl, PLAYER_HEIGHT, type VideoModule, type VideoPlayerProps } from './video.types';

// An embedded player frame; it runs in YouTube's origin, sandboxed, and never autoplays.
function YouTubePlayer({ videoId, height = PLAYER_HEIGHT }: VideoPlayerProps) {
  // The player needs its scripts and, through `allow-same-origin`, its own origin with its
  // storage. The sandbox grants neither pop-ups nor top navigation, so a link in the player cannot
  // open a window or replace the app's page.
  return (
    <View style={{ height, width: '100%' }} testID="video-player">
      {createElement('iframe', {
        src: embedUrl(videoId),
        title: 'YouTube',
        width: '100%',
        height,
        style: { border: 0, display: 'block' },
        allow: 'encrypted-media; picture-in-picture; fullscreen',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        sandbox: 'allow-scripts allow-same-origin allow-presentation',
        loading: 'lazy',
      })}
    </View>
  );
}

/**
 * The type makes the compiler hold this player to the `VideoModule` contract.
 */
const video: VideoModule = { YouTubePlayer };

export { YouTubePlayer };
export default video;
export { PLAYER_HEIGHT, youtubeVideoId, type VideoPlayerProps } from './video.types';
