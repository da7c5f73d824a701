import { useCallback, useEffect, useState } from 'react';

import { Canceler, isCancel } from '../core/api';
import { log } from '../core/log';
import type { ProfileStackParamList } from '../core/navigation';
import { getStore, useDataStore } from '../core/store';
import { getPaidServicesAddress } from './api';
import { advertiseSite, leadingId } from './siteAddress';
import { siteOrigins, writeSiteLogin } from './siteLogin';
import type { SitePageAddress } from './useBalance';

/**
 * The promotion page of a listing, asked for again (and the cookies written again) whenever the
 * language, the listing or the country changes, or a failed ask is retried. `address` is null
 * while there is none; `failed` when the ask for it failed.
 */
export function useAdvertise({ type, id }: ProfileStackParamList['Advertise']) {
  const language = useDataStore((s) => s.language);
  const domain = useDataStore((s) => s.country.domain ?? '');
  const [page, setPage] = useState<{ key: string; address: SitePageAddress } | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const key = `${language}|${type}|${String(id)}|${domain}|${attempt}`;

  useEffect(() => {
    const cancel = new Canceler();
    let live = true;
    const site = advertiseSite(domain);
    const listingId = leadingId(id);
    void (async () => {
      const signedIn = writeSiteLogin(
        site.domain,
        site.domainAttribute,
        getStore().userData,
        language,
      );
      if (listingId === null) {
        log.warn('No listing id to promote');
        return;
      }
      try {
        const url = await getPaidServicesAddress(type, listingId, language, { cancel });
        await signedIn;
        if (live) setPage({ key, address: { url, origins: siteOrigins(domain) } });
      } catch (err) {
        if (isCancel(err)) return;
        log.warn('Loading the address of the paid services failed', err);
        if (live) setFailedKey(key);
      }
    })();
    return () => {
      live = false;
      cancel.cancel();
    };
  }, [key, type, id, language, domain]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // An address asked for in another language or for another listing is no longer this page's.
  return { address: page?.key === key ? page.address : null, failed: failedKey === key, retry };
}
