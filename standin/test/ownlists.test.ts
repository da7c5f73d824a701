/*
 * Checks over HTTP which listings owners, guests and other signed-in users get from the list,
 * count, delete and /cv/mylist routes. A hook starts one server, signs in the demo employer and
 * seeker, and keeps their user keys and company ids in two maps that the tests read. Those tests
 * share the server's data, and one of them deletes a job for good, so a test added after it must
 * not count on that job.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/demoAccounts';
import { startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
/** The owners: the employer's job ads and the seeker's CVs. */
const owner = { job: 'employer', cv: 'seeker' } as const;
const keys: Record<string, string> = {};
const companyOf: Record<string, number> = {};
type Type = 'job' | 'cv';

before(async () => {
  s = await startTestServer();
  for (const who of ['employer', 'seeker']) {
    const r = await s.dev('/session', { json: { email: demoAccount(who).email } });
    keys[who] = r.body.result.userKey;
    companyOf[who] = r.body.result.company_id;
  }
});
after(() => s.close());

describe("the owner's own lists", () => {
  type Card = { id: number; company_id: number; is_active: boolean; title: string };
  // Asks for up to 100 entries unless the query brings its own limit, which wins because it is
  // spread last. Without a userKey the request goes out as a guest's.
  const list = async (type: Type, query: Record<string, unknown>, userKey?: string) => {
    const r = await s.api(UA, `/${type}/list`, { query: { limit: 100, ...query }, userKey });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    return r.body.result as Card[];
  };

  for (const type of ['job', 'cv'] as const) {
    it(`filters a ${type} list by company, switched off and text, within the owner's only`, async () => {
      // The key is looked up inside the test because the loop body runs at registration, when the
      // hook has not yet filled the maps.
      const userKey = keys[owner[type]];
      const company_id = companyOf[owner[type]];
      const counts = (await s.api(UA, `/${type}/count`, { query: { company_id }, userKey })).body
        .result;
      const on = await list(type, { company_id, not_active: 0 }, userKey);
      const off = await list(type, { company_id, not_active: 1 }, userKey);
      assert.ok(on.length && off.length, 'the owner has listings on and off');
      assert.ok(on.every((x) => x.company_id === company_id && x.is_active));
      assert.ok(off.every((x) => x.company_id === company_id && !x.is_active));
      // This equality holds only while each side has at most 100 listings, the limit that list
      // asks for.
      assert.deepEqual([on.length, off.length], [counts.active.count, counts.not_active.count]);

      // A word of one own title narrows the owner's list; the public list holds others too.
      const word = on[0].title.split(/\s+/).find((w) => w.length > 3) ?? on[0].title;
      const found = await list(type, { company_id, q: word, not_active: 0 }, userKey);
      assert.ok(found.some((x) => x.id === on[0].id));
      assert.ok(found.every((x) => x.company_id === company_id && x.is_active));
      // Sent without a key or company, this is the guest's view. Every listing matching the word
      // must fit into the 100 entries for the subset check to hold.
      const everybody = await list(type, { q: word });
      assert.ok(found.every((x) => everybody.some((y) => y.id === x.id)));

      // Takes the first word longer than three characters, or the whole title when there is none.
      const offWord = off[0].title.split(/\s+/).find((w) => w.length > 3) ?? off[0].title;
      const offFound = await list(type, { company_id, q: offWord, not_active: 1 }, userKey);
      assert.ok(offFound.some((x) => x.id === off[0].id));
      assert.ok(offFound.every((x) => x.company_id === company_id && !x.is_active));
      assert.ok(!everybody.some((x) => !x.is_active), 'nobody else sees switched-off ones');
    });
  }

  it('signs in the owner of any listing for tests, who may then delete it', async () => {
    const job = (await list('job', { limit: 1 }))[0];
    const r = await s.dev('/session', { json: { owner_of: { type: 'job', id: job.id } } });
    assert.equal(r.status, 200);
    assert.equal(r.body.result.company_id, job.company_id);
    const gone = await s.api(UA, `/job/${job.id}`, {
      method: 'DELETE',
      userKey: r.body.result.userKey,
    });
    assert.equal(gone.status, 200);
    assert.ok(!(await list('job', { ids: job.id })).length, 'no longer listed by its id');
    // An unknown id, an unknown type and a missing id must each be refused a session.
    for (const owner_of of [{ type: 'job', id: 99999999 }, { type: 'x', id: 1 }, { type: 'cv' }])
      assert.notEqual((await s.dev('/session', { json: { owner_of } })).status, 200);
  });

  it("/cv/mylist gives the signed-in user's CVs that an employer can open", async () => {
    const r = await s.api(UA, '/cv/mylist', { userKey: keys.seeker });
    assert.equal(r.status, 200);
    const mine = r.body.result as { id: number; subject: string; url: string }[];
    const on = await list('cv', { company_id: companyOf.seeker }, keys.seeker);
    // Without a comparator, sort orders numbers as text (10 before 9), but it does so on both
    // sides, so the order the routes return does not matter.
    assert.deepEqual(mine.map((x) => x.id).sort(), on.map((x) => x.id).sort());
    assert.ok(mine.length, 'the seeker has an active CV');
    for (const cv of mine) {
      assert.ok(cv.subject);
      assert.equal(cv.url, `${s.url}/site/${UA}/cv/${cv.id}`);
      assert.equal((await fetch(cv.url)).status, 200, 'the link opens for anybody');
    }
    // A signed-in user without such CVs gets an empty array, whereas a guest gets 401.
    assert.deepEqual(
      (await s.api(UA, '/cv/mylist', { userKey: await s.signIn(demoAccount('private').email) }))
        .body.result,
      [],
    );
    const guest = await s.api(UA, '/cv/mylist');
    assert.equal(guest.status, 401);
    assert.equal(guest.body.user_status, 'guest');
  });
});
