import { tKey, type CatalogKey } from '../core/i18n';
import { getStore, type Filters } from '../core/store';
import type { IconName } from '../ui/Icon';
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
    color: '#2E9E5B',
  },
  {
    filter: { schedule: [3] },
    title: tKey('fs_title_remote'),
    hint: tKey('fs_hint_remote'),
    count: 'remote',
    icon: 'laptop',
    color: '#F28C28',
  },
  {
    filter: { schedule: [2] },
    title: tKey('fs_title_parttime'),
    hint: tKey('fs_hint_partial'),
    count: 'parttime',
    icon: 'clock-time-four-outline',
    color: '#9934C9',
  },
  {
    filter: { schedule: [1] },
    title: tKey('fs_title_fulltime'),
    hint: tKey('fs_hint_fulltime'),
    count: 'fulltime',
    icon: 'briefcase-outline',
    color: '#316EE4',
  },
];

/** A tile starts a fresh job search with only its own filter. */
export function applyQuickSearch(tile: QuickSearch): void {
  const store = getStore();
  store.setRegion(0);
  store.setCategory(0);
  store.setQuery('');
  const filters = Object.entries(tile.filter).map(([k, v]) => [k, Array.isArray(v) ? [...v] : v]);
  store.setFilters(Object.fromEntries(filters));
}
