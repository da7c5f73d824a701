// The service's site domains, for telling its own links from others: the country in use and the
// default one at once, every country's once the service has listed them.
import { settings, siteBaseFor } from '../core/config';
import { log } from '../core/log';
import { getStore } from '../core/store';
import { getSiteDomains } from './api';
import type { ServiceSites } from './links';

let listed: readonly string[] = [];
let asking: Promise<void> | null = null;

/** Asks the service for its countries' domains once; a failure lets a later call ask again. */
export function loadSiteDomains(): Promise<void> {
  asking ??= getSiteDomains().then(
    (domains) => {
      listed = domains;
    },
    (err) => {
      asking = null;
      log.warn('Could not load the site domains', err);
    },
  );
  return asking;
}

export function serviceSites(): ServiceSites {
  const current = getStore().country.domain;
  const domains = new Set(
    [current, settings.defaultSiteDomain, ...listed]
      .filter((d): d is string => typeof d === 'string' && d !== '')
      .map((d) => d.toLowerCase()),
  );
  return { domains: [...domains], siteBase: siteBaseFor };
}
