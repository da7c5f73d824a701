import { siteBaseFor } from '../core/config';
import { sameId, text } from '../core/parse';
import type { UserData } from '../core/store';
import type { CountryDomain } from './api';

/** Which site a page opens on, and the Domain attribute its sign-in cookies carry. */
export interface SiteChoice {
  domain: string;
  domainAttribute: string;
}

/**
 * The site of the balance page: the user's own domain as it is; without one, the domain of the
 * user's country among `countries`, its cookies for every host under it. Null when neither is
 * known (the countries not asked yet, or none of them the user's).
 */
export function balanceSite(
  user: UserData,
  countries?: readonly CountryDomain[],
): SiteChoice | null {
  const own = text(user.domain);
  if (own) return { domain: own, domainAttribute: own };
  const country = countries?.find((c) => sameId(c.code, user.country_code));
  return country ? { domain: country.domain, domainAttribute: `.${country.domain}` } : null;
}

/** The site of the promotion page: the chosen country's, its cookies for every host under it. */
export function advertiseSite(countryDomain: string): SiteChoice {
  return { domain: countryDomain, domainAttribute: `.${countryDomain}` };
}

/** The company's balance page. */
export function balanceAddress(domain: string, companyId: unknown): string {
  const cid = encodeURIComponent(text(companyId));
  return `${siteBaseFor(domain)}/index_v2.php?r=company/balance&cid=${cid}&webview=1`;
}

/** The leading whole number of an id that may come as text ("12abc" is 12); null without one. */
export function leadingId(id: unknown): number | null {
  const match = /^\s*(\d{1,15})/.exec(text(id));
  return match ? Number(match[1]) : null;
}
