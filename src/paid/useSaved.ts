import { useEffect, useState } from 'react';

import { Canceler, isCancel } from '../core/api';
import { log } from '../core/log';
import type { ProfileStackParamList } from '../core/navigation';
import { getStore, useDataStore } from '../core/store';
import { getListingById } from './api';
import { writeSiteLogin } from './siteLogin';

type SavedParams = ProfileStackParamList['Saved'];
export type SavedListing = Awaited<ReturnType<typeof getListingById>>;

/**
 * The saved listing as its card shows it, loaded again for every other id or type; and the
 * site's sign-in written as the screen opens, so that promotion opens signed in.
 */
export function useSaved({ id, type }: SavedParams) {
  const kind = type === 'cv' ? 'cv' : 'job';
  const domain = useDataStore((s) => s.country.domain ?? '');
  const [listing, setListing] = useState<{ key: string; row: SavedListing } | null>(null);
  const key = `${kind}|${String(id)}`;

  useEffect(() => {
    if (!domain) return;
    // The saved screen names the chosen country's domain unchanged.
    void writeSiteLogin(domain, domain, getStore().userData, getStore().language);
  }, [domain]);

  useEffect(() => {
    const cancel = new Canceler();
    let live = true;
    getListingById(kind, id, { cancel })
      .then((row) => {
        if (live) setListing({ key, row });
      })
      .catch((err: unknown) => {
        if (!isCancel(err)) log.warn('Loading the saved listing failed', err);
      });
    return () => {
      live = false;
      cancel.cancel();
    };
  }, [key, kind, id]);

  return { kind, listing: listing?.key === key ? listing.row : null } as const;
}
