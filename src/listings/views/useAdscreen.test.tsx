/*
 * Drives the job view's hook through renderHook against faked HTTP, navigation, linking and
 * sharing, with the app's own store behind it. Answers are registered first, because the hook
 * sends its requests as soon as it mounts; setup then resets the store and renders, and loaded
 * adds a wait for the ad and the last viewed list. After that a test calls the hook's actions
 * inside act and reads the outcome from the requests made, the navigation calls, the store or the
 * hook's next result.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import Toast from '../../ui/toast';

import { ApiClient } from '../../core/api';
import { Config } from '../../core/config';
import { i18n } from '../../core/i18n';
import type { ListingParams, ListName } from '../../core/navigation';
import { getStore, type UserData } from '../../core/store';
import { fakeHttp, type FakeHttp } from '../../test/fakeHttp';
import { fakeLinking } from '../../test/fakes/linking';
import { fakeShare } from '../../test/fakes/share';
import { fakeNavigation, type NavCall } from '../../test/navigation';
import { resetStore } from '../../test/store';
import { card, sampleJob } from '../../test/listingRecords';
import { useAdscreen } from './useAdscreen';

/**
 * Expected labels are looked up in this same catalog by key, so a test compares keys such as
 * feedback and Write without repeating their wording.
 */
const en = require('../../../standin/catalog/en.json') as Record<string, string>;

/**
 * No id, token or company: the hook treats this user as signed out.
 */
const GUEST: UserData = {};
/**
 * A finished registration: isPrivate sends applying to the chooser. Company 30 is not the sample
 * ad's company 7, so this user does not own the ad.
 */
const SEEKER: UserData = {
  id: 5,
  token: 't0k3n',
  login: 'a@b.test',
  company_id: 30,
  isPrivate: true,
};
/**
 * Signed in, but neither isPrivate nor isCompany is set, which is what makes applying ask for the
 * personal data first.
 */
const UNFINISHED: UserData = { id: 6, token: 't0k3n', login: 'c@d.test', company_id: 31 };

// Runs before any render, as the hook translates its labels while rendering.
beforeAll(() => {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
});

/**
 * Both lists share one path, so the query tells them apart: last_viewed gets one card, the similar
 * list two. A chat of null stands for no chat about the ad.
 */
function serve(http: FakeHttp, job: object = sampleJob(), chat: unknown = null) {
  http
    .ok('GET', /^\/job\/\d+$/, job)
    .on('GET', '/job/list', (req) => ({
      data: { result: req.query.last_viewed ? [card(1)] : [card(2), card(3)] },
    }))
    .ok('PUT', /^\/job\/\d+\/views$/, { views: 3 })
    .ok('GET', '/chat/find', chat);
}

/**
 * The store is reset before rendering, so the hook's very first render already sees the given user
 * and country. Each call gets its own navigation unless one is passed in.
 */
function setup(
  user: UserData = GUEST,
  params: ListingParams = { id: 101 },
  nav = fakeNavigation(),
) {
  resetStore({ country: { code: 'ua', domain: 'ua.zenvik.test' }, userData: user });
  const hook = renderHook((p: { params: ListingParams }) => useAdscreen(p.params, nav), {
    initialProps: { params },
  });
  return { ...hook, nav };
}

/**
 * Waits for the ad and the one last viewed card, but not for the chat lookup; a test that depends
 * on the chat waits for chatId itself.
 */
async function loaded(user: UserData = GUEST, job: object = sampleJob(), chat: unknown = null) {
  const http = fakeHttp();
  serve(http, job, chat);
  const view = setup(user);
  await waitFor(() => expect(view.result.current.item).not.toBeNull());
  await waitFor(() => expect(view.result.current.viewed).toHaveLength(1));
  return { ...view, http };
}

