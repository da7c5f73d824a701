import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBackOnline } from '../core/connection';
import { i18n, t } from '../core/i18n';
import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

export interface LoadingProps {
  connected: boolean;
  /** Loads again; shown as the button of the connection-failed state. */
  retry: () => void;
  color?: string;
  /** The failed view loads again by itself when the connection comes back (default). */
  retryWhenBack?: boolean;
}

// A first launch without a connection has no catalog yet: these words stand in until it comes.
const BEFORE_CATALOG = {
  text: 'No connection to the server. Check your internet connection and try again.',
  button: 'Try again',
};

/** A spinner while waiting; after a failure, the connection-failed view with its retry. */
export function Loading({
  connected,
  retry,
  color = colors.primary,
  retryWhenBack = true,
}: LoadingProps) {
  useBackOnline(retry, retryWhenBack && !connected);
  if (connected) {
    return (
      <View style={styles.root} testID="loading">
        <ActivityIndicator size="large" color={color} accessibilityLabel={t('loading')} />
      </View>
    );
  }
  const hasCatalog = i18n.hasCatalog();
  return (
    <View style={styles.root} testID="connection-failed">
      <Icon name="wifi-off" size={96} color={colors.border} />
      <Text style={styles.text}>
        {hasCatalog ? t('connection_failed_text') : BEFORE_CATALOG.text}
      </Text>
      <Button
        title={hasCatalog ? t('connection_failed_button') : BEFORE_CATALOG.button}
        onPress={retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxxl,
    gap: spacing.xl,
    backgroundColor: colors.surface,
  },
  text: { fontSize: sizes.body, color: colors.inactive, textAlign: 'center' },
});
