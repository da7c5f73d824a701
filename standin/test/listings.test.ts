/*
 * Checks searching, counting, filters, hints and single listings against one server filled with
 * demo data. The setup hook starts that server and looks up region ids by name, and the tests then
 * compare answers with each other more than with fixed numbers: a count with the length of a list,
 * an area with its cities, a filter choice with the search it would lead to. The server is shared
 * by all the tests, so a change made by one, such as a deleted job or an added view, is still
 * there for those after it. Tests therefore read their starting values themselves just before they
 * act.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/demoAccounts';
import { allIds, PL, startTestServer, UA, UA_ID, type TestServer } from './helpers';

let s: TestServer;
/**
 * Filled by the setup hook, so it is still empty while the describe blocks are being registered.
 */
const region: Record<string, number> = {};

async function regionByName(name: string, kind: 'city' | 'area') {
  const r = await s.api(UA, '/region/hints', { query: { q: name, limit: 20, language: 'en' } });
  const hit = r.body.result.find((x: any) => x.name === name && x.type === kind);
  // Stops the run here if the name is not found. An undefined id would be dropped from later
  // queries by the API client, and a region search would quietly become a search of the whole
  // country.
  assert.ok(hit, `region ${name} not found`);
  return hit.id as number;
}

/**
 * Returns the active count only; switched-off listings are counted in a separate field. The reply
 * body is the assertion message, so a refused query shows its reason.
 */
const count = async (type: 'job' | 'cv', query: Record<string, unknown>, domain = UA) => {
  const r = await s.api(domain, `/${type}/count`, { query });
  assert.equal(r.status, 200, JSON.stringify(r.body));
  return r.body.result.active.count as number;
};

before(async () => {
  // The server has to be up before the lookups below, which go through the shared client.
  s = await startTestServer();
  region.kyivArea = await regionByName('Kyiv Oblast', 'area');
  region.kyiv = await regionByName('Kyiv', 'city');
  region.brovary = await regionByName('Brovary', 'city');
  region.irpin = await regionByName('Irpin', 'city');
  region.bilaTserkva = await regionByName('Bila Tserkva', 'city');
});
after(() => s.close());

