/*
 * Pins down how the listing API functions treat the service's answers, using a fake HTTP layer in
 * place of the network. The first group feeds each function an answer of the wrong overall shape
 * and expects a bad-data failure. The second group sends answers of the right shape with odd or
 * absent fields and expects them to be converted, defaulted or left out. Together they mark the
 * line between what fails a request and what is tolerated.
 */
import { describeFailure } from '../core/api';
import { fakeHttp, type Reply } from '../test/fakeHttp';
import { resetStore } from '../test/store';
import {
  checkSavedSearch,
  getActiveCount,
  getCategoryAmounts,
  getCompany,
  getListing,
  getListings,
  getRegions,
  getSearchHints,
} from './api';

// Each test starts from a fresh store in English; the query test below expects that language among
// the sent parameters.
beforeEach(() => resetStore({ language: 'en' }));

const ok = (data: unknown): Reply => ({ status: 200, data });
const REGION_QUERY = { q: 'Ky', cityonly: 0, limit: 8 } as const;
/**
 * An error page delivered with status 200, so the body alone has to give the failure away.
 */
const HTML = ok('<!doctype html><title>502 Bad Gateway</title>');

describe('a malformed answer fails the request as bad data', () => {
  // Each entry holds the test name, the path to fake, the reply and the call to make. Replies
  // carry status 200, so what fails is the shape: a record where a list is due, a list where a
  // record is due, null, or text in place of a number. A listing id that is a record fails as
  // well, whereas a listing with no id at all is accepted further down.
  it.each<[string, string, Reply, () => Promise<unknown>]>([
    ['a list as HTML', '/job/list', HTML, () => getListings('job', { page: 1 })],
    ['a list as a record', '/cv/list', ok({ result: { rows: [] } }), () => getListings('cv', {})],
    ['a listing as null', '/job/5', ok({ result: null }), () => getListing('job', 5)],
    ['a listing as a list', '/cv/5', ok({ result: [{ id: 5 }] }), () => getListing('cv', 5)],
    ['a listing id of a record', '/job/5', ok({ result: { id: {} } }), () => getListing('job', 5)],
    ['a company as text', '/company', ok({ result: 'none' }), () => getCompany(3)],
    [
      'a count that is no number',
      '/job/count',
      ok({ result: { active: { count: 'many' } } }),
      () => getActiveCount('job', {}),
    ],
    [
      'a count without its active record',
      '/cv/count',
      ok({ result: { count: 4 } }),
      () => getActiveCount('cv', {}),
    ],
    [
      'categories as a record',
      '/job/categories',
      ok({ result: { 1: 'IT' } }),
      () => getCategoryAmounts('job', {}),
    ],
    [
      'hints of the wrong type',
      '/job/hints',
      ok({ result: { hints: 'cook' } }),
      () => getSearchHints('job', 'co'),
    ],
    ['regions missing', '/job/regions', ok({ result: null }), () => getRegions(REGION_QUERY)],
    [
      'a search check as null',
      '/cv/subs/check',
      ok({ result: null }),
      () => checkSavedSearch('cv', 'x', 1),
    ],
  ])('%s', async (_name, path, reply, call) => {
    // The catch turns the rejection into a plain value, so that its kind can be read through
    // describeFailure rather than by matching an error class or message.
    fakeHttp().on('GET', path, reply);
    const err = await call().catch((e: unknown) => e);
    expect(describeFailure(err).kind).toBe('bad-data');
  });
});

