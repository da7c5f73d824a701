/*
 * Checks what owners may do with their listings, running the same tests for job ads and for CVs.
 * The setup hook signs in three demo accounts and keeps their keys and company ids; each test then
 * takes a snapshot of the owner's counts and lists, acts, and compares with a second snapshot. One
 * server is shared, so the order of the tests matters: switching off is undone within its test,
 * while deleting is permanent and comes last. Jobs and CVs have different owners, so one round
 * does not use up the listings of the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/demoAccounts';
import { allIds, startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
/** The owners: the employer's job ads and the seeker's CVs. */
const owner = { job: 'employer', cv: 'seeker' } as const;
/**
 * Both maps are keyed by demo account name, not by listing type; the owner table turns a type into
 * that name.
 */
const keys: Record<string, string> = {};
const companyOf: Record<string, number> = {};

before(async () => {
  s = await startTestServer();
  for (const who of ['employer', 'seeker', 'agency']) {
    const r = await s.dev('/session', { json: { email: demoAccount(who).email } });
    keys[who] = r.body.result.userKey;
    companyOf[who] = r.body.result.company_id;
  }
});
after(() => s.close());

type Type = 'job' | 'cv';

/**
 * Deleting is a DELETE on the listing itself, while the other actions are a PUT on a path below
 * it. Leaving out the key sends the request as a guest.
 */
const act = (type: Type, id: number, action: string, userKey?: string) =>
  action === 'delete'
    ? s.api(UA, `/${type}/${id}`, { method: 'DELETE', userKey })
    : s.api(UA, `/${type}/${id}/${action}`, { method: 'PUT', userKey });

/** The owner's counts and lists of one type. */
async function own(type: Type) {
  const userKey = keys[owner[type]];
  const company_id = companyOf[owner[type]];
  const counts = (await s.api(UA, `/${type}/count`, { query: { company_id }, userKey })).body
    .result;
  const off = await s.api(UA, `/${type}/list`, {
    query: { company_id, not_active: 1, limit: 100 },
    userKey,
  });
  // The active ids are fetched without the key, so they are what the public sees. The counts and
  // the switched-off list need the owner's key, and that list is read only up to 100 entries.
  return {
    active: counts.active.count as number,
    notActive: counts.not_active.count as number,
    activeIds: await allIds(s, type, { company_id }),
    offIds: off.body.result.map((x: { id: number }) => x.id) as number[],
  };
}

for (const type of ['job', 'cv'] as const) {
  describe(`the owner's actions on a ${type}`, () => {
    it('switching off moves it out of the public list to the switched-off ones, and back', async () => {
      const before = await own(type);
      const id = before.activeIds[0];
      assert.ok(id, 'the owner has an active listing');
      assert.equal((await act(type, id, 'deactivate', keys[owner[type]])).status, 200);
      const off = await own(type);
      // A listing must move, not be copied or lost: from 8 active and 2 off, the result is 7 and
      // 3.
      assert.deepEqual([off.active, off.notActive], [before.active - 1, before.notActive + 1]);
      assert.ok(!off.activeIds.includes(id) && off.offIds.includes(id));
      assert.equal((await s.api(UA, `/${type}/${id}`)).status, 404, 'gone for everybody else');

      assert.equal((await act(type, id, 'activate', keys[owner[type]])).status, 200);
      const on = await own(type);
      assert.deepEqual([on.active, on.notActive], [before.active, before.notActive]);
      assert.ok(on.activeIds.includes(id) && !on.offIds.includes(id));
    });

    it('raising puts it first by time updated, once per period', async () => {
      const userKey = keys[owner[type]];
      const { activeIds } = await own(type);
      assert.ok(activeIds.length, 'the owner has an active listing');
      const cards = (
        await s.api(UA, `/${type}/list`, { query: { ids: activeIds.join(','), limit: 100 } })
      ).body.result;
      // Not every listing may be raised at a given moment, so the test picks one that reports it
      // can be instead of taking the first.
      const raisable = cards.find((c: { updateable: boolean }) => c.updateable);
      assert.ok(raisable, 'the owner has a listing that may be raised');
      assert.equal((await act(type, raisable.id, 'update', userKey)).status, 200);
      // The list is not limited to the owner, so the raised listing has to come before
      // everybody's.
      const first = await s.api(UA, `/${type}/list`, { query: { sort: 'updated', limit: 1 } });
      assert.equal(first.body.result[0].id, raisable.id);
      assert.equal(first.body.result[0].updateable, false);
      // The repeat comes straight after the first raise and so falls within the same period. It
      // must be refused with a 400 that carries errors.
      const again = await act(type, raisable.id, 'update', userKey);
      assert.equal(again.status, 400);
      assert.ok(again.body.errors?.length);
    });

    it('refuses guests, other users and unknown listings', async () => {
      const id = (await own(type)).activeIds[0];
      // Must be a signed-in account that does not own the listing, so that the refusal is 403 and
      // not the guest's 401.
      const other = type === 'job' ? 'agency' : 'employer';
      for (const action of ['delete', 'activate', 'deactivate', 'update']) {
        const guest = await act(type, id, action);
        assert.equal(guest.status, 401, `${action} as a guest`);
        assert.equal(guest.body.user_status, 'guest');
        assert.equal(
          (await act(type, id, action, keys[other])).status,
          403,
          `${action} by another`,
        );
        // Sent with the owner's valid key, so the 404 can only come from the unknown id.
        assert.equal(
          (await act(type, 99999999, action, keys[owner[type]])).status,
          404,
          `${action} unknown`,
        );
      }
      assert.ok((await own(type)).activeIds.includes(id), 'nothing was changed');
    });

    it('deleting removes it everywhere, for the owner too, whether on or off', async () => {
      const userKey = keys[owner[type]];
      const before = await own(type);
      // One listing from each state, taken from the snapshot made before anything is deleted.
      const gone = [before.activeIds[0], before.offIds[0]];
      // An empty list would give undefined here, and the requests below would then go to a path
      // that names no listing.
      assert.ok(gone.every(Boolean), 'the owner has listings both on and off');
      for (const id of gone) {
        const r = await act(type, id, 'delete', userKey);
        assert.equal(r.status, 200);
        assert.equal(r.body.status, 'ok');
        assert.equal((await s.api(UA, `/${type}/${id}`, { userKey })).status, 404);
        // Activating must not bring a deleted listing back, not even for its owner.
        assert.equal((await act(type, id, 'activate', userKey)).status, 404);
      }
      const after = await own(type);
      // One active and one switched-off listing were removed, so each count falls by exactly one.
      assert.deepEqual([after.active, after.notActive], [before.active - 1, before.notActive - 1]);
      assert.ok(gone.every((id) => !after.activeIds.includes(id) && !after.offIds.includes(id)));
    });
  });
}
