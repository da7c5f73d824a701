import { useCallback, useEffect, useRef, useState } from 'react';

import { Canceler, isCancel } from '../core/api';
import { log } from '../core/log';
import { wholeId } from '../core/parse';
import { getStore, useDataStore, type ListingType } from '../core/store';
import { getRegionName, getRegions, type RegionRow } from './api';
import { selectRegion, SUPERSEDED } from './searchState';

export type { RegionRow };

export const REGION_LIMIT = 8;

/** The rows of the region selector for a text; an empty text leads with the whole country. */
export function useRegionRows(text: string): RegionRow[] {
  const [rows, setRows] = useState<RegionRow[]>([]);
  const running = useRef<Canceler | null>(null);

  useEffect(() => {
    running.current?.cancel(SUPERSEDED);
    const cancel = new Canceler();
    running.current = cancel;
    getRegions({ q: text, cityonly: text ? 0 : 1, limit: REGION_LIMIT }, { cancel })
      .then((regions) => {
        if (running.current !== cancel) return;
        const found = regions.slice(0, REGION_LIMIT);
        if (text) {
          setRows(found);
        } else {
          const country = getStore().country;
          setRows([{ id: wholeId(country.country_id), state_name: country.name ?? '' }, ...found]);
        }
      })
      .catch((err) => {
        if (isCancel(err) || running.current !== cancel) return;
        log.warn('Could not load the regions', err);
        setRows([]);
      });
  }, [text]);

  useEffect(() => () => running.current?.cancel(SUPERSEDED), []);
  return rows;
}

/** The name the region chip shows for the region of a type. */
export function useRegionName(type: ListingType): string {
  const region = useDataStore(selectRegion(type));
  const countryName = useDataStore((s) => s.country.name ?? '');
  // Undefined until the first answer; null when the service has no name for the region.
  const [name, setName] = useState<string | null | undefined>(undefined);
  const seq = useRef(0);

  const getRegion = useCallback(() => {
    const mine = ++seq.current;
    getRegionName(Number(region) || 0)
      .then((found) => {
        if (mine === seq.current) setName(found);
      })
      .catch((err) => log.warn('Could not load the chosen region', err));
  }, [region]);

  useEffect(() => getRegion(), [getRegion]);

  if (name === undefined) return '';
  return name ?? countryName;
}