describe('loading', () => {
  // Four requests go out for a guest: the ad, two lists and the view count. A signed-in user adds
  // the chat lookup, which makes five.
  it.each([
    ['a guest', GUEST, 4],
    ['a signed-in user', SEEKER, 5],
  ])('starts every request at once for %s', async (_who, user, count) => {
    const http = fakeHttp();
    // With no request answered, reaching the full count proves that none of them waits for
    // another's answer.
    http.hold('GET', /.*/).hold('PUT', /.*/);
    // The id comes as text here to show where it is converted: the paths and the chat lookup use
    // 101, while similar_to keeps '101'.
    setup(user, { id: '101' as unknown as number });
    const held = await http.waitForHeld(count);
    const asked = held.map((h) => [h.request.method, h.request.path, h.request.query]);
    expect(asked).toEqual(
      expect.arrayContaining([
        ['GET', '/job/101', expect.any(Object)],
        ['GET', '/job/list', expect.objectContaining({ last_viewed: 1, limit: 5 })],
        // The similar list is asked with the route's id as it came.
        ['GET', '/job/list', expect.objectContaining({ similar_to: '101', limit: 5 })],
        ['PUT', '/job/101/views', expect.any(Object)],
      ]),
    );
    expect(http.to('GET', '/chat/find').map((r) => r.query)).toEqual(
      user === GUEST ? [] : [expect.objectContaining({ type: 'job', id: 101 })],
    );
  });

  // The new parameters hold the same id in a new object, so it is the object's identity that
  // starts a load, not a changed id.
  it('loads everything again for new route parameters, counting another view of the same ad', async () => {
    const { http, rerender, result } = await loaded();
    rerender({ params: { id: 101 } });
    await waitFor(() => expect(http.to('PUT', '/job/101/views')).toHaveLength(2));
    expect(http.to('GET', '/job/101')).toHaveLength(2);
    // Two lists for each of the two loads.
    expect(http.to('GET', '/job/list')).toHaveLength(4);
    // The same ad stays on screen meanwhile.
    expect(result.current.item?.subject).toBe('Warehouse operator');
  });

  // The calls are counted right after each trigger, without waiting, so going to the top must
  // happen when a load starts and not when its answers come.
  it('goes back to the top at every load: first show, new parameters, retry', async () => {
    const http = fakeHttp();
    serve(http);
    const toTop = jest.fn();
    resetStore({ country: { code: 'ua', domain: 'ua.zenvik.test' } });
    const { rerender, result } = renderHook(
      (p: { params: ListingParams }) => useAdscreen(p.params, fakeNavigation(), toTop),
      { initialProps: { params: { id: 101 } } },
    );
    await waitFor(() => expect(result.current.item).not.toBeNull());
    expect(toTop).toHaveBeenCalledTimes(1);
    rerender({ params: { id: 102 } });
    expect(toTop).toHaveBeenCalledTimes(2);
    act(() => result.current.retry());
    expect(toTop).toHaveBeenCalledTimes(3);
    // The retried load answers inside the test.
    await waitFor(() => expect(result.current.viewed).toHaveLength(1));
  });

  // Ad 101 stays unanswered while 102 loads, so the first load is still open when the second
  // replaces it.
  it('drops the answers of a superseded load', async () => {
    const http = fakeHttp();
    serve(http, { ...sampleJob(), id: 102, subject: 'Driver' });
    http.hold('GET', '/job/101');
    const { rerender, result } = setup(GUEST, { id: 101 });
    const [old] = await http.waitForHeld(1);
    rerender({ params: { id: 102 } });
    await waitFor(() => expect(result.current.item?.subject).toBe('Driver'));
    // The old request is cancelled, and the check after it shows that a cancellation does not
    // count as a connection failure.
    expect(old.request.canceled).toBe(true);
    expect(result.current.connected).toBe(true);
  });

  // Names the one request that gets the bad reply; the other two answer properly.
  type Broken = 'ad' | 'similar' | 'viewed';
  // A failure is not only an error status: an answer with status 200 whose content has the wrong
  // shape must end the same way.
  const cases: [string, Broken, { status: number; data: unknown }][] = [
    ['the ad fails', 'ad', { status: 500, data: {} }],
    ['the ad is not a record', 'ad', { status: 200, data: { result: ['x'] } }],
    ['the ad is a web page', 'ad', { status: 200, data: '<html>oops</html>' }],
    ['the similar list fails', 'similar', { status: 500, data: {} }],
    ['the last viewed list is not a list', 'viewed', { status: 200, data: { result: 'none' } }],
  ];
  it.each(cases)(
    'shows the connection failure while the ad is missing when %s, and retry loads again',
    async (_name, broken, reply) => {
      const http = fakeHttp();
      serve(http);
      // Registered after serve for the same paths, so these replies have to take the place of the
      // earlier ones.
      http.on('GET', /^\/job\/\d+$/, broken === 'ad' ? reply : { data: { result: sampleJob() } });
      // The query decides which of the two lists is asked for; only the one named by broken gets
      // the bad reply.
      http.on('GET', '/job/list', (req) =>
        (req.query.last_viewed ? 'viewed' : 'similar') === broken
          ? reply
          : { data: { result: [] } },
      );
      const { result } = setup();
      await waitFor(() => expect(result.current.connected).toBe(false));
      // Once the ad is shown, a failed list only leaves its section out.
      expect(result.current.item?.id ?? null).toBe(broken === 'ad' ? null : 101);

      // Only the ad is mended. In the list cases the list stays broken, so connected is read
      // straight after the retry, before the new answers can turn it false again.
      http.on('GET', /^\/job\/\d+$/, { data: { result: sampleJob() } });
      act(() => result.current.retry());
      expect(result.current.connected).toBe(true);
      // One view count for each load, including a first load whose ad never came.
      await waitFor(() => expect(http.to('PUT', '/job/101/views')).toHaveLength(2));
      await waitFor(() => expect(result.current.item?.id).toBe(101));
    },
  );

  // Closing the view cancels what only the view needs, the ad, but the count must still reach the
  // service, so it may not share the ad's cancelling.
  it('leaves the view count running when the view closes early', async () => {
    const http = fakeHttp();
    serve(http);
    http.hold('PUT', /.*/).hold('GET', '/job/101');
    const { unmount } = setup();
    // Two are held, the count and the ad; the lists are answered by serve.
    const held = await http.waitForHeld(2);
    unmount();
    const count = held.find((h) => h.request.method === 'PUT')!;
    const ad = held.find((h) => h.request.method === 'GET')!;
    await waitFor(() => expect(ad.request.canceled).toBe(true));
    expect(count.request.canceled).toBe(false);
  });

  // The chat lookup follows the signed-in user separately from the ad, so signing in adds one
  // request and leaves the ad's count at one.
  it('looks the chat up once the user signs in with the view open, and forgets it on sign-out', async () => {
    const { http, result } = await loaded(GUEST, sampleJob(), { id: 77 });
    expect(http.to('GET', '/chat/find')).toHaveLength(0);
    act(() => getStore().setUserData(SEEKER));
    await waitFor(() => expect(result.current.chatId).toBe(77));
    expect(http.to('GET', '/chat/find')).toHaveLength(1);
    // The ad itself is not loaded again for it.
    expect(http.to('GET', '/job/101')).toHaveLength(1);
    // The chat is gone right after the sign-out, with no request to wait for.
    act(() => getStore().setUserData({}));
    expect(result.current.chatId).toBeNull();
  });

  // Neither request carries anything the view must show, so their errors may not replace the ad
  // with the failure view.
  it('only logs a failed view count or chat lookup', async () => {
    const http = fakeHttp();
    serve(http);
    http.fail('PUT', '/job/101/views', 500).fail('GET', '/chat/find', 500);
    const { result } = setup(SEEKER);
    await waitFor(() => expect(result.current.item).not.toBeNull());
    // Makes sure the lookup was really sent before the checks that it changed nothing.
    await waitFor(() => expect(http.to('GET', '/chat/find')[0]).toBeDefined());
    expect(result.current.connected).toBe(true);
    expect(result.current.chatId).toBeNull();
  });
});

