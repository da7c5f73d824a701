/*
 * Replaces the video player with a text naming the video, in a box of the requested height, and
 * re-exports the height constant and id parser beside it.
 */
import { Text, View } from 'react-native';

import { PLAYER_HEIGHT, type VideoModule, type VideoPlayerProps } from '../../platform/video.types';

/** Shows which video would play, at which height. */
function YouTubePlayer({ videoId, height = PLAYER_HEIGHT }: VideoPlayerProps) {
  return (
    <View testID="video-player" style={{ height }}>
      <Text>{`video:${videoId}`}</Text>
    </View>
  );
}

const video: VideoModule = { YouTubePlayer };

export { YouTubePlayer };
export default video;
export { PLAYER_HEIGHT, youtubeVideoId } from '../../platform/video.types';
