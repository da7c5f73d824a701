import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { i18n, t } from '../core/i18n';
import { log } from '../core/log';
import { Button } from './Button';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

interface Props {
  /** Names the part of the app in the log line. */
  name: string;
  children: ReactNode;
}

/** Keeps a render fault inside one part of the app; the user can draw it again. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    log.error(`Render fault in ${this.props.name}`, error, info.componentStack ?? '');
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    // The message is the app's own; the button's word comes with the service's catalog.
    return (
      <View style={styles.root}>
        <Text style={styles.text}>{t('screen_failed')}</Text>
        <Button
          title={i18n.hasCatalog() ? t('connection_failed_button') : 'Try again'}
          onPress={() => this.setState({ failed: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    gap: spacing.lg,
    backgroundColor: colors.surface,
  },
  text: { fontSize: sizes.body, color: colors.text, textAlign: 'center' },
});
