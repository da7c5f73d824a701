import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import {
  frameMessageListener,
  httpOrigin,
  isAllowedAddress,
  type WebPageProps,
  type WebViewModule,
} from './webView.types';

const REFUSED = 'address not allowed';

// An iframe fires no error event for a failed load (the browser shows its own error page and
// reports "load"), so `onError` is only the refusal of an address that is not allowed.
function WebPage({ url, allowedOrigins, onLoad, onError, onMessage, style, testID }: WebPageProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const allowed = url !== '' && isAllowedAddress(url, allowedOrigins);
  const originsKey = allowedOrigins.join(' ');
  const refuse = useEffectEvent(() => onError?.(REFUSED));
  const deliver = useEffectEvent((data: string) => onMessage?.(data));

  useEffect(() => {
    if (url !== '' && !allowed) refuse();
  }, [url, allowed]);

  useEffect(() => {
    if (!allowed || typeof window === 'undefined') return;
    const listener = frameMessageListener(
      () => frame.current?.contentWindow,
      originsKey.split(' '),
      deliver,
    );
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [allowed, originsKey]);

  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {allowed ? (
        <iframe
          ref={frame}
          src={url}
          title={httpOrigin(url) ?? ''}
          onLoad={() => onLoad?.()}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          // Scripts, forms and its own cookies, but no navigating the app's page away.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          referrerPolicy="strict-origin-when-cross-origin"
        />
      ) : null}
    </View>
  );
}

const webView: WebViewModule = { WebPage };

export { WebPage };
export default webView;
export type { WebPageProps } from './webView.types';