// Each row gives the user, the ad's flags, the expected badges and whether the user owns the ad.
// Visitors see a plain TOP, for a VIP ad too, while the ad's company sees each service with its
// end date. A company id kept as text still gets the dated badges but is not the owner, since
// ownership is compared strictly. When both company ids are absent they do not match.
describe('badges and ownership', () => {
  it.each([
    ['a guest of a top ad', GUEST, { is_top: true }, ['TOP'], false],
    ['a guest of a VIP ad', GUEST, { is_vip: true }, ['TOP'], false],
    ['a guest of an ad without paid services', GUEST, {}, [], false],
    [
      'an ad with no company of a guest',
      GUEST,
      { is_top: true, company_id: undefined },
      ['TOP'],
      false,
    ],
    [
      'its company',
      { company_id: 7 },
      { is_top: true, is_vip: true },
      ['TOP 01.09', 'VIP 02.09', 'AUTO 03.09'],
      true,
    ],
    [
      'its company, its id as text',
      { company_id: '7' },
      { is_vip: true },
      ['VIP 02.09', 'AUTO 03.09'],
      false,
    ],
    ['its company, only auto-update', { company_id: 7 }, {}, [], true],
  ])('for %s', async (_who, user, flags, badges, owner) => {
    // The end dates are set in each row, so the flags alone decide the badges: with neither top
    // nor VIP, even the auto-update date shows nothing.
    const job = {
      ...sampleJob(),
      is_top_until: '01.09',
      is_vip_until: '02.09',
      is_autoupdate_until: '03.09',
      ...flags,
    };
    const { result } = await loaded(user, job);
    // Joins label and date into one text and drops a missing date, which gives 'TOP' or 'TOP
    // 01.09'.
    expect(result.current.badges.map((b) => [b.label, b.until].filter(Boolean).join(' '))).toEqual(
      badges,
    );
    expect(result.current.isOwner).toBe(owner);
  });
});

