import { useNavigation, useRoute } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import { Icon } from './Icon';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

/**
 * Holds a route whose screen is not built yet, so that navigation to it already works. It is
 * never a dead end: in a stack (which may cover the tab bar) it draws its own back bar in place
 * of any header; a tab's own screen keeps the tab bar.
 */
export function PendingScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  const inStack = navigation.getState()?.type !== 'tab';

  useLayoutEffect(() => {
    if (inStack) navigation.setOptions({ headerShown: false });
  }, [inStack, navigation]);

  return (
    <SafeAreaView style={styles.root} edges={inStack ? ['top'] : []}>
      {inStack ? (
        <View style={styles.bar}>
          <Pressable
            onPress={() => {
              if (navigation.canGoBack()) navigation.goBack();
            }}
            accessibilityRole="button"
            accessibilityLabel={t('back')}
            hitSlop={10}
            testID="pending-back"
          >
            <Icon name="arrow-left" size={26} color={colors.text} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.body} testID={`pending-${route.name}`}>
        <Icon name="progress-wrench" size={48} color={colors.muted} />
        <Text style={styles.text}>{t('nothing_here_yet')}</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  text: { fontSize: sizes.body, color: colors.muted },
});
