import CookieManager, { isCookieManagerError } from '@preeternal/react-native-cookie-manager';
import { Platform } from 'react-native';

import { cookieDomainFor, cookieProblem, type CookieStoreModule } from './cookieStore.types';
import { httpAddress } from './webView.types';

function siteHost(url: string): string {
  const address = httpAddress(url);
  if (!address) throw new Error('cookies are written for http(s) addresses only');
  return address.host;
}

// iOS keeps the web view's cookies in WebKit's store, apart from the app's own requests;
// Android has one store for both and ignores the choice.
const store = { iosCookieStore: 'webKit' } as const;
const EXPIRED = '1970-01-01T00:00:00.000Z';

const cookieStore: CookieStoreModule = {
  async setSiteCookies(url, cookies) {
    for (const cookie of cookies) {
      const problem = cookieProblem(cookie);
      if (problem) throw new Error(problem);
    }
    const host = siteHost(url);
    for (const { name, value, domain, path, secure } of cookies) {
      const cookie = { name, value, domain: cookieDomainFor(domain, host), path, secure };
      const done = await CookieManager.set(url, cookie, store);
      if (!done) throw new Error(`cookie ${name} was not stored`);
    }
    if (Platform.OS === 'android') await CookieManager.flush();
  },

  async clearSiteCookies(url, cookies) {
    const host = siteHost(url);
    for (const { name, domain: asked, path } of cookies) {
      const domain = cookieDomainFor(asked, host);
      try {
        await CookieManager.clearByName(url, name, store);
      } catch (err) {
        // Older Android web views cannot look cookies up by name: let this one expire instead.
        if (!isCookieManagerError(err) || err.code !== 'not_supported') throw err;
        await CookieManager.set(url, { name, value: '', domain, path, expires: EXPIRED }, store);
      }
    }
  },
};

export const { setSiteCookies, clearSiteCookies } = cookieStore;
export type { SiteCookie, SiteCookieName } from './cookieStore.types';
