/*
 * Tests the cookie rules as plain functions first, then the browser's cookie store against a fake
 * window and document. The fake page records each line assigned to document.cookie and keeps a
 * small jar that reading gives back, because setSiteCookies reads its cookies again after writing.
 * A test calls page() with an address first, since that address decides which site may be written
 * and which Domain attribute fits.
 */
import { cookieDomainFor, cookieProblem, type SiteCookie } from './cookieStore.types';
import { clearSiteCookies, setSiteCookies } from './cookieStore.web';

/**
 * A cookie that passes cookieProblem; each case overrides just the field it is about.
 */
const login = (over: Partial<SiteCookie> = {}): SiteCookie => ({
  name: 'atilogin',
  value: '{"id":"17","code":"a1b2"}',
  domain: '.ua.zenvik.test',
  path: '/',
  secure: true,
  ...over,
});

describe('cookie rules shared by the phones and the browser', () => {
  it.each([
    ['the site itself', 'ua.zenvik.test', 'ua.zenvik.test', 'ua.zenvik.test'],
    ['the site with a leading dot', '.ua.zenvik.test', 'ua.zenvik.test', '.ua.zenvik.test'],
    ['a parent of the site', 'zenvik.test', 'pay.zenvik.test', 'zenvik.test'],
    ['another site', '.pl.zenvik.test', 'ua.zenvik.test', undefined],
    ['a name that only ends the same', 'vik.test', 'ua.zenvik.test', undefined],
    ['the stand-in, one address for every country', '.ua.zenvik.test', '127.0.0.1', undefined],
    ['none', undefined, 'ua.zenvik.test', undefined],
  ])('Domain attribute for %s', (_case, domain, host, written) => {
    // The match needs a dot before the parent's name: "ua.zenvik.test" ends with "vik.test" but
    // not with ".vik.test", so that domain is left out. The leading dot of an accepted domain is
    // kept as given.
    expect(cookieDomainFor(domain, host)).toBe(written);
  });

  it.each([
    ['a JSON value', login(), null],
    ['a value that would end the cookie', login({ value: 'x; domain=evil.test' }), 'character'],
    ['a line break in the value', login({ value: 'x\r\nSet-Cookie: a=b' }), 'character'],
    ['a name with a space', login({ name: 'ati login' }), 'name'],
    ['a domain with a path in it', login({ domain: 'evil.test/;' }), 'domain'],
    ['a relative path', login({ path: 'site' }), 'path'],
  ])('%s', (_case, cookie, problem) => {
    // Matches one word of the message, so the rest of the wording may change.
    expect(cookieProblem(cookie)).toEqual(
      problem === null ? null : expect.stringContaining(problem),
    );
  });
});

describe('cookies in the browser', () => {
  let lines: string[];
  // What the fake browser has accepted, by name alone; domain and path play no part in it.
  let jar: Map<string, string>;
  /** Cookies the browser drops without a word, as it does a Secure one on a plain http page. */
  let refuses: (line: string) => boolean;
  const saved = {
    window: Object.getOwnPropertyDescriptor(globalThis, 'window'),
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  };

  function page(href: string) {
    const url = new URL(href);
    // The store reads origin to compare sites, hostname to choose the Domain, href to resolve
    // addresses and pathname to decide which cookies can be read back.
    const location = { href, origin: url.origin, hostname: url.hostname, pathname: url.pathname };
    Object.defineProperty(globalThis, 'window', { value: { location }, configurable: true });
    const document = {
      get cookie() {
        return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
      },
      set cookie(line: string) {
        // Recorded before the refusal check, so lines holds the attempts and jar holds what was
        // kept.
        lines.push(line);
        if (refuses(line)) return;
        const [pair] = line.split('; ');
        // Splits at the first equals sign only, since a value may contain more of them.
        const at = pair.indexOf('=');
        if (/max-age=0/.test(line)) jar.delete(pair.slice(0, at));
        else jar.set(pair.slice(0, at), pair.slice(at + 1));
      },
    };
    Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  }

  beforeEach(() => {
    lines = [];
    jar = new Map();
    refuses = () => false;
  });
  afterEach(() => {
    for (const key of ['window', 'document'] as const) {
      const descriptor = saved[key];
      if (descriptor) Object.defineProperty(globalThis, key, descriptor);
      else delete (globalThis as Record<string, unknown>)[key];
    }
  });

  it("writes the page's own site's cookies with the Domain that covers it", async () => {
    page('https://ua.zenvik.test/index_v2.php');
    await setSiteCookies('https://ua.zenvik.test', [
      login(),
      login({ name: 'language', value: 'uk' }),
    ]);
    expect(lines).toEqual([
      'atilogin={"id":"17","code":"a1b2"}; path=/; domain=.ua.zenvik.test; secure',
      'language=uk; path=/; domain=.ua.zenvik.test; secure',
    ]);
  });

  it('keeps the cookie to the host where the Domain is of another name (the stand-in)', async () => {
    page('http://127.0.0.1:8787/site/ua.zenvik.test/');
    await setSiteCookies('http://127.0.0.1:8787/site/ua.zenvik.test', [login({ secure: false })]);
    // The host is a bare IP address, so no domain is written, and secure is off, so that attribute
    // is missing too.
    expect(lines).toEqual(['atilogin={"id":"17","code":"a1b2"}; path=/']);
  });

  it('refuses the cookies of another site, writing none', async () => {
    page('https://app.zenvik.test/');
    await expect(setSiteCookies('https://ua.zenvik.test', [login()])).rejects.toThrow(
      'another site',
    );
    // The origins are compared before a line is built, so nothing reaches document.cookie.
    expect(lines).toEqual([]);
  });

  it('writes none of a batch when one cookie is malformed', async () => {
    page('https://ua.zenvik.test/');
    // The good cookie comes first on purpose: writing each one straight after its check would
    // leave it behind. The store builds the whole batch of lines before assigning the first.
    const batch = [login({ name: 'language', value: 'uk' }), login({ value: 'x; path=/' })];
    await expect(setSiteCookies('https://ua.zenvik.test', batch)).rejects.toThrow();
    expect(lines).toEqual([]);
  });

  it('reports a cookie the browser dropped instead of claiming it was written', async () => {
    page('http://ua.zenvik.test/');
    // The login cookie's line ends in "; secure", so it never enters the jar and the read-back
    // does not find it.
    refuses = (line) => line.endsWith('; secure');
    await expect(setSiteCookies('http://ua.zenvik.test', [login()])).rejects.toThrow('refused');
  });

  it('removes cookies by letting them expire with the same domain and path', async () => {
    page('https://ua.zenvik.test/');
    await setSiteCookies('https://ua.zenvik.test', [login()]);
    await clearSiteCookies('https://ua.zenvik.test', [
      { name: 'atilogin', domain: '.ua.zenvik.test', path: '/' },
    ]);
    // The path and domain repeat those of the write, because a browser treats a cookie with
    // another path or domain as a different one. Here max-age=0 makes the fake drop the name from
    // its jar.
    expect(lines.at(-1)).toBe('atilogin=; path=/; domain=.ua.zenvik.test; max-age=0');
    expect(jar.size).toBe(0);
  });
});