describe('search and counts', () => {
  // The queries are functions because this table is built before the setup hook has run. Plain
  // objects would capture region ids that are still undefined, and the region searches would
  // silently cover everything.
  const searches: [string, () => Record<string, unknown>][] = [
    ['everything', () => ({})],
    ['a query', () => ({ q: 'бухгалтер' })],
    ['a two-word query', () => ({ q: 'водій київ' })],
    ['a category', () => ({ category_id: 4 })],
    ['a city', () => ({ region_id: region.kyiv })],
    ['an area', () => ({ region_id: region.kyivArea })],
    ['filters', () => ({ filters: { schedule: [1, 2], experience: 1 } })],
    ['promoted', () => ({ is_vip: 1 })],
    [
      'query, category, region and filters',
      () => ({
        q: 'менеджер',
        category_id: 2,
        region_id: region.kyivArea,
        filters: { schedule: [1] },
      }),
    ],
  ];

  for (const type of ['job', 'cv'] as const) {
    it(`${type}: the count agrees with the list for every kind of search`, async () => {
      for (const [name, make] of searches) {
        const q = make();
        const ids = await allIds(s, type, q);
        assert.equal(await count(type, q), ids.length, name);
        // Equal lengths alone would miss a listing shown on two pages while another is skipped,
        // because the total stays the same. Comparing with the set of distinct ids catches that.
        assert.equal(new Set(ids).size, ids.length, `${name}: no listing twice`);
      }
    });
  }

  it('narrowing only ever removes listings', async () => {
    const all = new Set(await allIds(s, 'job', {}));
    // The capital letter is deliberate input: the next search uses lower case, and its ids must
    // all be found in this result, so matching has to ignore case for Cyrillic too.
    const byQuery = await allIds(s, 'job', { q: 'Бухгалтер' });
    const byQueryAndRegion = await allIds(s, 'job', { q: 'бухгалтер', region_id: region.kyivArea });
    assert.ok(byQuery.length > 0 && byQuery.length < all.size);
    assert.ok(byQuery.every((id) => all.has(id)));
    assert.ok(byQueryAndRegion.length < byQuery.length);
    assert.ok(byQueryAndRegion.every((id) => byQuery.includes(id)));
    const r = await s.api(UA, '/job/list', {
      query: { q: 'бухгалтер', limit: 100, language: 'uk' },
    });
    // The word may come from the title, the description or the company text, so the three are
    // joined before matching. Only the first 100 results are looked at.
    for (const job of r.body.result) {
      assert.match(
        `${job.title} ${job.description} ${job.company_info}`.toLocaleLowerCase(),
        /бухгалтер/,
      );
    }
  });

  it('a region includes its sub-regions, and the country id means everywhere', async () => {
    const area = await count('job', { region_id: region.kyivArea });
    const cities = await Promise.all(
      [region.kyiv, region.brovary, region.irpin, region.bilaTserkva].map((id) =>
        count('job', { region_id: id }),
      ),
    );
    // The sum matches only while these four cities hold all the jobs of the area and no job is
    // counted in two of them. Demo jobs added in another town of the area would need that town in
    // the list above.
    assert.equal(
      area,
      cities.reduce((a, b) => a + b, 0),
    );
    // The country id must not be treated as a place of its own, which would leave out jobs filed
    // under its cities.
    assert.equal(await count('job', { region_id: UA_ID }), await count('job', {}));
  });

  it('nearby results are the rest of the area, never the exact place', async () => {
    const exact = new Set(await allIds(s, 'job', { region_id: region.brovary }));
    const nearby = await allIds(s, 'job', { region_id: region.brovary, radius: 1 });
    const area = await allIds(s, 'job', { region_id: region.kyivArea });
    assert.ok(nearby.length > 0);
    assert.ok(nearby.every((id) => !exact.has(id) && area.includes(id)));
    // With the check above, this makes the two lists an exact split of the area. If the area had
    // 40 jobs and the town 6, nearby would have to give the other 34.
    assert.equal(nearby.length + exact.size, area.length);
    // An area, a country and zero have no wider area around them to draw from. The answer has to
    // be an empty list, not the place's own listings or the full list.
    for (const wide of [region.kyivArea, UA_ID, 0]) {
      assert.deepEqual(
        await allIds(s, 'job', { region_id: wide, radius: 1 }),
        [],
        `radius around ${wide}`,
      );
    }
  });

  it('pages are disjoint, in a stable order, and empty past the end', async () => {
    const get = async (page: number, limit: number) =>
      (await s.api(UA, '/job/list', { query: { page, limit } })).body.result.map((x: any) => x.id);
    const first = await get(1, 50);
    const second = await get(2, 50);
    assert.equal(first.length, 50);
    assert.ok(second.every((id: number) => !first.includes(id)));
    // Two pages of 50 must equal one page of 100, in the same order. This fails if listings with
    // equal sort values can change places between requests.
    assert.deepEqual([...first, ...second], await get(1, 100));
    // A page far past the end is a normal empty answer, and the page walker relies on that to
    // stop.
    assert.deepEqual(await get(1000, 50), []);
  });

  it('sorts by time added when asked, and takes only listings newer than a time', async () => {
    const now = Math.floor(Date.now() / 1000);
    // Times are in whole seconds, so two days is 2 * 86400 = 172800.
    const since = now - 2 * 86400;
    const fresh = await allIds(s, 'job', { is_new_after_time: since });
    const older = await count('job', { is_new_after_time: now - 20 * 86400 });
    // The 20-day window contains the 2-day one, so the sizes must rise strictly. The demo data
    // therefore needs jobs in both windows and some older than 20 days.
    assert.ok(fresh.length > 0 && fresh.length < older && older < (await count('job', {})));
    const byAdded = await allIds(s, 'job', { sort: 'added' });
    // If 7 jobs are newer than the limit, the first 7 sorted by time added must be those same 7.
    // They are compared as sets because the first list is in the default order.
    assert.deepEqual(new Set(byAdded.slice(0, fresh.length)), new Set(fresh));
    const cards = await s.api(UA, '/job/list', { query: { is_new_after_time: since, limit: 100 } });
    assert.ok(cards.body.result.every((x: any) => x.is_new));
  });

  it('promoted and new listings exist in the default country', async () => {
    const vip = await s.api(UA, '/job/list', { query: { is_vip: 1, limit: 5 } });
    const top = await s.api(UA, '/cv/list', { query: { is_top: 1, limit: 5 } });
    assert.ok(vip.body.result.length > 0 && vip.body.result.every((x: any) => x.is_vip));
    assert.ok(
      top.body.result.length > 0 && top.body.result.every((x: any) => x.is_top && x.is_top_until),
    );
  });

  it('other countries have their own, smaller, lists in their language', async () => {
    const pl = await s.api(PL, '/job/list', { query: { limit: 3, language: 'pl' } });
    assert.equal(pl.status, 200);
    assert.ok((await count('job', {}, PL)) < (await count('job', {})));
    // A title must have a Latin letter and no Cyrillic one, which catches a list that falls back
    // to the default country's texts.
    assert.ok(
      pl.body.result.every((x: any) => /[a-ząćęłńóśźż]/i.test(x.title) && !/[а-я]/i.test(x.title)),
    );
    const r = await s.api(PL, '/job/count', { query: { language: 'pl' } });
    assert.match(r.body.result.active.text, /^Znaleziono \d+ ofert/);
  });
});

