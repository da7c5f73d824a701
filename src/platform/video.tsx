import * as Application from 'expo-application';
import { View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { embedUrl, PLAYER_HEIGHT, type VideoModule, type VideoPlayerProps } from './video.types';

// The player stays on the embed page; links out of it (the YouTube logo, end screens) are
// refused. Frames inside the player load as they need.
const staysInPlayer = (req: WebViewNavigation & { isTopFrame?: boolean }) =>
  req.isTopFrame === false ||
  /^https:\/\/(www\.)?youtube(-nocookie)?\.com\/embed\//.test(req.url) ||
  req.url === 'about:blank';

// YouTube refuses embeds that name no embedding site; an app names itself by its id.
const referer = `https://${Application.applicationId ?? 'app.invalid'}`;

function YouTubePlayer({ videoId, height = PLAYER_HEIGHT }: VideoPlayerProps) {
  return (
    <View style={{ height, width: '100%' }} testID="video-player">
      <WebView
        source={{ uri: embedUrl(videoId), headers: { Referer: referer } }}
        style={{ flex: 1, backgroundColor: '#000' }}
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        onShouldStartLoadWithRequest={staysInPlayer}
        setSupportMultipleWindows={false}
      />
    </View>
  );
}

const video: VideoModule = { YouTubePlayer };

export { YouTubePlayer };
export default video;
export { PLAYER_HEIGHT, youtubeVideoId, type VideoPlayerProps } from './video.types';
