/*
 * Runs the full-screen phrase search: popular searches while the text is too short, hint rows once
 * it is long enough. useSearchHints owns the text, the hints and what submitting or tapping does;
 * the screen only feeds it the listing type, the starting query and a way back. The flat hint list
 * it returns passes through hintRows, which mixes in headings, and the list then tells the two row
 * shapes apart when drawing. Popular chips and hint rows end in the same press handler.
 */
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import type { ListStackParamList, ScreenProps } from '../core/navigation';
import { Icon } from '../ui/Icon';
import { List } from '../ui/List';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { SearchScreenBar } from './SearchScreenBar';
import { listingType } from './searchState';
import { hintKind, useSearchHints, type Hint } from './useSearchHints';

type Props = ScreenProps<ListStackParamList, 'Searchhints'>;

/**
 * The two shapes are told apart by the presence of `heading`, which is what renderItem tests; a
 * hint row must therefore not gain a field of that name.
 */
type Row = { key: string; heading: string } | { key: string; hint: Hint };

/** The hint rows with a heading before the first row of each headed group. */
export function hintRows(hints: Hint[]): Row[] {
  // Order is kept and nothing is sorted, so the hints must arrive already grouped by kind for the
  // headings to make sense. Two phrases, two phrases in a category and one category give seven
  // rows: the two phrases, heading h-in, its two hints, heading h-cat, the category. Plain phrases
  // get no heading, and an empty list gives no rows.
  const out: Row[] = [];
  let inCategories = false;
  let categories = false;
  hints.forEach((hint, i) => {
    const kind = hintKind(hint);
    // The flag lets the heading in once, before the first hint of this kind; without it the key
    // 'h-in' would repeat in the list.
    if (kind === 'phraseInCategory' && !inCategories) {
      inCategories = true;
      out.push({ key: 'h-in', heading: t('search_in_categories') });
    }
    if (kind === 'category' && !categories) {
      categories = true;
      out.push({ key: 'h-cat', heading: t('goto_category') });
    }
    // The index keeps the keys of equal hints apart, and since it starts each key with a digit, no
    // hint key can equal a heading key.
    out.push({ key: `${i}-${kind}-${hint.phrase ?? ''}-${hint.category_id ?? ''}`, hint });
  });
  return out;
}

function HintRow({ hint, onPress }: { hint: Hint; onPress: (h: Hint) => void }) {
  // A phrase inside a category shows neither icon but adds the category name as a second line; a
  // category hint shows its category name in place of the phrase.
  const kind = hintKind(hint);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(hint)} style={styles.row}>
      {kind === 'phrase' ? <Icon name="magnify" size={20} color={colors.muted} /> : null}
      {kind === 'category' ? <Icon name="shape-outline" size={20} color={colors.primary} /> : null}
      <View style={styles.rowText}>
        {kind === 'category' ? (
          <Text style={styles.category}>{hint.category_name ?? ''}</Text>
        ) : (
          <Text style={styles.phrase}>{hint.phrase}</Text>
        )}
        {kind === 'phraseInCategory' ? (
          <Text style={styles.inCategory}>{hint.category_name ?? ''}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export function Searchhints({ route, navigation }: Props) {
  const type = listingType(route.params?.type);
  // Memoized so that useSearchHints gets the same function on each render while navigation stays
  // the same.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const h = useSearchHints(type, route.params?.query ?? '', goBack);
  const rows = useMemo(() => hintRows(h.rows), [h.rows]);
  // The raw length counts, spaces included: "c" still shows the popular searches, "co" switches to
  // the hint rows.
  const short = h.text.length < 2;

  return (
    <SafeAreaView style={styles.root} edges={['top']}>
      <SearchScreenBar
        value={h.text}
        onChangeText={h.setText}
        onSubmitEditing={h.submit}
        placeholder={t('search_hint')}
        testID="hints-input"
        onCancel={goBack}
      />
      {short ? (
        <View style={styles.popular}>
          <Text style={styles.popularTitle}>{t('popular_searches')}</Text>
          <View style={styles.chips}>
            {h.popular.map((hint, i) => (
              <Pressable
                key={`${i}-${hint.phrase}`}
                accessibilityRole="button"
                onPress={() => h.handleHintPress(hint)}
                style={styles.chip}
              >
                <Text style={styles.chipText}>{hint.phrase}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      ) : (
        <List
          data={rows}
          testID="hint-rows"
          keyExtractor={(r) => r.key}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) =>
            'heading' in item ? (
              <Text style={styles.heading}>{item.heading}</Text>
            ) : (
              <HintRow hint={item.hint} onPress={h.handleHintPress} />
            )
          }
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  popular: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  popularTitle: { fontSize: sizes.small, color: colors.muted, fontWeight: '600', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  chipText: { fontSize: sizes.small, color: colors.text },
  heading: {
    fontSize: sizes.small,
    color: colors.muted,
    fontWeight: '600',
    paddingHorizontal: spacing.lg,
    paddingTop: 14,
    paddingBottom: spacing.xs,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: spacing.lg,
    paddingVertical: 10,
  },
  rowText: { flex: 1 },
  phrase: { fontSize: sizes.body, color: colors.text },
  inCategory: { fontSize: 12, color: colors.muted, marginTop: spacing.xxs },
  category: { fontSize: sizes.body, color: colors.primary },
});
