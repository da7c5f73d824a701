export interface SiteCookie {
  name: string;
  value: string;
  /** The cookie's Domain attribute ("zenvik.pl" or ".zenvik.pl"); none makes it the host's only. */
  domain?: string;
  path?: string;
  secure?: boolean;
}

/** Names a cookie to remove: the same name, domain and path it was set with. */
export type SiteCookieName = Pick<SiteCookie, 'name' | 'domain' | 'path'>;

/** The cookie store that the app's web pages (`webView`) share. */
export interface CookieStoreModule {
  /** Writes the cookies for the site at `url` (an "https://" address); rejects when one is refused. */
  setSiteCookies(url: string, cookies: readonly SiteCookie[]): Promise<void>;
  /** Removes these cookies of the site at `url`. */
  clearSiteCookies(url: string, cookies: readonly SiteCookieName[]): Promise<void>;
}

// Characters that would end the value or the whole cookie line early, or split it.
const UNSAFE = /[;\u0000-\u001f\u007f]/;

/**
 * The Domain attribute to write for a cookie of the site at `host`: the one asked for when it
 * covers that host, otherwise none, which keeps the cookie to that host alone. The site's
 * address decides where a cookie goes; a Domain only widens it (the stand-in serves every
 * country's site from one address, while the cookies name the country's own domain).
 */
export function cookieDomainFor(domain: string | undefined, host: string): string | undefined {
  if (domain === undefined) return undefined;
  const bare = domain.replace(/^\./, '').toLowerCase();
  const site = host.toLowerCase();
  return bare === site || site.endsWith(`.${bare}`) ? domain : undefined;
}

/** Why a cookie cannot be written as it is, or null when it can. */
export function cookieProblem(cookie: SiteCookie): string | null {
  if (!/^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/.test(cookie.name)) return 'bad cookie name';
  if (UNSAFE.test(cookie.value)) return `cookie ${cookie.name} has a character it cannot carry`;
  if (cookie.domain !== undefined && !/^\.?[A-Za-z0-9.-]+$/.test(cookie.domain))
    return `cookie ${cookie.name} has a bad domain`;
  if (cookie.path !== undefined && (!cookie.path.startsWith('/') || UNSAFE.test(cookie.path)))
    return `cookie ${cookie.name} has a bad path`;
  return null;
}
