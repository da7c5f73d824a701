/*
 * Shows the heading of a job or CV list: the search text, if there is one, and the number of
 * matches with the chosen category. The search comes from the store through selectors made for the
 * listing type, while the count text is asked of the service whenever a part of the search
 * changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t, tKey } from '../core/i18n';
import { log } from '../core/log';
import { useDataStore, type ListingType } from '../core/store';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { getActiveCount } from './api';
import { selectCategory, selectFilters, selectQuery, selectRegion } from './searchState';

/** The count text of the current search; the latest search's answer wins. */
export function useAdCount(type: ListingType): string {
  const q = useDataStore(selectQuery(type));
  const category = useDataStore(selectCategory(type));
  const region = useDataStore(selectRegion(type));
  const filters = useDataStore(selectFilters(type));
  const [count, setCount] = useState('');
  // Number of the newest request. A ref keeps it across renders, and raising it causes no render.
  const seq = useRef(0);

  const getCount = useCallback(() => {
    const mine = ++seq.current;
    getActiveCount(type, {
      q,
      category_id: category,
      region_id: region,
      filters: JSON.stringify(filters),
    })
      .then(({ text }) => {
        if (!text) {
          log.warn(`The ${type} count answer holds no count text`);
          return;
        }
        // If request 1 answers after request 2 was sent, mine is 1 and seq.current is 2, so the
        // late text is dropped. Until a valid answer comes, the previous text stays.
        if (mine === seq.current) setCount(text);
      })
      .catch((err) => log.warn(`Could not load the ${type} count`, err));
  }, [type, q, category, region, filters]);

  // getCount changes identity only with its dependencies, so this runs on mount and after each
  // change. Filters are compared by identity, which works because updating them makes a new
  // object.
  useEffect(() => getCount(), [getCount]);

  return count;
}

export function AdListTitle({ type }: { type: ListingType }) {
  const q = useDataStore(selectQuery(type));
  const category = useDataStore(selectCategory(type));
  // Ids are compared as text, so 5 and "5" match. An unknown category gives an empty name.
  const categoryName = useDataStore((s) =>
    category ? (s.categories.find((c) => String(c.id) === String(category))?.name ?? '') : '',
  );
  const count = useAdCount(type);
  return (
    <View style={styles.root} testID="list-title">
      {q ? (
        <Text style={styles.query} numberOfLines={1}>
          {t(type === 'cv' ? tKey('cv_by_request') : tKey('jobs_by_query'))}{' '}
          <Text style={styles.queryText}>{q}</Text>
        </Text>
      ) : null}
      <Text style={styles.count} numberOfLines={1}>
        {count}
        {category ? ` ${t('in_category')} ${categoryName}` : ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.lg, paddingTop: 6, paddingBottom: 6 },
  query: { fontSize: sizes.title, color: colors.text },
  queryText: { fontWeight: '500' },
  count: { fontSize: sizes.small, color: colors.muted, marginTop: spacing.xxs },
});
