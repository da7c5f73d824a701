/*
 * Exercises the saved-search endpoints under /job/subs and /cv/subs over HTTP, against one test
 * server that is started once and closed after the last test. The signed-in keys and the database
 * are shared, so what one test saves or runs is still there for the next; counts are therefore
 * mostly compared with a value read just before. The second suite also writes to the database
 * directly, to set times and add listings, and then reads the effect back through the API.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SAVED_SEARCH_LIMIT } from '../src/settings';
import { allIds, PL, startTestServer, UA, UA_ID, type TestServer } from './helpers';

let s: TestServer;
let seeker: string;
let privatePerson: string;

before(async () => {
  s = await startTestServer();
  seeker = await s.signIn('seeker@zenvik.test');
  privatePerson = await s.signIn('private@zenvik.test');
});
after(() => s.close());

/**
 * Returns the whole response, so callers read body.result.type themselves: 'new', 'exists' or
 * 'limit'. The type argument picks the path, /job or /cv.
 */
const check = async (
  userKey: string | undefined,
  phrase: string,
  region_id: number,
  type = 'job',
) => s.api(UA, `/${type}/subs/check`, { query: { phrase, region_id }, userKey });

describe('saved searches', () => {
  it('refuses guests', async () => {
    // No userKey is passed, and the POST has no form either, so it must be answered 401 for the
    // missing sign-in and not 400 for its input.
    for (const [method, path] of [
      ['GET', '/job/subs/check'],
      ['GET', '/job/subs'],
      ['POST', '/job/subs'],
      ['GET', '/cv/subs/count'],
    ]) {
      const r = await s.api(UA, path, { method, query: { phrase: 'кухар' } });
      assert.equal(r.status, 401, path);
      assert.equal(r.body.user_status, 'guest');
    }
  });

  it('checks, saves, and then knows the search exists', async () => {
    // A baseline, since this account may already hold searches. Inside this test the name hides
    // the imported before hook.
    const before = (await s.api(UA, '/job/subs/count', { userKey: privatePerson })).body.result
      .count;
    assert.equal((await check(privatePerson, 'Кухар', 0)).body.result.type, 'new');
    const saved = await s.api(UA, '/job/subs', {
      form: { phrase: 'Кухар', region_id: '0' },
      userKey: privatePerson,
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    // Region 0 and the country's id are the same search; the phrase is compared without case.
    assert.equal((await check(privatePerson, 'кухар', UA_ID)).body.result.type, 'exists');
    assert.equal(
      (await check(privatePerson, 'кухар', 0, 'cv')).body.result.type,
      'new',
      'types are apart',
    );
    assert.equal((await check(seeker, 'кухар', 0)).body.result.type, 'new', 'users are apart');
    // The same search in another spelling: outer spaces, lower case, and the country's id in place
    // of 0. It has to be refused as a duplicate, and the count below may grow by one only.
    const again = await s.api(UA, '/job/subs', {
      form: { phrase: ' кухар ', region_id: String(UA_ID) },
      userKey: privatePerson,
    });
    assert.equal(again.status, 400);
    assert.equal(again.body.errors[0].field, 'phrase');
    assert.equal(
      (await s.api(UA, '/job/subs/count', { userKey: privatePerson })).body.result.count,
      before + 1,
    );
  });

  it('refuses an empty phrase and a region of another country', async () => {
    // Each case breaks one field and names it: a phrase that is blank once trimmed, a region from
    // outside the site's country, and a region that is not a number.
    const cases: [Record<string, string>, string][] = [
      [{ phrase: '  ', region_id: '0' }, 'phrase'],
      [{ phrase: 'кухар', region_id: '52001' }, 'region_id'],
      [{ phrase: 'кухар', region_id: 'abc' }, 'region_id'],
    ];
    for (const [form, field] of cases) {
      const r = await s.api(UA, '/job/subs', { form, userKey: privatePerson });
      assert.equal(r.status, 400, JSON.stringify(form));
      assert.equal(r.body.errors[0].field, field);
    }
  });

  it('lists the searches of every country with their new-result counts', async () => {
    const r = await s.api(UA, '/job/subs', {
      query: { page: 1, limit: 100, language: 'uk' },
      userKey: seeker,
    });
    assert.equal(r.status, 200);
    const rows = r.body.result;
    assert.ok(
      rows.some((x: any) => x.country_code === 'pl'),
      'a search saved on the Polish site',
    );
    const kyiv = rows.find((x: any) => x.phrase === 'бухгалтер');
    assert.match(kyiv.region_name_long, /^Київ, Київська область$/);
    const whole = rows.find((x: any) => x.region_id === UA_ID);
    assert.equal(whole.region_name_long, 'Україна');
    // The count in a row must equal the length of the list opened with that row's phrase, region
    // and time. The list is asked on the site of the search's own country, because the rows mix
    // both countries.
    for (const row of rows) {
      const domain = row.country_code === 'pl' ? PL : UA;
      const fresh = await allIds(
        s,
        'job',
        { q: row.phrase, region_id: row.region_id, is_new_after_time: row.time },
        domain,
      );
      assert.equal(row.count, fresh.length, row.phrase);
    }
  });

  it('marks a search as run, which clears its new results', async () => {
    const rows = (await s.api(UA, '/job/subs', { userKey: seeker })).body.result;
    const withNew = rows.find((x: any) => x.count > 0);
    assert.ok(withNew, 'the seed leaves new results for some search');
    const r = await s.api(UA, `/job/subs/${withNew.id}/click`, { method: 'PUT', userKey: seeker });
    assert.equal(r.status, 200);
    const after = (await s.api(UA, '/job/subs', { userKey: seeker })).body.result.find(
      (x: any) => x.id === withNew.id,
    );
    assert.equal(after.count, 0);
    // Equality is allowed because times are whole seconds, so a run within the same second leaves
    // the value unchanged.
    assert.ok(after.time >= withNew.time);
  });

  it("deletes only the user's own searches", async () => {
    // Taken before the save, so the final deepEqual shows that the deletions removed the new
    // search and nothing else.
    const mine = (await s.api(UA, '/cv/subs', { userKey: privatePerson })).body.result;
    const saved = await s.api(UA, '/cv/subs', {
      form: { phrase: 'водій', region_id: '0' },
      userKey: privatePerson,
    });
    const id = saved.body.result.id;
    // Another user's search is answered 404, the same as an id that is already deleted, so the
    // reply does not reveal that it exists.
    assert.equal(
      (await s.api(UA, `/cv/subs/${id}`, { method: 'DELETE', userKey: seeker })).status,
      404,
    );
    assert.equal(
      (await s.api(UA, `/job/subs/${id}`, { method: 'DELETE', userKey: privatePerson })).status,
      404,
      'wrong type',
    );
    assert.equal(
      (await s.api(UA, `/cv/subs/${id}`, { method: 'DELETE', userKey: privatePerson })).status,
      200,
    );
    assert.equal(
      (await s.api(UA, `/cv/subs/${id}`, { method: 'DELETE', userKey: privatePerson })).status,
      404,
    );
    assert.deepEqual((await s.api(UA, '/cv/subs', { userKey: privatePerson })).body.result, mine);
  });

  it('reports the limit once it is reached and refuses more', async () => {
    const key = await s.signIn('agency@zenvik.test');
    // Every save must succeed, so the account has to start without CV searches. The number in the
    // phrase keeps them distinct, as a repeated phrase would be refused as a duplicate.
    for (let i = 0; i < SAVED_SEARCH_LIMIT; i++) {
      const r = await s.api(UA, '/cv/subs', {
        form: { phrase: `пошук ${i}`, region_id: '0' },
        userKey: key,
      });
      assert.equal(r.status, 200);
    }
    assert.equal((await check(key, 'ще один', 0, 'cv')).body.result.type, 'limit');
    // An existing search is reported as 'exists' even at the limit. The phrase was saved by the
    // loop at i = 3, so the limit must be at least 4.
    assert.equal((await check(key, 'пошук 3', 0, 'cv')).body.result.type, 'exists');
    const over = await s.api(UA, '/cv/subs', {
      form: { phrase: 'ще один', region_id: '0' },
      userKey: key,
    });
    assert.equal(over.status, 400);
  });
});

describe('new results of saved searches', () => {
  /** A copy of a listing, as if its owner had just posted it again. */
  const repost = (id: number, addedAt: number) =>
    s.withDb((db) => {
      // Reading the columns from the table keeps the copy complete when the schema changes. The id
      // is left out so that SQLite assigns a new one; the times and views get fresh values in the
      // INSERT.
      const columns = (db.prepare('PRAGMA table_info(jobs)').all() as { name: string }[])
        .map((c) => c.name)
        .filter((c) => !['id', 'added_at', 'updated_at', 'views'].includes(c));
      const list = columns.map((c) => `"${c}"`).join(', ');
      // Column names cannot be bound as parameters, so they are spliced in quoted, in the same
      // order on both sides. lastInsertRowid may be a number or a bigint; Number() lets it be
      // compared with listed ids.
      return Number(
        db
          .prepare(
            `INSERT INTO jobs (${list}, added_at, updated_at, views) SELECT ${list}, ?, ?, 0 FROM jobs WHERE id = ?`,
          )
          .run(addedAt, addedAt, id).lastInsertRowid,
      );
    });
  // Finds one search by id in the seeker's list, and gives undefined when it is not there, which
  // the deletion test relies on.
  const row = async (id: number, domain = UA) =>
    (await s.api(domain, '/job/subs', { query: { limit: 100 }, userKey: seeker })).body.result.find(
      (x: { id: number }) => x.id === id,
    );

  it('counts what was added after the last run: a new listing raises it, running clears it', async () => {
    const search = (await s.api(UA, '/job/subs', { userKey: seeker })).body.result.find(
      (x: { phrase: string }) => x.phrase === 'адміністратор',
    );
    const matching = await allIds(s, 'job', { q: search.phrase, region_id: search.region_id });
    assert.ok(matching.length, 'some job matches the search');
    // Whole seconds, the unit of the stored times. With the last run at T - 60, a listing added at
    // T falls after it and counts as new.
    const now = () => Math.floor(Date.now() / 1000);
    // The search was last run a minute ago (another test may have just run it).
    s.withDb((db) =>
      db
        .prepare('UPDATE saved_searches SET last_run_at = ? WHERE id = ?')
        .run(now() - 60, search.id),
    );
    // Not assumed to be zero: moving the last run back a minute may bring other recent listings
    // into the count.
    const before = (await row(search.id)).count;
    const fresh = repost(matching[0], now());
    const raised = await row(search.id);
    assert.equal(raised.count, before + 1);
    const listed = await allIds(s, 'job', {
      q: search.phrase,
      region_id: search.region_id,
      is_new_after_time: raised.time,
    });
    assert.ok(listed.includes(fresh), 'the list opened by the search shows it');

    const run = await s.api(UA, `/job/subs/${search.id}/click`, { method: 'PUT', userKey: seeker });
    assert.equal(run.status, 200);
    assert.equal((await row(search.id)).count, 0);
    // Times are whole seconds: a listing added after the run comes a second later.
    await new Promise((r) => setTimeout(r, 1100));
    // Waiting 1.1 seconds guarantees a later whole second: a run at 100.0 is stored as 100, and
    // the copy gets 101 or more. The count is then 1 and not 2, because the first copy predates
    // the run.
    repost(matching[0], now());
    assert.equal((await row(search.id)).count, 1, 'a listing added after the run');
  });

  it("lists the seeker's searches of both countries alike from either site, and runs one of the other", async () => {
    // Both requests ask for the same language, so region names cannot differ and the two lists can
    // be compared whole.
    const fromUa = await s.api(UA, '/job/subs', { query: { language: 'pl' }, userKey: seeker });
    const fromPl = await s.api(PL, '/job/subs', { query: { language: 'pl' }, userKey: seeker });
    assert.deepEqual(fromPl.body.result, fromUa.body.result);
    const codes = new Set(fromUa.body.result.map((x: { country_code: string }) => x.country_code));
    // Sorted because a Set keeps insertion order, which here depends on the order of the rows.
    assert.deepEqual([...codes].sort(), ['pl', 'ua']);
    const polish = fromUa.body.result.find(
      (x: { country_code: string }) => x.country_code === 'pl',
    );
    assert.equal(polish.region_name_long, 'Polska');
    const run = await s.api(PL, `/job/subs/${polish.id}/click`, { method: 'PUT', userKey: seeker });
    assert.equal(run.status, 200);
    assert.equal((await row(polish.id, PL)).count, 0);
  });

  it("saves the job's title as a subscription after an application, and deletes it", async () => {
    const job = (await s.api(UA, '/job/list', { query: { limit: 1 } })).body.result[0];
    const count = async () =>
      (await s.api(UA, '/job/subs/count', { userKey: seeker })).body.result.count as number;
    const before = await count();
    // The seeker must not already have this title saved for the whole country, or the save would
    // be refused as a duplicate.
    const saved = await s.api(UA, '/job/subs', {
      form: { phrase: job.title, region_id: String(UA_ID) },
      userKey: seeker,
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    const listed = await row(saved.body.result.id);
    assert.equal(listed.phrase, job.title);
    assert.equal(listed.region_id, UA_ID);
    // A fresh search starts with nothing new, although the job that gave it its phrase is already
    // listed.
    assert.equal(listed.count, 0);
    assert.equal(await count(), before + 1);

    const gone = await s.api(UA, `/job/subs/${listed.id}`, { method: 'DELETE', userKey: seeker });
    assert.equal(gone.status, 200);
    assert.equal(await row(listed.id), undefined);
    assert.equal(await count(), before);
  });
});
