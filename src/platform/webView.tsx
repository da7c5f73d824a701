import { useEffect, useEffectEvent } from 'react';
import { View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { isAllowedAddress, type WebPageProps, type WebViewModule } from './webView.types';

const REFUSED = 'address not allowed';

function WebPage({ url, allowedOrigins, onLoad, onError, onMessage, style, testID }: WebPageProps) {
  const allowed = url !== '' && isAllowedAddress(url, allowedOrigins);
  const refuse = useEffectEvent(() => onError?.(REFUSED));
  useEffect(() => {
    if (url !== '' && !allowed) refuse();
  }, [url, allowed]);

  if (!allowed) return <View style={style} testID={testID} />;
  // Pages of other origins (a payment provider the site sends the user to) may still be
  // navigated to inside the view, but their messages are not taken.
  const takeMessage = (event: WebViewMessageEvent) => {
    if (isAllowedAddress(event.nativeEvent.url, allowedOrigins))
      onMessage?.(event.nativeEvent.data);
  };
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ uri: url }}
      sharedCookiesEnabled
      setSupportMultipleWindows={false}
      onLoad={() => onLoad?.()}
      onError={(event) => onError?.(event.nativeEvent.description || 'load failed')}
      onMessage={takeMessage}
    />
  );
}

const webView: WebViewModule = { WebPage };

export { WebPage };
export default webView;
export type { WebPageProps } from './webView.types';
