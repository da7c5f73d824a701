/*
 * A screen for searching the user's own jobs or CVs: an input bar over a list of hints. The hook
 * owns the text, the hints and what submitting or choosing does, and it is handed `goBack`, which
 * the bar's cancel calls directly.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import type { ProfileStackParamList, ScreenProps } from '../core/navigation';
import { SearchScreenBar } from '../listings';
import { List } from '../ui/List';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import type { OwnHint } from './api';
import { useMySearchhints } from './useMySearchhints';

type Props = ScreenProps<ProfileStackParamList, 'MySearchhints'>;

/** Phrases of the user's own listings for the search within them. */
export function MySearchhints({ route, navigation }: Props) {
  const type = route.params?.type === 'cv' ? 'cv' : 'job';
  // Kept stable because the hook receives it and may depend on it.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const h = useMySearchhints(type, goBack);

  // The index in the key keeps two hints with the same phrase and category apart; hint 2 with just
  // the phrase "driver" gets "2-driver-". `keyboardShouldPersistTaps="handled"` lets the first tap
  // choose a hint while the keyboard is up, instead of merely closing it.
  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <SearchScreenBar
        value={h.text}
        onChangeText={h.setText}
        onSubmitEditing={h.submit}
        placeholder={t(type === 'cv' ? 'within_my_cv' : 'within_my_jobs')}
        testID="my-hints-input"
        onCancel={goBack}
      />
      <List
        data={h.hints}
        keyExtractor={(hint: OwnHint, i) => `${i}-${hint.phrase ?? ''}-${hint.category_name ?? ''}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => h.choose(item)} style={styles.row}>
            {item.phrase ? <Text style={styles.phrase}>{item.phrase}</Text> : null}
            {item.category_name ? <Text style={styles.category}>{item.category_name}</Text> : null}
          </Pressable>
        )}
        ListFooterComponent={<View style={styles.footer} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  row: { paddingHorizontal: spacing.lg, paddingVertical: 10 },
  phrase: { fontSize: sizes.body, color: colors.text },
  category: { fontSize: sizes.small, color: colors.primary, marginTop: spacing.xxs },
  footer: { height: spacing.xxl },
});
