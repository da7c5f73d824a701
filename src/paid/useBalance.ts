import { useEffect, useState } from 'react';

import { log } from '../core/log';
import { getStore } from '../core/store';
import { getCountryDomains } from './api';
import { balanceAddress, balanceSite, type SiteChoice } from './siteAddress';
import { useSiteChanges } from './siteChanges';
import { siteOrigins, writeSiteLogin } from './siteLogin';

export interface SitePageAddress {
  url: string;
  origins: string[];
}

/** The balance page: its address once the site is known and the user signed in to it. */
export function useBalance() {
  // Null while the site is being found.
  const [page, setPage] = useState<SitePageAddress | null>(null);

  useEffect(() => {
    let live = true;
    const { userData, language } = getStore();
    void (async () => {
      let site: SiteChoice | null = balanceSite(userData);
      if (!site) {
        try {
          site = balanceSite(userData, await getCountryDomains());
        } catch (err) {
          log.warn('Loading the countries for the balance page failed', err);
        }
      }
      if (!live) return;
      if (!site) {
        setPage({ url: '', origins: [] });
        return;
      }
      await writeSiteLogin(site.domain, site.domainAttribute, userData, language);
      if (live)
        setPage({
          url: balanceAddress(site.domain, userData.company_id),
          origins: siteOrigins(site.domain),
        });
    })();
    return () => {
      live = false;
    };
  }, []);

  /** Whatever the page posts, the balance may have changed: the profile's figures follow it. */
  const onMessage = useSiteChanges();

  return { page, onMessage };
}