describe('contacts', () => {
  // Both buttons pass the same sign-in check, so for a guest either one opens the prompt and does
  // nothing else.
  it.each(['call', 'respond'] as const)(
    'a guest pressing %s gets the prompt and leaves the ad pending',
    async (button) => {
      const { result, nav } = await loaded();
      act(() => result.current[button]());
      expect(result.current.regPromptOpen).toBe(true);
      // The ad is kept in the store along with its type and id, so that the action can be picked
      // up after signing in.
      expect(getStore().feedback).toEqual({ type: 'job', id: 101, item: result.current.item });
      expect(fakeLinking.opened).toEqual([]);
      expect(nav.calls).toEqual([]);
      act(() => result.current.closeRegPrompt());
      expect(result.current.regPromptOpen).toBe(false);
    },
  );

  // The number of phones decides: one leaves nothing to choose and is dialled, two or more need
  // the sheet, none does nothing.
  it.each([
    ['one number is dialled at once', ['+380501112233'], ['tel://+380501112233'], false],
    ['two numbers open the sheet', ['+380501112233', '+380671112233'], [], true],
    ['no number dials nothing', [], [], false],
  ])('for a signed-in user %s', async (_name, phones, dialled, sheet) => {
    const job = sampleJob();
    job.company.phones = phones;
    const { result } = await loaded(SEEKER, job);
    act(() => result.current.call());
    expect(fakeLinking.opened).toEqual(dialled);
    expect(result.current.phoneSheetOpen).toBe(sheet);
    if (sheet) {
      // Choosing in the sheet dials that number and closes the sheet in the same step.
      act(() => result.current.dial(phones[1]));
      expect(fakeLinking.opened).toEqual([`tel://${phones[1]}`]);
      expect(result.current.phoneSheetOpen).toBe(false);
    }
  });

  // A null response_info is read as an empty text, which counts as no response.
  it.each([
    ['no earlier response', null, en.feedback],
    ['an earlier response', 'You applied on 01.09', en.Write],
  ])('the response button reads by %s', async (_name, info, label) => {
    const { result } = await loaded(SEEKER, { ...sampleJob(), response_info: info });
    expect(result.current.responseLabel).toBe(label);
  });

  // Each row gives the user, the chat answer, the expected navigation and what must be left in the
  // store's feedback. An existing chat wins over applying; without one the user's registration
  // decides between the chooser and the personal data form. The empty list in the company row must
  // be read as no chat.
  it.each([
    [
      'a chat about the ad exists',
      SEEKER,
      { id: 900 },
      ['ChatView', { widget: true, itemInfo: { type: 'job', id: 101 } }],
      {},
    ],
    [
      'a private person without a chat (also after an earlier response)',
      SEEKER,
      null,
      [
        'BottomNavigation',
        { screen: 'Profile', params: expect.objectContaining({ screen: 'Feedback' }) },
      ],
      { type: 'job', id: 101 },
    ],
    [
      'a company without a chat',
      { ...SEEKER, isPrivate: false, isCompany: true },
      [],
      [
        'BottomNavigation',
        { screen: 'Profile', params: expect.objectContaining({ screen: 'Feedback' }) },
      ],
      { type: 'job', id: 101 },
    ],
    [
      'unfinished registration',
      UNFINISHED,
      null,
      [
        'BottomNavigation',
        { screen: 'Profile', params: expect.objectContaining({ screen: 'EditUserForm' }) },
      ],
      { type: 'job', id: 101, finishReg: true },
    ],
  ])('responding when %s', async (_name, user, chat, [name, params], pending) => {
    // An earlier response is set in all rows, which shows that it changes the button's label but
    // does not by itself lead to the chat.
    const job = { ...sampleJob(), response_info: 'You applied on 01.09' };
    const { result, nav } = await loaded(user, job, chat);
    // The chat lookup is not covered by loaded, and respond takes another path once chatId is
    // known.
    await waitFor(() =>
      expect(result.current.chatId).toBe(chat && !Array.isArray(chat) ? 900 : null),
    );
    act(() => result.current.respond());
    expect(nav.calls).toEqual([{ method: 'navigate', name, params }]);
    // An empty pending means feedback stays empty: going to the chat remembers nothing.
    expect(getStore().feedback).toEqual(
      Object.keys(pending).length ? { ...pending, item: result.current.item } : {},
    );
  });
});

