/*
 * Checks where a chat link leads, how a page address is changed for the web view, and which
 * origins that view may show. `classifyLink` and `siteOrigins` run against two site settings,
 * because matching by domain and matching by a path under a common origin take different branches.
 */
import { classifyLink, siteOrigins, webViewAddress, type ServiceSites } from './links';

// As in production (the domain is the site) and as with the stand-in (pages under one origin).
const production: ServiceSites = {
  domains: ['zenvik.ua', 'zenvik.pl'],
  // The base is the domain over https, so an https link matches by origin and keeps its address as
  // written. The http link to "ZENVIK.pl" differs in scheme, matches by host instead, and is
  // rebuilt on the https base.
  siteBase: (d) => `https://${d}`,
};
const standin: ServiceSites = {
  domains: ['ua.zenvik.test', 'pl.zenvik.test'],
  // Both domains share one origin here, so only the path tells them apart. It must end at a
  // boundary: "/site/ua.zenvik.testx" starts with a base path but goes on with "x", so it is
  // outside.
  siteBase: (d) => `http://127.0.0.1:8787/site/${d}`,
};

describe('classifyLink', () => {
  it.each([
    // The service's own: a site domain, exactly, in any letter case.
    ['https://zenvik.ua/job/5', 'own', 'https://zenvik.ua/job/5', production],
    ['http://ZENVIK.pl/cv/7?x=1', 'own', 'https://zenvik.pl/cv/7?x=1', production],
    ['https://zenvik.ua', 'own', 'https://zenvik.ua', production],
    ['https://zenvik.ua./job/5', 'own', 'https://zenvik.ua./job/5', production],
    // A domain's address moves to where the site setting says its pages are.
    [
      'https://ua.zenvik.test/job/5',
      'own',
      'http://127.0.0.1:8787/site/ua.zenvik.test/job/5',
      standin,
    ],
    [
      'http://127.0.0.1:8787/site/pl.zenvik.test/cv/3',
      'own',
      'http://127.0.0.1:8787/site/pl.zenvik.test/cv/3',
      standin,
    ],
    // Look-alikes and other sites open outside the app.
    [
      'https://zenvik-jobs.example/job/5',
      'outside',
      'https://zenvik-jobs.example/job/5',
      production,
    ],
    ['https://zenvik.ua.evil.example/', 'outside', 'https://zenvik.ua.evil.example/', production],
    ['https://www.zenvik.ua/job/5', 'outside', 'https://www.zenvik.ua/job/5', production],
    ['https://evilzenvik.ua/', 'outside', 'https://evilzenvik.ua/', production],
    ['https://zenvik.ua@evil.example/', 'outside', 'https://zenvik.ua@evil.example/', production],
    [
      'https://zenvik.ua\\@evil.example/',
      'outside',
      'https://zenvik.ua\\@evil.example/',
      production,
    ],
    ['https://zenvik.ua:8443/job/5', 'outside', 'https://zenvik.ua:8443/job/5', production],
    [
      'http://127.0.0.1:8787/site/ua.zenvik.testx/job/1',
      'outside',
      'http://127.0.0.1:8787/site/ua.zenvik.testx/job/1',
      standin,
    ],
    ['http://127.0.0.1:8787/files/a.pdf', 'outside', 'http://127.0.0.1:8787/files/a.pdf', standin],
    ['https://example.com', 'outside', 'https://example.com', production],
    // Mail and phone go to the system.
    ['mailto:hr@zenvik.ua', 'outside', 'mailto:hr@zenvik.ua', production],
    ['tel:+380501112233', 'outside', 'tel:+380501112233', production],
  ])('%s: %s', (href, kind, address, sites) => {
    expect(classifyLink(href, sites)).toEqual({ kind, address });
  });

  // Surrounding space is trimmed first, so the padded script address is refused for its scheme.
  // The last one has a good scheme and host, and is refused for the space inside it.
  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox',
    'file:///etc/passwd',
    '/relative/path',
    '//zenvik.ua/job/5',
    '',
    'https://zenvik.ua/job 5',
  ])('%p opens nothing', (href) => {
    expect(classifyLink(href, production)).toEqual({ kind: 'refused' });
  });
});

describe('pages in the web view', () => {
  // The parameter goes in before "#", since anything after that belongs to the fragment and not to
  // the query. It is joined with "&" when the page already has a "?".
  it.each([
    ['https://zenvik.ua/job/5', 'https://zenvik.ua/job/5?webview=1'],
    ['https://zenvik.ua/job/5?ref=chat', 'https://zenvik.ua/job/5?ref=chat&webview=1'],
    ['https://zenvik.ua/job/5#apply', 'https://zenvik.ua/job/5?webview=1#apply'],
  ])('%s is asked for as %s', (address, asked) => {
    expect(webViewAddress(address)).toBe(asked);
  });

  it('may show the service sites only', () => {
    // Order counts in this comparison: page origins come first, then the domain families. The two
    // domains' pages share one origin, which is listed once.
    expect(siteOrigins(standin)).toEqual([
      'http://127.0.0.1:8787',
      'https://*.ua.zenvik.test',
      'https://*.pl.zenvik.test',
    ]);
    expect(siteOrigins(production)).toEqual([
      'https://zenvik.ua',
      'https://zenvik.pl',
      'https://*.zenvik.ua',
      'https://*.zenvik.pl',
    ]);
  });
});