describe('category amounts and filters', () => {
  it('gives every category an amount, as text, that agrees with the count', async () => {
    const q = { q: 'менеджер', region_id: region.kyivArea, filters: { schedule: [1, 4] } };
    const r = await s.api(UA, '/job/categories', { query: q });
    assert.equal(r.status, 200);
    const rows = r.body.result as { id: number; name: string; amount: string }[];
    assert.ok(rows.length >= 10 && rows.every((c) => typeof c.amount === 'string'));
    // The amounts are text and have to be converted: adding them as they are would join strings, 0
    // + '3' giving '03'. The total equals the count only if each matching job falls in exactly one
    // category.
    const total = rows.reduce((sum, c) => sum + Number(c.amount), 0);
    assert.equal(total, await count('job', q));
    // Relies on the query matching something. With a total of zero there would be no such row and
    // the next line would throw.
    const some = rows.find((c) => Number(c.amount) > 0)!;
    assert.equal(Number(some.amount), await count('job', { ...q, category_id: some.id }));
  });

  it('disables exactly the choices that would give nothing', async () => {
    const base = { region_id: region.irpin, category_id: 0 };
    const r = await s.api(UA, '/cv/filters', { query: base });
    assert.equal(r.status, 200);
    let disabledSeen = 0;
    for (const group of r.body.result) {
      assert.ok(['checkbox', 'radio'].includes(group.input_type));
      for (const item of group.items) {
        // Tries each choice alone on top of the same base search and compares both ways: a choice
        // with no results must be disabled, and one with results must not be. The group's type
        // doubles as the key in the filters object.
        const n = await count('cv', { ...base, filters: { [group.type]: [item.id] } });
        assert.equal(item.disabled, n === 0, `${group.type} ${item.id}`);
        if (item.disabled) disabledSeen++;
      }
    }
    // Without this, demo data in which each choice has a match would let the test pass while the
    // disabled case was never tried.
    assert.ok(disabledSeen > 0, 'a small town should leave some choice empty');
  });

  it('never disables a choice already picked', async () => {
    // The text matches nothing, so every choice would lead to an empty result. Choice 2 stays
    // enabled only because it is already picked, while choice 1 in the same group shows that
    // disabling still works.
    const r = await s.api(UA, '/job/filters', {
      query: { q: 'zzzz-nothing', filters: { schedule: [2] } },
    });
    const schedule = r.body.result.find((g: any) => g.type === 'schedule');
    assert.equal(schedule.items.find((i: any) => i.id === 2).disabled, false);
    assert.equal(schedule.items.find((i: any) => i.id === 1).disabled, true);
  });
});

