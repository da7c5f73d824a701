/*
 * Registers canned answers on a FakeHttp that the caller passes in and returns the chained result,
 * so start-up and home routes can be added one after the other. Some answers are fixed; others are
 * computed from the recorded request, which lets a test tell from a name, title or number which
 * language, page or filter was asked for. The count and list routes each share one handler between
 * jobs and CVs, and that handler tells them apart by the request path.
 */
import { Config, type Country } from '../core/config';
import type { FakeHttp, RecordedRequest } from './fakeHttp';

// A small behaving service for the shell's tests: countries, catalog, reference lists,
// counts and paged lists that say which page and kind they came from.

const LANGS = ['uk', 'ru', 'en', 'pl', 'es'] as const;

/**
 * Loaded while the module is imported, so a missing JSON file fails the whole test file at once. A
 * language outside LANGS finds undefined here, and the translations route then answers 200 without
 * a catalog.
 */
export const CATALOGS: Record<string, Record<string, string>> = Object.fromEntries(
  LANGS.map((l) => [l, require(`../../standin/catalog/${l}.json`) as Record<string, string>]),
);

export const UA: Country = {
  code: 'ua',
  country_id: 47347,
  domain: 'ua.zenvik.test',
  flag_url: 'http://flags.test/ua.png',
  name: 'Ukraine',
  phone_example: '+380501234567',
  languages: [
    { code: 'uk', name: 'Українська' },
    { code: 'ru', name: 'Русский' },
    { code: 'en', name: 'English' },
  ],
};

/**
 * Shares only English with UA, so a switch from uk or ru to this country meets a language it
 * doesn't list.
 */
export const PL: Country = {
  code: 'pl',
  country_id: 52001,
  domain: 'pl.zenvik.test',
  flag_url: 'http://flags.test/pl.png',
  name: 'Poland',
  phone_example: '+48501234567',
  languages: [
    { code: 'pl', name: 'Polski' },
    { code: 'en', name: 'English' },
  ],
};

/** What a later launch of the same build restores: catalog and lists are there. */
export const RESTARTED = {
  appLastLaunchedVersion: '42',
  translations: CATALOGS,
  language: 'en',
  country: UA,
  categories: [{ id: 1, name: 'IT' }],
  currencies: [{ id: 'UAH', name: 'грн' }],
  jobProperties: [{ type: 'schedule', label: 'Schedule', items: [] }],
  cvProperties: [{ type: 'education', label: 'Education', items: [] }],
};

/** Everything start-up asks for, answered successfully. */
export function serveStartup(http: FakeHttp, { version = '2.4.1' } = {}): FakeHttp {
  // Categories and region names carry the requested language, so a stale list shows after a
  // language change. The region's id is what follows the eight characters of "/region/":
  // "/region/47347" asked in en gives "Country 47347 (en)".
  return http
    .ok('GET', Config.COUNTRY_BY_IP_URL, UA, { status: 'ok' })
    .ok('GET', Config.COUNTRIES_URL, [UA, PL])
    .on('GET', Config.TRANSLATIONS_URL, (req) => ({
      status: 200,
      data: { result: CATALOGS[String(req.query.language)] },
    }))
    .on('GET', Config.ADCATEGORIES_URL, (req) => ({
      status: 200,
      data: { result: [{ id: 1, name: `IT (${String(req.query.language)})` }] },
    }))
    .ok('GET', Config.CURRENCIES_URL, [{ code: 'UAH', text: 'грн' }])
    .ok('GET', Config.PROPS_URL, [
      { type: 'dropped', label: '', items: [] },
      { type: 'schedule', label: 'Schedule', items: [{ id: 1, name: 'Full time' }] },
    ])
    .ok('GET', Config.CVPROPS_URL, [
      { type: 'education', label: 'Education', items: [{ id: 1, name: 'Higher' }] },
    ])
    .on('GET', /^\/region\/\d+$/, (req) => ({
      status: 200,
      data: { result: { name: `Country ${req.path.slice(8)} (${String(req.query.language)})` } },
    }))
    .ok('GET', Config.APP_GET_VERSION, { version }, { version });
}

export interface HomeCountsAnswer {
  fulltime: number;
  parttime: number;
  remote: number;
  wtexp: number;
  promojobs: number;
  promocv: number;
}

/**
 * All six values differ, so a number on the screen points to one count only. Keep them distinct
 * when changing any.
 */
export const DEFAULT_COUNTS: HomeCountsAnswer = {
  fulltime: 40,
  parttime: 12,
  remote: 7,
  wtexp: 3,
  promojobs: 9,
  promocv: 6,
};

/** Which count a /job/count or /cv/count request asks for. */
export function countName(req: RecordedRequest): keyof HomeCountsAnswer | null {
  // A CV count is known only for promoted CVs; null makes serveHome answer 0.
  if (req.path === Config.CVCOUNT_URL) return req.query.is_top ? 'promocv' : null;
  if (req.query.is_vip) return 'promojobs';
  // The filters arrive as JSON text in the query; a request without them reads as an empty object.
  const filters = JSON.parse(String(req.query.filters ?? '{}')) as Record<string, number[]>;
  // Experience is looked at before schedule, so a request with both counts as wtexp.
  if (filters.experience?.[0] === 1) return 'wtexp';
  // Schedule ids start at 1 and the tuple at 0: id 2 gives index 1, parttime. No schedule gives
  // index -1 and id 4 gives index 3, both of which end as null.
  return (['fulltime', 'parttime', 'remote'] as const)[(filters.schedule?.[0] ?? 0) - 1] ?? null;
}

/** Titles tell the kind, whether promoted, and the page: "job new p2 #1". */
export const titleOf = (kind: 'job' | 'cv', promo: boolean, page: number, n: number) =>
  `${kind} ${promo ? 'promo' : 'new'} p${page} #${n}`;

export function listAnswer(req: RecordedRequest) {
  const kind = req.path === Config.CVLIST_URL ? 'cv' : 'job';
  const promo = !!(req.query.is_vip || req.query.is_top);
  const page = Number(req.query.page);
  // A request without a limit gives NaN, which Array.from treats as length 0, so the list comes
  // back empty.
  const limit = Number(req.query.limit);
  // Every page is full, so paging never reaches a last one. The first promoted CV of page 2 gets
  // 20000 + 5000 + 200 + 0 = 25200. Ids stay unique while the limit is at most 100 and the page is
  // below 50.
  return Array.from({ length: limit }, (_, i) => ({
    id: (kind === 'cv' ? 20000 : 10000) + (promo ? 5000 : 0) + page * 100 + i,
    title: titleOf(kind, promo, page, i + 1),
  }));
}

/** The home screen's six counts and four paged lists. */
export function serveHome(http: FakeHttp, counts: Partial<HomeCountsAnswer> = {}): FakeHttp {
  // The given counts come last and replace the defaults one by one.
  const all = { ...DEFAULT_COUNTS, ...counts };
  const count = (req: RecordedRequest) => {
    const name = countName(req);
    return { status: 200, data: { result: { active: { count: name ? all[name] : 0 } } } };
  };
  return http
    .on('GET', Config.ADCOUNT_URL, count)
    .on('GET', Config.CVCOUNT_URL, count)
    .on('GET', Config.ADLIST_URL, (req) => ({ status: 200, data: { result: listAnswer(req) } }))
    .on('GET', Config.CVLIST_URL, (req) => ({ status: 200, data: { result: listAnswer(req) } }));
}
