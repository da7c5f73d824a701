/*
 * Keeps the home screen's quick searches as data and turns a chosen one into the current job
 * search. Each entry ties the filter to apply to its texts, icon, colour and the home count shown
 * with it. applyQuickSearch only changes the store; opening the list is left to its caller.
 */
import { tKey, type CatalogKey } from '../core/i18n';
import { getStore, type Filters } from '../core/store';
import type { IconName } from '../ui/Icon';
import { colors } from '../ui/theme';
import type { HomeCounts } from './faceModel';

export interface QuickSearch {
  filter: Filters;
  title: CatalogKey;
  hint: CatalogKey;
  count: keyof HomeCounts;
  icon: IconName;
  color: string;
}

/** The home screen's four quick searches, in the order they are shown. */
export const QUICK_SEARCHES: readonly QuickSearch[] = [
  {
    filter: { experience: [1] },
    title: tKey('fs_title_wtexp'),
    hint: tKey('fs_hint_wtexp'),
    count: 'wtexp',
    icon: 'school-outline',
    color: colors.green,
  },
  {
    filter: { schedule: [3] },
    title: tKey('fs_title_remote'),
    hint: tKey('fs_hint_remote'),
    count: 'remote',
    icon: 'laptop',
    color: colors.orange,
  },
  {
    filter: { schedule: [2] },
    title: tKey('fs_title_parttime'),
    hint: tKey('fs_hint_partial'),
    count: 'parttime',
    icon: 'clock-time-four-outline',
    color: colors.purple,
  },
  {
    filter: { schedule: [1] },
    title: tKey('fs_title_fulltime'),
    hint: tKey('fs_hint_fulltime'),
    count: 'fulltime',
    icon: 'briefcase-outline',
    color: colors.primary,
  },
];

/** A tile starts a fresh job search with only its own filter. */
export function applyQuickSearch(tile: QuickSearch): void {
  const store = getStore();
  store.setRegion(0);
  store.setCategory(0);
  store.setQuery('');
  // Arrays are copied so that the store never holds the arrays of QUICK_SEARCHES itself: a later
  // in-place change to the filters would otherwise alter the tile for the rest of the run.
  const filters = Object.entries(tile.filter).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]);
  store.setFilters(Object.fromEntries(filters));
}
