/*
 * Draws a header row with a back arrow and a title, and keeps no state of its own. What going back
 * means is left to the caller through `onBack`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';

/** The bar of the application screens: back to the job, and the screen's title. */
export function BackBar({ title, onBack }: { title: string; onBack: () => void }) {
  // The arrow has no text, so its label is what a screen reader announces. The icon's size and the
  // argument of `touchTarget` are both 26 and have to change together.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        testID="feedback-back"
        style={touchTarget(26)}
      >
        <Icon name="arrow-left" size={26} color={colors.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * With `flex: 1` the title takes the width left beside the arrow, so a long one is cut to its
 * single line.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  title: { flex: 1, fontSize: sizes.title, fontWeight: '600', color: colors.text },
});
