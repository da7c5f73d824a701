import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

/** Holds a route whose screen is not built yet, so that navigation to it already works. */
export function PendingScreen() {
  const route = useRoute();
  return (
    <View style={styles.root} testID={`pending-${route.name}`}>
      <Icon name="progress-wrench" size={48} color={colors.muted} />
      <Text style={styles.text}>{t('nothing_here_yet')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
  },
  text: { fontSize: sizes.body, color: colors.muted },
});
