import { useEffect, useEffectEvent, useId } from 'react';
import { View } from 'react-native';

import {
  isAllowedAddress,
  type WebPageProps,
  type WebViewModule,
} from '../../platform/webView.types';

const shown = new Map<string, WebPageProps>();

/** The web pages on screen, and what their page does: load, fail, post a message. */
export const fakeWebView = {
  /** Props of the pages on screen. */
  pages(): WebPageProps[] {
    return [...shown.values()];
  },
  /** The one page on screen; throws when there is none or more. */
  page(): WebPageProps {
    const pages = fakeWebView.pages();
    if (pages.length !== 1) throw new Error(`${pages.length} web pages on screen, not one`);
    return pages[0];
  },
  load() {
    fakeWebView.page().onLoad?.();
  },
  fail(description = 'net::ERR_CONNECTION_REFUSED') {
    fakeWebView.page().onError?.(description);
  },
  /** The page posts a message; like the real views, only a page of an allowed origin is heard. */
  postMessage(data: string, from?: string) {
    const page = fakeWebView.page();
    if (isAllowedAddress(from ?? page.url, page.allowedOrigins)) page.onMessage?.(data);
  },
};

/** Shows its address; refuses one of another origin the way the platform views do. */
function WebPage(props: WebPageProps) {
  const id = useId();
  const { url, allowedOrigins, testID } = props;
  const allowed = url !== '' && isAllowedAddress(url, allowedOrigins);
  const refuse = useEffectEvent(() => props.onError?.('address not allowed'));
  useEffect(() => {
    if (!allowed) return;
    shown.set(id, props);
    return () => {
      shown.delete(id);
    };
  });
  useEffect(() => {
    if (url !== '' && !allowed) refuse();
  }, [url, allowed]);
  return <View testID={testID ?? 'web-page'} accessibilityHint={allowed ? url : ''} />;
}

const webView: WebViewModule = { WebPage };

export { WebPage };
export default webView;
