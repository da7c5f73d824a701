import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '../core/log';
import { useDataStore, type ListingType } from '../core/store';
import { getFilterGroups } from './api';
import {
  searchSetters,
  selectCategory,
  selectFilters,
  selectQuery,
  selectRegion,
} from './searchState';

/** Loads the filters the service offers for the current search into the store. */
export function useFilterDescription(type: ListingType): boolean {
  const q = useDataStore(selectQuery(type));
  const category = useDataStore(selectCategory(type));
  const region = useDataStore(selectRegion(type));
  const filters = useDataStore(selectFilters(type));
  // A fresh token per search: loading lasts until the answer for that search is in.
  const request = useMemo(
    () => ({ type, q, category, region, filters }),
    [type, q, category, region, filters],
  );
  const [done, setDone] = useState<object | null>(null);
  const seq = useRef(0);

  const getFilters = useCallback(() => {
    const mine = ++seq.current;
    getFilterGroups(request.type, {
      category_id: request.category || 0,
      region_id: request.region || 0,
      filters: JSON.stringify(request.filters),
      q: request.q,
    })
      .then((groups) => {
        if (mine !== seq.current) return;
        // The store's field predates the list the service sends; readers take it as a list.
        searchSetters(request.type).setAvailableFilters(
          groups as unknown as Record<string, unknown>,
        );
      })
      .catch((err) => log.warn(`Could not load the ${request.type} filters`, err))
      .finally(() => {
        if (mine === seq.current) setDone(request);
      });
  }, [request]);

  useEffect(() => getFilters(), [getFilters]);

  return done !== request;
}
