/*
 * Keeps cookies in a map by site address instead of a native store. Writing checks the whole
 * batch, then merges it into the list for that address; clearing filters the same list. Tests read
 * the result through `fakeCookies`, and call its `reset` to start with an empty jar.
 */
import {
  cookieProblem,
  type CookieStoreModule,
  type SiteCookie,
} from '../../platform/cookieStore.types';

/** The cookie jar by site address; `fail` makes writes reject. */
export const fakeCookies = {
  jar: new Map<string, SiteCookie[]>(),
  fail: false,
  /** The cookie of this name written for this site address, if any. */
  get(url: string, name: string): SiteCookie | undefined {
    // The address must be the very string used for writing. Only the name is compared, so of two
    // cookies that differ in path the first stored is returned.
    return fakeCookies.jar.get(url)?.find((c) => c.name === name);
  },
  reset() {
    fakeCookies.jar = new Map();
    fakeCookies.fail = false;
  },
};

/**
 * A cookie's identity is name, domain and path together. A missing path equals '/', but a missing
 * domain equals only another missing one.
 */
const sameCookie = (a: Pick<SiteCookie, 'name' | 'domain' | 'path'>, b: typeof a) =>
  a.name === b.name && a.domain === b.domain && (a.path ?? '/') === (b.path ?? '/');

const cookieStore: CookieStoreModule = {
  async setSiteCookies(url, cookies) {
    if (fakeCookies.fail) throw new Error('cookie store unavailable');
    // The whole batch is checked before the jar is touched, so one bad cookie leaves it as it was.
    for (const cookie of cookies) {
      const problem = cookieProblem(cookie);
      if (problem) throw new Error(problem);
    }
    // Old cookies that the batch replaces are dropped first: writing `sid` again with the same
    // domain and path leaves one `sid`, with the new value.
    const kept = (fakeCookies.jar.get(url) ?? []).filter(
      (old) => !cookies.some((c) => sameCookie(old, c)),
    );
    // Stores copies, so a caller changing its objects later does not alter the jar.
    fakeCookies.jar.set(url, [...kept, ...cookies.map((c) => ({ ...c }))]);
  },
  async clearSiteCookies(url, cookies) {
    const kept = (fakeCookies.jar.get(url) ?? []).filter(
      (old) => !cookies.some((c) => sameCookie(old, c)),
    );
    fakeCookies.jar.set(url, kept);
  },
};

export const { setSiteCookies, clearSiteCookies } = cookieStore;