describe('well-formed answers', () => {
  // One bad row must not cost the user the whole list, so unusable rows are dropped one by one.
  it('keep the rows with a whole-number id and leave out the others', async () => {
    fakeHttp().ok('GET', '/job/list', [
      { id: 1 },
      null,
      { title: 'no id' },
      { id: 'x7', title: 'no usable id' },
      { id: '2', x: 1 },
    ]);
    // Of five rows two survive: id 1 as sent, and '2' turned into the number 2. The null, the row
    // without an id and 'x7' are left out.
    const rows = await getListings('job', {});
    expect(rows.map((r) => r.id)).toEqual([1, 2]);
    // What the lists hand on to the card stays with the row.
    expect(rows[1]).toMatchObject({ x: 1 });
  });

  it('give each row every field the card reads, typed, whatever the service sent', async () => {
    fakeHttp().ok('GET', '/cv/list', [
      {
        id: 3,
        title: 'Cook',
        views: 40,
        schedule_id: '3',
        is_top: '1',
        is_vip: 0,
        company_is_top: true,
        image_url: { src: 'x' },
        updateable: 'yes',
      },
    ]);
    // The conversions go by field: views 40 becomes the text '40', schedule_id '3' the number 3,
    // is_top '1' true and is_vip 0 false. A value that does not fit falls back to the field's
    // empty value, so the image_url record becomes '' and updateable 'yes' becomes false. Fields
    // not sent get the same defaults, which lets the card read them without checks.
    const [row] = await getListings('cv', {});
    expect(row).toEqual({
      id: 3,
      title: 'Cook',
      salary_formated: '',
      schedule: '',
      schedule_id: 3,
      extra_info: '',
      description: '',
      user_info: '',
      company_info: '',
      company_is_vip: false,
      company_is_top: true,
      image_url: '',
      time_formated: '',
      add_time_formated: '',
      views: '40',
      is_new: false,
      is_top: true,
      is_top_until: '',
      is_vip: false,
      is_vip_until: '',
      is_autoupdate_until: '',
      updateable: false,
    });
    // Plain data: it comes back the same from storage.
    expect(JSON.parse(JSON.stringify(row))).toEqual(row);
  });

  it('send only the query fields that have a value', async () => {
    const http = fakeHttp().ok('GET', '/job/list', []);
    await getListings('job', { page: 2, sort: null, is_new_after_time: undefined, q: '' });
    // null and undefined drop out, but the empty q counts as a value and is sent. The language is
    // added to what the caller passed.
    expect(http.requests[0].query).toEqual({ page: 2, q: '', language: 'en' });
  });

  it('give a listing the asked id when its record names none', async () => {
    // Nested parts of the wrong type do not fail the listing: a user given as text becomes null,
    // and an experience given as a list becomes an empty section with a label and items.
    fakeHttp().ok('GET', '/cv/9', { subject: 'Driver', user: 'not a record', experience: [] });
    await expect(getListing('cv', 9)).resolves.toMatchObject({
      id: 9,
      subject: 'Driver',
      user: null,
      experience: { label: '', items: [] },
    });
  });

  it('read the nested parts of a job, a CV and a company into typed fields', async () => {
    fakeHttp()
      .ok('GET', '/job/4', {
        id: '4',
        company_id: '7',
        salary: 'none',
        company: { name: 'Bistro', is_vip: '1', phones: ['+380', ' ', 5, null] },
        phrases: ['cook', '', 3],
        quick_reply: 1,
      })
      .ok('GET', '/cv/5', {
        id: 5,
        user: { name: 'Iryna', show_photo: '1' },
        experience: { label: 'Work', items: [{ position: 'Chef' }, 'x'] },
        education: { institutions: null },
      })
      .ok('GET', '/company', { id: 6, name: 'Bistro', user: null, phones: '+380' });
    // Lists of text are tidied entry by entry: phones '+380', ' ', 5 and null come out as '+380'
    // and '5', and the empty phrase is dropped while 3 becomes '3'. A salary that is not usable
    // turns into null, not into 0 or ''.
    const job = await getListing('job', 4);
    expect(job).toMatchObject({
      id: 4,
      // Kept as sent: whether the ad is the user's is compared strictly.
      company_id: '7',
      salary: null,
      company: { name: 'Bistro', city: '', is_vip: true, is_top: false, phones: ['+380', '5'] },
      phrases: ['cook', '3'],
      response_info: '',
      // Handed on whole to the application screens.
      quick_reply: 1,
    });
    // The item 'x' is no record and is left out, and the remaining item gains an empty info. Null
    // institutions become an empty list, so the view can loop over them directly.
    await expect(getListing('cv', 5)).resolves.toMatchObject({
      user: { name: 'Iryna', show_photo: true, phones: [] },
      experience: { label: 'Work', items: [{ position: 'Chef', info: '' }] },
      education: { label: '', institutions: [] },
    });
    // Unlike a CV's user, a company's missing user becomes a record with empty texts. Phones sent
    // as a single text give an empty list, not a list of one.
    await expect(getCompany(6)).resolves.toMatchObject({
      name: 'Bistro',
      user: { fullname: '', position: '' },
      phones: [],
    });
  });

  it('read hints, regions and the search check leniently where the screen can', async () => {
    // The regions reply is spelled out as a whole body because its rows sit under `regions` at the
    // top level, with no `result` around them.
    fakeHttp()
      .ok('GET', '/job/hints', { hints: [{ phrase: 'cook' }, { phrase: 3 }], categories: null })
      .on('GET', '/job/regions', ok({ regions: [{ id: 5, name: 'Kyiv' }, 'x', { name: 'no id' }] }))
      .ok('GET', '/job/subs/check', { type: 'limit' })
      .ok('GET', '/cv/subs/check', { type: 'other' });
    // A hint whose phrase is a number is dropped here, not turned into text as a job's phrases
    // are. Groups that are null or absent both become empty lists.
    await expect(getSearchHints('job', 'co')).resolves.toEqual({
      hints: [{ phrase: 'cook' }],
      hints_with_category: [],
      categories: [],
    });
    // A row without a usable id is no choice: it is left out.
    await expect(getRegions(REGION_QUERY)).resolves.toEqual([
      { id: 5, name: 'Kyiv', state_name: undefined },
    ]);
    // 'limit' is passed through, while the unknown type 'other' reads as 'new'; only an answer
    // that is no record, as in the first group, fails the check.
    await expect(checkSavedSearch('job', 'cook', 1)).resolves.toBe('limit');
    await expect(checkSavedSearch('cv', 'cook', 1)).resolves.toBe('new');
  });
});