describe('hints', () => {
  it('offers phrases, phrases in categories and categories for a text', async () => {
    const r = await s.api(UA, '/job/hints', { query: { q: 'бух', language: 'uk' } });
    const { hints, hints_with_category, categories } = r.body.result;
    assert.ok(
      hints.length > 0 && hints.every((h: any) => h.phrase.toLocaleLowerCase().includes('бух')),
    );
    assert.ok(hints_with_category.every((h: any) => h.phrase && h.category_id && h.category_name));
    assert.ok(categories.some((c: any) => /Бухгалтерія/.test(c.category_name) && !c.phrase));
    // A suggested phrase has to find something when searched. Only the first two are tried, to
    // keep the number of requests small.
    for (const h of hints.slice(0, 2)) assert.ok((await count('job', { q: h.phrase })) > 0);
  });

  it('gives popular searches without a text', async () => {
    const r = await s.api(UA, '/cv/hints', { query: { language: 'uk' } });
    assert.ok(r.body.result.hints.length >= 5);
    // Without a text the field is left out of the answer; it is not an empty list.
    assert.equal(r.body.result.hints_with_category, undefined);
  });

  it('limits hints to one company when asked', async () => {
    const employer = (await s.dev('/users')).body.result.find((a: any) => a.key === 'employer');
    const key = await s.signIn(employer.email);
    // Collects the active listings and, with the owner's key, the switched-off ones. Hints for the
    // owner draw on both, so a set built from active titles alone would reject valid phrases.
    const own = [
      ...(await allIds(s, 'job', { company_id: employer.company_id })),
      ...(
        await s.api(UA, '/job/list', {
          query: { company_id: employer.company_id, not_active: 1, limit: 100 },
          userKey: key,
        })
      ).body.result.map((x: any) => x.id),
    ];
    const titles = new Set<string>();
    // The full title is read from each listing's own view, with the key because a switched-off one
    // answers 404 to others.
    for (const id of own)
      titles.add((await s.api(UA, `/job/${id}`, { userKey: key })).body.result.subject);
    const r = await s.api(UA, '/job/hints', {
      query: { q: 'ко', company_id: employer.company_id },
      userKey: key,
    });
    assert.ok(r.body.result.hints.length > 0);
    assert.ok(
      r.body.result.hints.every((h: any) => titles.has(h.phrase)),
      "only the company's own titles",
    );
    // The same text and company are asked twice, with and without the key. The owner gets hints
    // and the guest none, so for this word the matches must come from switched-off listings alone.
    const off = await s.api(UA, '/job/hints', {
      query: { q: 'касир', company_id: employer.company_id },
      userKey: key,
    });
    assert.ok(off.body.result.hints.length > 0, 'own switched-off listings count for the owner');
    const guest = await s.api(UA, '/job/hints', {
      query: { q: 'касир', company_id: employer.company_id },
    });
    assert.deepEqual(guest.body.result.hints, [], 'but not for anybody else');
  });
});

