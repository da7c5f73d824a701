import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Toast from '../ui/toast';

import { useBackOnline } from '../core/connection';
import { t } from '../core/i18n';
import { log } from '../core/log';
import { getStore, useDataStore, type ListingType } from '../core/store';
import { explainedOffline } from '../ui/offlineGuard';
import { checkSavedSearch, saveSearch } from './api';
import { paramsFromSearch, searchListLoader } from './listLoader';
import {
  regionOrCountry,
  searchOf,
  searchSetters,
  selectCategory,
  selectFilters,
  selectQuery,
  selectRegion,
} from './searchState';

export type SaveState = 'unavailable' | 'savable' | 'saved';

interface Watched {
  q: string;
  category: number;
  region: number;
  /**
   * Held as a reference because the change test uses ===: a new {} written over an old {} counts
   * as a change.
   */
  filters: object;
}

/**
 * Reads the store itself, not the rendered values, so a write that lands between render and effect
 * is already recorded and the next render finds nothing new to load.
 */
const watchedOf = (type: ListingType): Watched => {
  const s = searchOf(getStore(), type);
  return { q: s.q, category: s.category, region: s.region, filters: s.filters };
};

/** The list screen's rows, paging, refresh and the save-search offer. */
export function useAdList(type: ListingType) {
  const q = useDataStore(selectQuery(type));
  const category = useDataStore(selectCategory(type));
  const region = useDataStore(selectRegion(type));
  const filters = useDataStore(selectFilters(type));

  // The parameters are built from the search state as it stands when the screen is created.
  const [loader] = useState(() => searchListLoader(type, paramsFromSearch(type)));
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  const [saveState, setSaveState] = useState<SaveState>('unavailable');
  const [dragged, setDragged] = useState(false);
  // A list that fits on the screen cannot be dragged: it counts as dragged.
  const [fits, setFits] = useState(false);
  const sizes = useRef({ viewport: 0, content: 0 });
  const checkSeq = useRef(0);
  const saving = useRef(false);
  const watched = useRef<Watched | null>(null);

  const checkSearch = useCallback(async () => {
    const seq = ++checkSeq.current;
    const s = searchOf(getStore(), type);
    if (!s.q) {
      setSaveState('unavailable');
      return;
    }
    try {
      const kind = await checkSavedSearch(type, s.q, regionOrCountry(s.region));
      if (seq !== checkSeq.current) return;
      setSaveState(kind === 'exists' ? 'saved' : kind === 'limit' ? 'unavailable' : 'savable');
    } catch (err) {
      log.warn('Could not check whether the search can be saved', err);
      if (seq === checkSeq.current) setSaveState('unavailable');
    }
  }, [type]);

  /** Steps of creation and of every search change that follow the load. */
  const afterSearchChange = useCallback(() => {
    setDragged(false);
    const setters = searchSetters(type);
    setters.setIsNewAfterTime(null);
    setters.setSort(null);
    void checkSearch();
  }, [checkSearch, type]);

  // Creation: the first page once, with the one-shot values the store holds now.
  useEffect(() => {
    if (watched.current !== null) return;
    watched.current = watchedOf(type);
    loader.search(loader.current);
    afterSearchChange();
  }, [afterSearchChange, loader, type]);

  // Search change: the same query, category or region is no change; every filter write is.
  useEffect(() => {
    const last = watched.current;
    if (!last) return;
    const now = watchedOf(type);
    if (
      now.q === last.q &&
      now.category === last.category &&
      now.region === last.region &&
      now.filters === last.filters
    )
      return;
    watched.current = now;
    loader.search(paramsFromSearch(type, loader.current));
    afterSearchChange();
  }, [q, category, region, filters, type, loader, afterSearchChange]);

  const handleEndReached = useCallback(() => loader.endReached(), [loader]);
  const handleRefresh = useCallback(() => loader.refresh(), [loader]);
  // A copy shown while offline gives way to the fresh list once the service answers again.
  useBackOnline(handleRefresh, snapshot.savedAt !== null);
  const handleDrag = useCallback(() => setDragged(true), []);
  const measured = useCallback((size: { viewport?: number; content?: number }) => {
    const now = { ...sizes.current, ...size };
    sizes.current = now;
    setFits(now.viewport > 0 && now.content > 0 && now.content <= now.viewport + 1);
  }, []);
  /** The height of the list's window. */
  const handleLayout = useCallback((viewport: number) => measured({ viewport }), [measured]);
  /** The height of everything the list holds. */
  const handleContentSize = useCallback((content: number) => measured({ content }), [measured]);

  const handleSaveSearch = useCallback(async () => {
    const s = searchOf(getStore(), type);
    if (saving.current || !s.q || explainedOffline()) return;
    saving.current = true;
    const seq = checkSeq.current;
    try {
      await saveSearch(type, s.q, regionOrCountry(s.region));
      getStore().updateProfileCounts('searches', type);
      if (seq === checkSeq.current) setSaveState('saved');
      Toast.show({ type: 'success', text1: t('search_saved'), text2: t('search_saved_hint') });
    } catch (err) {
      log.warn('Could not save the search', err);
      if (seq === checkSeq.current) setSaveState('unavailable');
    } finally {
      saving.current = false;
    }
  }, [type]);

  return {
    rows: snapshot.rows,
    loading: snapshot.loading,
    appending: snapshot.appending,
    failed: snapshot.failed,
    savedAt: snapshot.savedAt,
    replacedCount: snapshot.replacedCount,
    saveState,
    showSaveButton:
      saveState === 'savable' &&
      q !== '' &&
      (dragged || (fits && snapshot.rows.length > 0 && !snapshot.loading)),
    handleEndReached,
    handleRefresh,
    handleDrag,
    handleLayout,
    handleContentSize,
    handleSaveSearch,
  };
}