describe('leaving and the top bar', () => {
  // The back action, the routes in the stack and whether going back is possible together pick the
  // way out. A named list is replaced into when the stack holds it and otherwise opened through
  // the bottom tabs. With no back action it is a plain goBack, or the job list when nothing lies
  // behind.
  it.each<[string, ListName | undefined, string[], boolean, NavCall]>([
    [
      'from sign-in in a stack without the list',
      'AdList',
      ['ProfileInfo', 'Signin', 'Adscreen'],
      true,
      {
        method: 'navigate',
        name: 'BottomNavigation',
        params: { screen: 'Main', params: { screen: 'AdList', pop: true } },
      },
    ],
    [
      'to a list the stack holds',
      'AdList',
      ['AdList', 'Adscreen'],
      true,
      { method: 'replace', name: 'AdList' },
    ],
    ['without a back action', undefined, ['AdList', 'Adscreen'], true, { method: 'goBack' }],
    [
      'with nothing to go back to',
      undefined,
      ['Adscreen'],
      false,
      {
        method: 'navigate',
        name: 'BottomNavigation',
        params: { screen: 'Main', params: { screen: 'AdList', pop: true } },
      },
    ],
  ])('the back arrow %s', async (_name, backAction, routeNames, canGoBack, call) => {
    const http = fakeHttp();
    serve(http);
    const nav = fakeNavigation({ routeNames, canGoBack });
    const { result } = setup(GUEST, { id: 101, backAction }, nav);
    // Lets the load settle first, so its answers do not arrive after the test has ended.
    await waitFor(() => expect(result.current.viewed).toHaveLength(1));
    act(() => result.current.back());
    expect(nav.calls).toEqual([call]);
  });

  // The address is passed both as message and as url.
  it('shares the address with the title, ignoring a failing share sheet', async () => {
    const { result } = await loaded();
    act(() => result.current.share());
    const url = sampleJob().url;
    expect(fakeShare.shared).toEqual([{ message: url, url, title: 'Warehouse operator' }]);
    fakeShare.fail = true;
    // The awaited act gives the rejected share time to settle, so an error left unhandled would
    // show up here.
    await act(async () => result.current.share());
  });

  // Only copying needs a message, as it leaves no other sign on the screen.
  it.each([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['Link copied']],
  ] as const)('tells the user when the address was %s', async (outcome, toasts) => {
    // Replaces the real toast, and is restored at the end so that later tests are not affected.
    const shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    fakeShare.outcome = outcome;
    const { result } = await loaded();
    await act(async () => result.current.share());
    expect(shown.mock.calls.map(([o]) => o?.text1)).toEqual(toasts);
    shown.mockRestore();
  });

  // Favorites are kept by country code and then by listing type, hence ua and job.
  it('keeps the heart in step with the store, also for an id kept as text', async () => {
    const { result } = await loaded();
    act(() => result.current.favorite.toggle());
    expect(getStore().favorites.ua?.job).toEqual([101]);
    expect(result.current.favorite.isFavorite).toBe(true);
    // The same ad saved as '101' must still match 101. The toggle after it has to remove that
    // entry; a strict comparison would add a second one instead.
    act(() => resetStore({ ...getStore(), favorites: { ua: { job: ['101'] } } }));
    expect(result.current.favorite.isFavorite).toBe(true);
    act(() => result.current.favorite.toggle());
    expect(getStore().favorites.ua?.job).toEqual([]);
  });

  it('a phrase sets only the job query and opens the job list', async () => {
    const { result, nav } = await loaded();
    // Filters are set beforehand, so that the check can show the phrase leaves category, region
    // and schedule alone.
    act(() => {
      getStore().setCategory(12);
      getStore().setRegion(700);
      getStore().setFilters({ schedule: [1] });
    });
    act(() => result.current.searchPhrase('Operator Kyiv'));
    const s = getStore();
    expect([s.q, s.category, s.region, s.filters]).toEqual([
      'Operator Kyiv',
      12,
      700,
      { schedule: [1] },
    ]);
    expect(nav.calls).toEqual([
      {
        method: 'navigate',
        name: 'BottomNavigation',
        params: { screen: 'Main', params: { screen: 'AdList', pop: true } },
      },
    ]);
  });

  // Expects push, which puts a new company screen on the stack, with the id 7 taken from the ad.
  it('opens the company of the ad', async () => {
    const { result, nav } = await loaded();
    act(() => result.current.openCompany());
    expect(nav.calls).toEqual([{ method: 'push', name: 'Companyscreen', params: { id: 7 } }]);
  });
});