describe('single listings, views and related lists', () => {
  it('gives one job with the fields of the view, and 404 for an unknown id', async () => {
    const list = await s.api(UA, '/job/list', { query: { limit: 1, language: 'uk' } });
    const id = list.body.result[0].id;
    const r = await s.api(UA, `/job/${id}`, { query: { language: 'uk' } });
    assert.equal(r.status, 200);
    const job = r.body.result;
    for (const f of [
      'subject',
      'region_name',
      'time_formated',
      'text',
      'company',
      'url',
      'phrases',
    ])
      assert.ok(f in job, f);
    // The s flag lets the dot cross line breaks, so the paragraph and the list may stand on
    // different lines.
    assert.match(job.text, /<p>.*<ul><li>/s);
    assert.ok(Array.isArray(job.company.phones) && job.company.phones.length > 0);
    assert.equal((await s.api(UA, '/job/99999999')).status, 404);
    // A number nobody has is 404, but an id that is not a number is a malformed request and gives
    // 400.
    assert.equal((await s.api(UA, '/job/abc')).status, 400);
  });

  it('keeps a pasted text with its markup for the view, and only its words for the list', async () => {
    const r = await s.api(UA, '/job/list', { query: { q: 'скопійовано з сайту', limit: 5 } });
    assert.equal(r.body.result.length, 1);
    const [item] = r.body.result;
    assert.match(item.description, /^Текст вакансії скопійовано з сайту компанії\. Натисніть/);
    // The list card must carry no tag at all, nor the text found inside the script, so stripping
    // only the angle brackets would not be enough.
    assert.doesNotMatch(item.description, /zenvikInjected|</);
    const job = (await s.api(UA, `/job/${item.id}`)).body.result;
    // The view must still hold the script, both handlers and the link, in this order. A change
    // that cleaned the text on the server would fail here.
    assert.match(job.text, /<script>.*onclick=.*onerror=.*javascript:/s);
  });

  it('gives one CV with experience, education and the person', async () => {
    const list = await s.api(UA, '/cv/list', { query: { limit: 30 } });
    const ids = list.body.result.map((x: any) => x.id);
    const cvs = await Promise.all(ids.map((id: number) => s.api(UA, `/cv/${id}`)));
    // Searches the first 30 CVs for one with both sections, so the test does not depend on a fixed
    // id. Either section may be absent, hence the guarded access.
    const withItems = cvs
      .map((c) => c.body.result)
      .find((c: any) => c.experience && c.education?.institutions);
    assert.ok(withItems, 'some CV has both sections');
    assert.ok(withItems.experience.items[0].position && withItems.experience.items[0].period);
    assert.ok(withItems.user.name && withItems.user.city);
    assert.ok(
      cvs.some((c) => c.body.result.experience === null),
      'a CV without work places has no section',
    );
  });

  it('shows a switched-off listing to its owner only', async () => {
    const employer = demoAccount('employer');
    const key = await s.signIn(employer.email);
    // Company 1 is the employer's: the same request succeeds with this key and is refused below
    // for another account.
    const off = await s.api(UA, '/job/list', {
      query: { company_id: 1, not_active: 1 },
      userKey: key,
    });
    assert.equal(off.status, 200);
    assert.ok(
      off.body.result.length > 0 && off.body.result.every((x: any) => x.is_active === false),
    );
    const id = off.body.result[0].id;
    assert.equal((await s.api(UA, `/job/${id}`, { userKey: key })).status, 200);
    assert.equal((await s.api(UA, `/job/${id}`)).status, 404);
    const counts = await s.api(UA, '/job/count', { query: { company_id: 1 }, userKey: key });
    // The list was asked for without a limit, so this holds only while the switched-off jobs fit
    // on one default page.
    assert.equal(counts.body.result.not_active.count, off.body.result.length);
    // For a guest the field is absent, not zero, so the answer does not hint that such listings
    // could exist.
    assert.equal(
      (await s.api(UA, '/job/count', { query: { company_id: 1 } })).body.result.not_active,
      undefined,
    );
    // No key gives 401. A valid key of another company, just below, gives 403.
    assert.equal(
      (await s.api(UA, '/job/list', { query: { company_id: 1, not_active: 1 } })).status,
      401,
    );
    const other = await s.signIn(demoAccount('agency').email);
    assert.equal(
      (await s.api(UA, '/job/list', { query: { company_id: 1, not_active: 1 }, userKey: other }))
        .status,
      403,
    );
  });

  it('counts a view and lists it first among the last viewed of that install', async () => {
    const uid = (await s.api(UA, '/app/uid/generate')).body.result;
    const headers = { 'X-App-Id': uid };
    const ids = (await s.api(UA, '/cv/list', { query: { limit: 3 } })).body.result.map(
      (x: any) => x.id,
    );
    const before = (await s.api(UA, `/cv/${ids[0]}`)).body.result.views;
    // The first CV is viewed twice, at the start and at the end. It must gain two views yet appear
    // once, moved to the front: 0, 1, 2, 0 becomes 0, 2, 1.
    for (const id of [ids[0], ids[1], ids[2], ids[0]]) {
      assert.equal((await s.api(UA, `/cv/${id}/views`, { method: 'PUT', headers })).status, 200);
    }
    // Exactly two more also proves that reading a CV, as the line above the loop does, adds no
    // view. Only the PUT counts.
    assert.equal((await s.api(UA, `/cv/${ids[0]}`)).body.result.views, before + 2);
    const viewed = await s.api(UA, '/cv/list', { query: { last_viewed: 1, limit: 5 }, headers });
    assert.deepEqual(
      viewed.body.result.map((x: any) => x.id),
      [ids[0], ids[2], ids[1]],
    );
    // The history belongs to the X-App-Id header; a request without it gets an empty list.
    const stranger = await s.api(UA, '/cv/list', { query: { last_viewed: 1, limit: 5 } });
    assert.deepEqual(stranger.body.result, []);
  });

  it('finds similar listings of the same category, without the listing itself', async () => {
    const base = (await s.api(UA, '/job/list', { query: { limit: 1 } })).body.result[0];
    const r = await s.api(UA, '/job/list', { query: { similar_to: String(base.id), limit: 5 } });
    assert.equal(r.body.result.length, 5);
    assert.ok(
      r.body.result.every((x: any) => x.id !== base.id && x.category_id === base.category_id),
    );
  });

  it('gives listings by ids in the order asked, dropping unknown ones', async () => {
    const ids = (await s.api(UA, '/job/list', { query: { limit: 3 } })).body.result.map(
      (x: any) => x.id,
    );
    // Asks for the third id before the first, so an answer in the usual list order would fail. The
    // unknown id between them leaves no gap.
    const asked = [ids[2], 99999999, ids[0]];
    const r = await s.api(UA, '/job/list', { query: { ids: asked.join(','), limit: 100 } });
    assert.deepEqual(
      r.body.result.map((x: any) => x.id),
      [ids[2], ids[0]],
    );
  });

  it('gives many listings by ids, page by page in the order asked, without unknown, deleted or switched-off ones', async () => {
    // Uses the dev route directly because the company id is needed as well as the key.
    const agency = await s.dev('/session', { json: { email: demoAccount('agency').email } });
    const { userKey, company_id } = agency.body.result;
    const deleted = (await s.api(UA, '/job/list', { query: { company_id, limit: 1 } })).body
      .result[0].id;
    // This deletion is permanent for the shared server. It must come before the known ids are
    // gathered, or the deleted job could be among them.
    assert.equal((await s.api(UA, `/job/${deleted}`, { method: 'DELETE', userKey })).status, 200);
    // Read from the database because the API shows switched-off jobs to their owner only, and here
    // any one of them will do.
    const off = s.withDb(
      (db) =>
        (
          db.prepare("SELECT id FROM jobs WHERE is_active = 0 AND country_code = 'ua'").get() as {
            id: number;
          }
        ).id,
    );
    // More than one page of favourites, newest first, with the gone ones among them.
    const known = (await allIds(s, 'job', {})).slice(0, 130).reverse();
    // Holds 134 entries: 130 known ids, three that must vanish and one known id a second time. The
    // repeat counts once, at its first place.
    const asked = [...known.slice(0, 50), deleted, 99999999, off, known[3], ...known.slice(50)];
    const page = async (n: number) =>
      (
        await s.api(UA, '/job/list', { query: { ids: asked.join(','), page: n, limit: 100 } })
      ).body.result.map((x: { id: number }) => x.id) as number[];
    const [first, second, third] = [await page(1), await page(2), await page(3)];
    // Unknown and repeated ids must be dropped before the pages are cut. Cutting first would take
    // 100 entries with four useless ones among them and return 96 jobs instead of 100.
    assert.deepEqual(first, known.slice(0, 100));
    assert.deepEqual(second, known.slice(100));
    assert.deepEqual(third, []);

    const several = await s.api(UA, '/cv/list', { query: { ids: '999999991,999999992' } });
    assert.deepEqual(several.body.result, [], 'none of them known');
    // A list of 1001 ids is refused as a whole, with the error on the ids field, instead of being
    // silently shortened.
    const tooMany = Array.from({ length: 1001 }, (_, i) => i + 1).join(',');
    const refused = await s.api(UA, '/job/list', { query: { ids: tooMany } });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.errors[0].field, 'ids');
  });

  it('shows a company with its active job count', async () => {
    const r = await s.api(UA, '/company', { query: { id: 1, language: 'uk' } });
    assert.equal(r.status, 200);
    assert.equal(r.body.result.name, 'ТОВ «Світанок Логістик»');
    assert.equal(r.body.result.is_vip, true);
    assert.equal(r.body.result.egrpou, undefined, 'registration codes only for the owner');
    // The number is tied to the demo data: adding or switching off a job of company 1 changes it,
    // here and in the category total below.
    assert.equal(await count('job', { company_id: 1 }), 8);
    const cats = await s.api(UA, '/job/categories', { query: { company_id: 1 } });
    assert.equal(
      cats.body.result.reduce((n: number, c: any) => n + Number(c.amount), 0),
      8,
    );
    // The seeker's account has a company id too, so the lookup must tell a person from a company
    // and not just check that the id exists.
    const seeker = (await s.dev('/users')).body.result.find((a: any) => a.key === 'seeker');
    assert.equal(
      (await s.api(UA, '/company', { query: { id: seeker.company_id } })).status,
      404,
      'a person has no company page',
    );
  });
});
