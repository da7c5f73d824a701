import { Text, View } from 'react-native';

import { PLAYER_HEIGHT, type VideoPlayerProps } from '../../platform/video.types';

/** Shows which video would play, at which height. */
export function YouTubePlayer({ videoId, height = PLAYER_HEIGHT }: VideoPlayerProps) {
  return (
    <View testID="video-player" style={{ height }}>
      <Text>{`video:${videoId}`}</Text>
    </View>
  );
}

export { PLAYER_HEIGHT, youtubeVideoId } from '../../platform/video.types';