describe('the job view offline', () => {
  // The first visit stores the copy. The second has every GET fail at the network and starts from
  // a reset store, yet shows the same record.
  it('opens a job seen before from its copy, reads it again fresh once the service answers', async () => {
    const first = await loaded(SEEKER);
    const seen = first.result.current.item;
    first.unmount();

    const http = fakeHttp().on('GET', /./, { network: true });
    const again = setup(SEEKER);
    await waitFor(() => expect(again.result.current.item).toEqual(seen));
    // A time here marks the record as a copy; a fresh one has null.
    expect(again.result.current.savedAt).toEqual(expect.any(Number));

    serve(http, { ...sampleJob(), subject: 'Fresh title' });
    http.ok('GET', Config.CHECK_URL, true);
    // A successful answer from the check address is what tells the app that the service is back,
    // and the hook then reloads by itself.
    await act(() => ApiClient.get(Config.CHECK_URL));
    await waitFor(() => expect(again.result.current.savedAt).toBeNull());
    expect(again.result.current.item?.subject).toBe('Fresh title');
  });

  // No earlier visit means no copy to fall back on, so the failure shows.
  it('a job never opened shows the failed view offline', async () => {
    fakeHttp().on('GET', /./, { network: true });
    const view = setup(SEEKER, { id: 555 });
    await waitFor(() => expect(view.result.current.connected).toBe(false));
    expect(view.result.current.item).toBeNull();
  });
});
