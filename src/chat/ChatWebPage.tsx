/*
 * Shows one web page full size over its parent, under a bar with a close button and the title. The
 * address and the permitted origins go straight to `WebPage`, and the only way back to the parent
 * is `onClose`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import { log } from '../core/log';
import { WebPage } from '../platform/webView';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';

export interface ChatWebPageProps {
  address: string;
  title: string;
  /** The service's own origins: no other page is shown here. */
  allowedOrigins: readonly string[];
  /**
   * The parent owns whether the page is shown, so closing means that it stops rendering this
   * component.
   */
  onClose: () => void;
}

/** A page of the service over the chat, with a bar to close it. */
export function ChatWebPage({ address, title, allowedOrigins, onClose }: ChatWebPageProps) {
  // A load error is only logged: the bar stays in place, so the user can still close the page.
  return (
    <SafeAreaView style={styles.root} testID="chat-page">
      <View style={styles.bar}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          testID="chat-page-close"
          style={touchTarget(26)}
        >
          <Icon name="close" size={26} color={colors.text} />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <WebPage
        url={address}
        allowedOrigins={allowedOrigins}
        onError={(description) => log.warn('A page of the chat could not be shown', description)}
        testID="chat-page-view"
      />
    </SafeAreaView>
  );
}

/**
 * The root fills its parent with an opaque background, so the chat doesn't show through while the
 * page loads. `flex: 1` on the title bounds its width, which lets a long one be cut to a single
 * line beside the button.
 */
const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flex: 1, fontSize: sizes.title, fontWeight: '600', color: colors.text },
});
