/*
 * Shows a single-line tip with a close button. It keeps no state: the parent decides whether it is
 * shown and is told of the dismissal.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';

/** One line above the messages of a new contact: the service never asks for payment to apply. */
export function FirstContactTip({ onDismiss }: { onDismiss: () => void }) {
  // The polite live region lets a screen reader announce the tip without cutting off what it is
  // reading. The close icon is 18 points, and a `hitSlop` of 12 on each side makes its press area
  // 42.
  return (
    <View
      style={styles.tip}
      role="status"
      accessibilityLiveRegion="polite"
      testID="first-contact-tip"
    >
      <Icon name="information-outline" size={18} color={colors.primary} />
      <Text style={styles.text}>{t('first_contact_tip')}</Text>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        hitSlop={12}
        testID="first-contact-tip-close"
      >
        <Icon name="close" size={18} color={colors.inactive} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` lets the text wrap in the space between the icons and holds the close button at the
 * edge.
 */
const styles = StyleSheet.create({
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.primaryTint,
  },
  text: { flex: 1, fontSize: sizes.small, color: colors.text },
});
