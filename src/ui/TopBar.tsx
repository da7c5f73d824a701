import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, sizes, spacing, touchTarget } from './theme';

/**
 * A screen's own top bar: the way back, the title, and the screen's own actions at the right end.
 * `backTestID` names the back control for the tests of each kind of screen.
 */
export function TopBar({
  title,
  onBack,
  backTestID = 'form-back',
  children,
}: {
  title?: string;
  onBack: () => void;
  backTestID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        testID={backTestID}
        style={touchTarget(26)}
      >
        <Icon name="arrow-left" size={26} color={colors.text} />
      </Pressable>
      <Text style={styles.title} accessibilityRole={title ? 'header' : undefined} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  title: { flex: 1, fontSize: sizes.title, fontWeight: '600', color: colors.text },
});
