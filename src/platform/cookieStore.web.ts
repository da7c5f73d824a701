import {
  cookieDomainFor,
  cookieProblem,
  type CookieStoreModule,
  type SiteCookie,
} from './cookieStore.types';

// A page can write only its own site's cookies, and only those its script may see. This serves
// the build that its own site serves, as the stand-in does (the site pages and the app share an
// origin). A production web build served from another origin than the service's site cannot
// sign the user in to the site this way: the site would have to set the cookies itself, for
// example from a one-time sign-in link that answers with Set-Cookie (SameSite=None; Secure;
// Partitioned, since its page then sits in a third-party frame).

// Browsers refuse a Domain attribute on these hosts; the cookie is the host's own there anyway.
const BARE_HOST = /^(localhost|\d+\.\d+\.\d+\.\d+|\[[0-9a-f:.]+\])$/i;

function pageSite(url: string): Location {
  const { location } = window;
  if (new URL(url, location.href).origin !== location.origin) {
    throw new Error('cookies of another site cannot be written from this page');
  }
  return location;
}

function cookieLine(cookie: SiteCookie, host: string, expire: boolean): string {
  const domain = BARE_HOST.test(host) ? undefined : cookieDomainFor(cookie.domain, host);
  let line = `${cookie.name}=${expire ? '' : cookie.value}; path=${cookie.path ?? '/'}`;
  if (domain) line += `; domain=${domain}`;
  if (cookie.secure && !expire) line += '; secure';
  if (expire) line += '; max-age=0';
  return line;
}

/** Whether `document.cookie` shows this name with this value. */
function visible(name: string, value: string): boolean {
  return document.cookie.split('; ').includes(`${name}=${value}`);
}

const cookieStore: CookieStoreModule = {
  async setSiteCookies(url, cookies) {
    const { hostname, pathname } = pageSite(url);
    const lines = cookies.map((cookie) => {
      const problem = cookieProblem(cookie);
      if (problem) throw new Error(problem);
      return cookieLine(cookie, hostname, false);
    });
    lines.forEach((line) => {
      document.cookie = line;
    });
    // The browser drops a cookie it refuses without a word (a Secure one on a plain http page):
    // read back the ones this page can see.
    for (const { name, value, path = '/' } of cookies) {
      if (pathname.startsWith(path) && !visible(name, value)) {
        throw new Error(`cookie ${name} was refused by the browser`);
      }
    }
  },

  async clearSiteCookies(url, cookies) {
    const { hostname } = pageSite(url);
    for (const cookie of cookies) {
      document.cookie = cookieLine({ ...cookie, value: '' }, hostname, true);
    }
  },
};

export const { setSiteCookies, clearSiteCookies } = cookieStore;
export type { SiteCookie, SiteCookieName } from './cookieStore.types';
