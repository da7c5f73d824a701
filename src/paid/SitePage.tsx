import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../core/log';
import { WebPage } from '../platform/webView';
import { Loading } from '../ui/Loading';
import { colors } from '../ui/theme';

export interface SitePageProps {
  /** The page; empty shows an empty view. */
  url: string;
  allowedOrigins: readonly string[];
  onMessage?: (data: string) => void;
}

/**
 * A page of the service's site: the loading view until the first page has loaded, then the page
 * across the screen; a failed load is the connection-failed view, whose retry loads it anew.
 */
export function SitePage({ url, allowedOrigins, onMessage }: SitePageProps) {
  const [loaded, setLoaded] = useState(false);
  const [connected, setConnected] = useState(true);
  // A new attempt is a new web view: the page loads again from its address.
  const [attempt, setAttempt] = useState(0);

  if (!connected) {
    return (
      <Loading
        connected={false}
        retry={() => {
          setLoaded(false);
          setAttempt((n) => n + 1);
          setConnected(true);
        }}
      />
    );
  }
  return (
    <View style={styles.root}>
      {!loaded && url !== '' ? <Loading connected retry={() => undefined} /> : null}
      <WebPage
        key={attempt}
        url={url}
        allowedOrigins={allowedOrigins}
        onLoad={() => setLoaded(true)}
        onError={(description) => {
          log.warn('The site page failed to load', description);
          setConnected(false);
        }}
        onMessage={onMessage}
        style={loaded ? styles.page : styles.hidden}
        testID="site-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  page: { flex: 1 },
  // Loading goes on out of sight; the page takes no room until it is there.
  hidden: { flex: 0, height: 0, overflow: 'hidden' },
});
