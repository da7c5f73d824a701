/*
 * Checks the hand-over between `loadListingAhead` and `loadListing` by counting the requests a
 * fake HTTP layer receives. Covered are an early answer used once, one that doesn't match the
 * view, and one that failed.
 */
import { fakeHttp, settle, type FakeHttp } from '../../test/fakeHttp';
import { sampleJob } from '../../test/listingRecords';
import { resetStore } from '../../test/store';
import { loadListing, loadListingAhead } from './ahead';

let http: FakeHttp;
beforeEach(() => {
  resetStore({ language: 'en' });
  http = fakeHttp();
});
afterEach(() => http.restore());

const job = (id: number) => ({ ...sampleJob(), id });

describe('a listing loaded ahead of its view', () => {
  it('is what the view gets, without asking again, and only once', async () => {
    http.ok('GET', '/job/7', job(7));
    loadListingAhead('job', 7);
    // Lets the early request finish first, so the count of one below belongs to it alone.
    await settle();
    expect(http.to('GET', '/job/7')).toHaveLength(1);
    expect((await loadListing('job', 7)).id).toBe(7);
    expect(http.to('GET', '/job/7')).toHaveLength(1);
    // A second view of it (a retry, a later opening) asks afresh.
    await loadListing('job', 7);
    expect(http.to('GET', '/job/7')).toHaveLength(2);
  });

  it.each<[string, 'job' | 'cv', number]>([
    ['another id', 'job', 8],
    ['another type', 'cv', 7],
  ])('serves no view of %s, which asks for its own', async (_, type, id) => {
    // Only the id of the reply is checked, so a job record stands in for the CV too.
    http.ok('GET', '/job/7', job(7)).ok('GET', `/${type}/${id}`, { ...job(id) });
    loadListingAhead('job', 7);
    expect((await loadListing(type, id)).id).toBe(id);
    // The early request stays first in the list; the mismatch adds a second one instead of
    // cancelling it.
    expect(http.requests.map((r) => r.path)).toEqual(['/job/7', `/${type}/${id}`]);
  });

  it('that failed is asked for again by the view, which then shows it', async () => {
    http.fail('GET', '/job/7', 503);
    loadListingAhead('job', 7);
    await settle();
    // From here the path succeeds, so the retry inside `loadListing` gets the record: one failed
    // request plus one good one makes two.
    http.ok('GET', '/job/7', job(7));
    expect((await loadListing('job', 7)).id).toBe(7);
    expect(http.to('GET', '/job/7')).toHaveLength(2);
  });
});
