/*
 * Offers the categories of job or CV lists with the number of listings in each, and stores the
 * chosen one. The query, region and filters come from the store; a change in one of them fetches
 * the amounts anew, so the numbers follow the current search. The chip shows the stored category's
 * name and opens a sheet with those rows. Tapping a row writes to the store, from which label and
 * highlight are then derived again. Category 0 means no category filter throughout.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { t } from '../core/i18n';
import { log } from '../core/log';
import { useDataStore, type ListingType } from '../core/store';
import { Icon } from '../ui/Icon';
import { List } from '../ui/List';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { getCategoryAmounts } from './api';
import { FullSheet } from './FullSheet';
import { chip } from './RegionSelector';
import {
  regionOrCountry,
  searchSetters,
  selectCategory,
  selectFilters,
  selectQuery,
  selectRegion,
} from './searchState';

export interface CategoryRow {
  id: number | string;
  name: string;
  amount?: number | string | null;
}

/** Whole-number value of an amount that may come as text; nothing usable counts as 0. */
export const amountOf = (amount: unknown): number => {
  // parseInt reads leading digits, so '12' and '12.7' both give 12, while null, undefined and
  // 'many' give NaN and end up as 0.
  const n = parseInt(String(amount ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
};

/** The category rows with their amounts for the current query, region and filters. */
export function useCategoryRows(type: ListingType): CategoryRow[] {
  const q = useDataStore(selectQuery(type));
  const region = useDataStore(selectRegion(type));
  const filters = useDataStore(selectFilters(type));
  const [rows, setRows] = useState<CategoryRow[]>([]);
  // Number of the latest request; a ref, because raising it must not cause a render.
  const seq = useRef(0);

  // The callback's identity changes with the type, query, region or filters, and that change is
  // what makes the effect below run it again. A failed request is only logged, so the rows already
  // on screen stay.
  const getCategories = useCallback(() => {
    const mine = ++seq.current;
    getCategoryAmounts(type, {
      q,
      region_id: regionOrCountry(region),
      filters: JSON.stringify(filters),
    })
      .then((list) => {
        // Answers may arrive out of order. If request 1 returns after request 2 was sent, mine is
        // 1 and seq.current is 2, so the late answer is dropped instead of replacing newer
        // amounts.
        if (mine !== seq.current) return;
        // The "all" row is built here as the sum of the others: amounts '12', null and 3 give 15.
        // Adding the raw values would join text instead.
        const total = list.reduce((sum, r) => sum + amountOf(r.amount), 0);
        setRows([{ id: 0, name: t('all_categories'), amount: total }, ...list]);
      })
      .catch((err) => log.warn(`Could not load the ${type} categories`, err));
  }, [type, q, region, filters]);

  useEffect(() => getCategories(), [getCategories]);

  return rows;
}

function CategoryChip({ type }: { type: ListingType }) {
  const category = useDataStore(selectCategory(type));
  // Ids are compared as text because they can be numbers or strings. A stored category not found
  // in the store's list gives an empty label.
  const label = useDataStore((s) =>
    category
      ? (s.categories.find((c) => String(c.id) === String(category))?.name ?? '')
      : t('all_categories'),
  );
  const rows = useCategoryRows(type);
  const [open, setOpen] = useState(false);

  const handleClick = (row: CategoryRow) => {
    const id = Number(row.id) || 0;
    // Tapping the category already chosen clears it: with 7 stored, a tap on 7 writes 0. The "all"
    // row has id 0 and so writes 0 either way.
    searchSetters(type).setCategory(id === category ? 0 : id);
    setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        testID="category-chip"
        onPress={() => setOpen(true)}
        style={chip.root}
      >
        <Text style={chip.text} numberOfLines={1} testID="category-label">
          {label}
        </Text>
        <Icon name="chevron-down" size={16} color={colors.primary} />
      </Pressable>
      <FullSheet
        visible={open}
        onClose={() => setOpen(false)}
        label={t('all_categories')}
        testID="category-sheet"
        closeButton
      >
        <List
          data={rows}
          renderItem={({ item }) => {
            const amount = amountOf(item.amount);
            const isAll = Number(item.id) === 0;
            const chosen = (Number(item.id) || 0) === (category || 0);
            // A category without listings cannot be picked, but the "all" row stays usable even at
            // 0, which leaves a way to drop the current category when nothing matches.
            const disabled = !isAll && amount === 0;
            return (
              <Pressable
                accessibilityRole="radio"
                aria-disabled={disabled}
                aria-checked={chosen}
                disabled={disabled}
                onPress={() => handleClick(item)}
                style={[styles.item, chosen && styles.chosen]}
              >
                <Text style={[styles.name, disabled && styles.disabled]}>{item.name}</Text>
                {amount ? <Text style={styles.amount}>{String(item.amount)}</Text> : null}
              </Pressable>
            );
          }}
        />
      </FullSheet>
    </>
  );
}

/** The category chip of job lists. */
export function Topcategories(_props: { type?: string }) {
  return <CategoryChip type="job" />;
}

/** The category chip of CV lists. */
export function TopCvCategories() {
  return <CategoryChip type="cv" />;
}

const styles = StyleSheet.create({
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  chosen: { backgroundColor: colors.chosenRow },
  name: { flex: 1, fontSize: sizes.body, color: colors.text },
  disabled: { color: colors.disabledCategory },
  amount: { fontSize: sizes.small, color: colors.muted, marginLeft: spacing.md },
});
