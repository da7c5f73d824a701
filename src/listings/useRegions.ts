import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiClient, Canceler, isCancel } from '../core/api';
import { Config } from '../core/config';
import { log } from '../core/log';
import { getStore, useDataStore, type ListingType } from '../core/store';
import { listIn, selectRegion, SUPERSEDED } from './searchState';

export interface RegionRow {
  id: number | string | null;
  name?: string;
  state_name?: string;
}

export const REGION_LIMIT = 8;

/** The rows of the region selector for a text; an empty text leads with the whole country. */
export function useRegionRows(text: string): RegionRow[] {
  const [rows, setRows] = useState<RegionRow[]>([]);
  const running = useRef<Canceler | null>(null);

  useEffect(() => {
    running.current?.cancel(SUPERSEDED);
    const cancel = new Canceler();
    running.current = cancel;
    ApiClient.get(Config.REGIONS_URL, {
      params: { q: text, cityonly: text ? 0 : 1, limit: REGION_LIMIT },
      cancel,
    })
      .then((res) => {
        if (running.current !== cancel) return;
        const regions = listIn<RegionRow>((res.data as { regions?: unknown }).regions);
        if (!regions) throw new Error('the regions answer holds no list');
        const found = regions
          .filter((r) => typeof r === 'object' && r !== null)
          .slice(0, REGION_LIMIT);
        if (text) {
          setRows(found);
        } else {
          const country = getStore().country;
          setRows([{ id: country.country_id ?? null, state_name: country.name ?? '' }, ...found]);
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
  const [record, setRecord] = useState<{ name?: unknown } | null | undefined>(undefined);
  const seq = useRef(0);

  const getRegion = useCallback(() => {
    const mine = ++seq.current;
    ApiClient.get(`${Config.REGION_URL}${Number(region) || 0}`)
      .then((res) => {
        if (mine !== seq.current) return;
        const result = res.data.result;
        setRecord(
          typeof result === 'object' && result !== null ? (result as { name?: unknown }) : null,
        );
      })
      .catch((err) => log.warn('Could not load the chosen region', err));
  }, [region]);

  useEffect(() => getRegion(), [getRegion]);

  if (record === undefined) return '';
  return typeof record?.name === 'string' && record.name ? record.name : countryName;
}
