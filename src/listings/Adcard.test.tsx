/*
 * Checks the listing card from the outside, together with the rules for badges and banner
 * positions that it draws on. Most cases turn a raw record into a Listing, render it in Adcard
 * with one shared fake navigation object, press something, and then look at the screen, the
 * navigation mocks, the requests or the store. The store is reset and the navigation mocks cleared
 * before each test, so a case may toggle favorites or move counts freely. Cases that wait for a
 * server answer set up the fake HTTP replies before the press and flush afterwards, because counts
 * change only once the answer has been handled.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import Toast from '../ui/toast';

import { appTexts } from '../core/appTexts';
import { adUnit } from '../core/config';
import { noteUnreachable } from '../core/connection';
import { i18n } from '../core/i18n';
import { getStore } from '../core/store';
import { fakeHttp, settle } from '../test/fakeHttp';
import { shownDialogs } from '../test/fakes/dialogs';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { Adcard, OPEN_DELAY_MS } from './Adcard';
import { badgesFor, bannerBefore } from './adcardRules';
import { parseListing, type Listing } from './listing';

/**
 * Labels are looked up by key in the same catalog that i18n receives, so both sides change
 * together. Texts written out in the tests, such as 'Bump up' for the key up_list, must be kept
 * equal to the catalog by hand.
 */
const en = require('../../standin/catalog/en.json') as Record<string, string>;

/**
 * Runs four rounds of settling inside act, so that a reply, the promise steps behind it and the
 * state updates they cause are all applied before the next expectation.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await settle();
  });

/**
 * One object serves the whole file, so calls would pile up from test to test if beforeEach did not
 * clear its mocks.
 */
const navigation = fakeNavigation();

function renderCards(node: ReactElement) {
  return renderWithNavigation(node, navigation);
}

// As the service may send it: the id as text, flags of any kind.
const listing = (extra: Record<string, unknown> = {}): Listing =>
  parseListing({
    id: '12',
    title: 'Cook',
    salary_formated: '20 000 UAH',
    schedule: 'Full time',
    schedule_id: 1,
    description: 'Kitchen work',
    company_info: 'Bistro',
    time_formated: 'today',
    add_time_formated: 'yesterday',
    views: 40,
    updateable: true,
    ...extra,
  });

beforeAll(() => {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
});

// Favorites are stored under the country code. Setting 'ua' here is what makes the later checks
// find them in favorites.ua.
beforeEach(() => {
  navigation.dispatch.mockClear();
  navigation.navigate.mockClear();
  resetStore({ country: { code: 'ua', country_id: 47347 } });
});

describe('banners', () => {
  // The rows pin both the position and which setting wins. At index 2, showAds alone gives 3, but
  // adding facePageAds 'new' gives null, so a face page setting takes the place of the ordinary ad
  // rule instead of adding to it. Index 0 gives no banner in either mode tested.
  it.each([
    [{ showAds: true, index: 0 }, null],
    [{ showAds: true, index: 1 }, null],
    [{ showAds: true, index: 2 }, 3],
    [{ showAds: true, index: 4 }, 3],
    [{ showAds: true, index: 5 }, null],
    [{ showAds: true, index: 14 }, 3],
    [{ showAds: true, index: 21, adType: 'cv' as const }, 6],
    [{ showAds: false, index: 14 }, null],
    [{ facePageAds: 'promo' as const, index: 2 }, 12],
    [{ facePageAds: 'promo' as const, index: 7 }, null],
    [{ facePageAds: 'new' as const, index: 10, showAds: true }, 14],
    [{ facePageAds: 'new' as const, index: 2, showAds: true }, null],
    [{ facePageAds: 'new' as const, index: 0 }, null],
  ])('%o gives the ad unit position %s', (host, position) => {
    expect(bannerBefore(host)).toBe(position);
  });

  // Joins the rule to the drawing: index 7 in a CV list yields position 6, and the banner's hint
  // must carry the unit id that adUnit returns for that position.
  it('draws the medium rectangle of the unit before the card', () => {
    renderCards(<Adcard {...listing()} index={7} showAds adType="cv" />);
    expect(screen.getByTestId('banner-mediumRectangle').props.accessibilityHint).toBe(adUnit(6));
  });
});

describe('badges', () => {
  // A visitor sees one badge at most in these rows: NEW hides TOP, and VIP is shown under the
  // label TOP. The owner sees TOP, VIP and AUTO in that order and no NEW. An auto-update date
  // without a top or VIP flag gives no badge at all.
  it.each([
    ['a new listing', { is_new: true, is_top: true }, false, ['NEW']],
    ['VIP only, for everybody', { is_vip: true }, false, ['TOP']],
    ['top, for everybody', { is_top: true }, false, ['TOP']],
    [
      'everything, for the owner',
      { is_top: true, is_vip: true, is_new: true, is_autoupdate_until: '1.02' },
      true,
      ['TOP', 'VIP', 'AUTO'],
    ],
    ['only an auto-update date', { is_autoupdate_until: '1.02' }, true, []],
  ])('%s', (_name, flags, owner, labels) => {
    expect(badgesFor(listing(flags), owner).map((b) => b.label)).toEqual(labels);
  });

  // The text '0' is truthy in JavaScript, so a flag passed through unread would light the badge.
  // The row with '0' holds only because parsing turns the flags into real yes or no values before
  // the card tests them.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
  ])('reads the flag %p as %p, on badges and company marks alike', (value, shown) => {
    expect(badgesFor(listing({ is_top: value }), false).length > 0).toBe(shown);
    expect(badgesFor(listing({ is_vip: value }), true).length > 0).toBe(shown);
    expect(badgesFor(listing({ is_new: value }), false).length > 0).toBe(shown);
    // The company marks need a job card, no owner and a non-empty company_info, which the base
    // listing supplies as 'Bistro'. The listing's own top and VIP flags stay unset, so a 'TOP' or
    // 'VIP' found here can only be a company mark.
    renderCards(<Adcard {...listing({ company_is_vip: value, company_is_top: value })} />);
    expect(screen.queryByText('VIP') !== null).toBe(shown);
    expect(screen.queryByText('TOP') !== null).toBe(shown);
  });

  it('shows the owner the end dates', () => {
    renderCards(<Adcard {...listing({ is_top: true, is_top_until: '31.12' })} owner />);
    expect(screen.getByText('TOP')).toBeTruthy();
    expect(screen.getByText('31.12')).toBeTruthy();
  });
});

describe('layout', () => {
  it.each([undefined, 'cv' as const])(
    'keeps extra_info to one line and the description to three (type %s)',
    (adType) => {
      renderCards(
        <Adcard
          {...listing({ extra_info: 'Ready to move', description: 'Long text' })}
          adType={adType}
        />,
      );
      expect(screen.getByText('Ready to move').props.numberOfLines).toBe(1);
      expect(screen.getByText('Long text').props.numberOfLines).toBe(3);
    },
  );
});

describe('opening and the heart', () => {
  // Some cases switch to fake timers. Without this reset a later test that waits on real timers
  // could hang.
  afterEach(() => jest.useRealTimers());

  // The listing is built with the id '12' as text, and the route must receive the number 12. The
  // first row leaves the type out and still lands on the job screen.
  it.each([
    [undefined, 'Adscreen'],
    ['cv' as const, 'CVscreen'],
  ])('type %s opens %s with a whole-number id after 100 ms', (adType, route) => {
    jest.useFakeTimers();
    renderCards(<Adcard {...listing()} adType={adType} />);
    fireEvent.press(screen.getByText('Cook'));
    // Tests both sides of the limit: after 99 ms nothing has been dispatched, and one more
    // millisecond makes the push happen.
    act(() => jest.advanceTimersByTime(OPEN_DELAY_MS - 1));
    expect(navigation.dispatch).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'PUSH', payload: { name: route, params: { id: 12 } } }),
    );
  });

  it('a switched-off listing does not open', () => {
    jest.useFakeTimers();
    renderCards(<Adcard {...listing()} not_active owner />);
    fireEvent.press(screen.getByText('Cook'));
    // Waits five times the opening delay, so a push that was merely late would also be caught.
    act(() => jest.advanceTimersByTime(500));
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Three cards share the id 12. The first has no type and counts as a job, so pressing its heart
  // also fills the second, while the CV card stays empty because favorites are kept apart by type.
  // Pressing the second heart then clears both job cards.
  it('every card of the listing follows the store; no type means jobs', () => {
    renderCards(
      <>
        <Adcard {...listing()} />
        <Adcard {...listing()} adType="job" />
        <Adcard {...listing()} adType="cv" />
      </>,
    );
    // Queried again on every call, so that the checked states come from the latest render.
    const hearts = () => screen.getAllByLabelText(en.Favorites);
    fireEvent.press(hearts()[0]);
    expect(getStore().favorites.ua).toEqual({ job: [12] });
    expect(hearts().map((h) => h.props.accessibilityState?.checked)).toEqual([true, true, false]);
    fireEvent.press(hearts()[1]);
    expect(hearts().map((h) => h.props.accessibilityState?.checked)).toEqual([false, false, false]);
  });

  // The callback reads the store at the moment it is called. Seeing true there proves that the id
  // was still a favorite when the row was dropped; the empty list afterwards proves that the
  // toggle followed.
  it('in the favorites list the row is dropped before the store changes', () => {
    getStore().toggleFavorite('job', 12);
    const seen: boolean[] = [];
    const deleteItem = jest.fn(() => {
      seen.push(getStore().favorites.ua?.job?.includes(12) ?? false);
    });
    renderCards(<Adcard {...listing()} favMode deleteItem={deleteItem} />);
    fireEvent.press(screen.getByLabelText(en.Favorites));
    expect(deleteItem).toHaveBeenCalledWith(12);
    expect(seen).toEqual([true]);
    expect(getStore().favorites.ua?.job).toEqual([]);
  });

  it('keeps the heart of a job card out of the pressable body, where nothing could reach it', () => {
    renderCards(<Adcard {...listing()} />);
    const body = screen.getByRole('button', { name: /^Cook/ });
    const heart = screen.getByLabelText(en.Favorites);
    // The heart has to exist on the card and yet not be found within the body. Checking only the
    // second half would also pass if the heart were not drawn at all.
    expect(within(body).queryByLabelText(en.Favorites)).toBeNull();
    fireEvent.press(heart);
    expect(getStore().favorites.ua).toEqual({ job: [12] });
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });

  // Only favMode ties the heart to the row. Without it deleteItem must stay unused even though it
  // was passed in.
  it('elsewhere the heart leaves the row alone', () => {
    const deleteItem = jest.fn();
    renderCards(<Adcard {...listing()} deleteItem={deleteItem} />);
    fireEvent.press(screen.getByLabelText(en.Favorites));
    expect(deleteItem).not.toHaveBeenCalled();
  });
});

describe('owner controls', () => {
  const counts = () => getStore().profileCounts;

  // Runs after the outer beforeEach and resets the store once more, now with known counts from
  // which the expected changes are worked out.
  beforeEach(() => {
    resetStore({
      country: { code: 'ua', country_id: 47347 },
      profileCounts: {
        job: { active: 5, not_active: 2 },
        cv: { active: 1, not_active: 1 },
        searches: { job: 0, cv: 0 },
      },
    });
  });

  // A switch moves one listing between two counts and keeps their sum: 5 and 2 become 4 and 3 when
  // deactivating, or 6 and 1 when activating.
  it.each([
    ['deactivates an active job', false, 'deactivate', { active: 4, not_active: 3 }],
    ['activates a switched-off job', true, 'activate', { active: 6, not_active: 1 }],
  ])('%s', async (_name, notActive, action, after) => {
    const http = fakeHttp();
    http.ok('PUT', `/job/12/${action}`, true);
    const deleteItem = jest.fn();
    renderCards(<Adcard {...listing()} owner not_active={notActive} deleteItem={deleteItem} />);
    expect(screen.getByLabelText(en.active).props.accessibilityState.checked).toBe(!notActive);
    fireEvent.press(screen.getByLabelText(en.active));
    // Checked before the flush on purpose: the row leaves the list at once, without waiting for
    // the server's answer.
    expect(deleteItem).toHaveBeenCalledWith(12);
    await flush();
    expect(http.to('PUT', `/job/12/${action}`)).toHaveLength(1);
    expect(counts().job).toEqual(after);
  });

  // The counts follow the answer and not the press, so a reply of 500 must leave them at 5 and 2.
  it('a failed switch leaves the counts', async () => {
    const http = fakeHttp();
    http.fail('PUT', '/job/12/deactivate', 500);
    renderCards(<Adcard {...listing()} owner />);
    fireEvent.press(screen.getByLabelText(en.active));
    await flush();
    expect(counts().job).toEqual({ active: 5, not_active: 2 });
  });

  it('deletes only after the confirmation', async () => {
    const http = fakeHttp();
    http.ok('DELETE', '/cv/7', true);
    const deleteItem = jest.fn();
    renderCards(
      <Adcard {...listing({ id: 7, title: 'Driver' })} adType="cv" owner deleteItem={deleteItem} />,
    );
    fireEvent.press(screen.getByLabelText(en.Delete));
    // The newest dialog is the last entry, which matters further down, where a second press on
    // Delete opens another one.
    const dialog = shownDialogs.at(-1)!;
    expect(dialog.title).toBe('Delete «Driver»?');
    expect(dialog.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Delete', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    expect(dialog.options?.cancelable).toBe(true);
    dialog.press('Cancel');
    expect(deleteItem).not.toHaveBeenCalled();
    // Cancel must leave both the list and the server untouched. Only the second round, confirmed
    // with Delete, drops the row and sends the request.
    expect(http.requests).toHaveLength(0);

    fireEvent.press(screen.getByLabelText(en.Delete));
    shownDialogs.at(-1)!.press('Delete');
    expect(deleteItem).toHaveBeenCalledWith(7);
    await flush();
    expect(http.to('DELETE', '/cv/7')).toHaveLength(1);
    // An active CV was deleted, so only the active count falls, from 1 to 0.
    expect(counts().cv).toEqual({ active: 0, not_active: 1 });
  });

  // Two quick presses give one request, and a third press after the failed answer adds none. The
  // failure does not make the button usable again.
  it('raises once; the button stays used up after a failure', async () => {
    const http = fakeHttp();
    http.fail('PUT', '/job/12/update', 500);
    renderCards(<Adcard {...listing()} owner />);
    const button = () => screen.getByText('Bump up');
    fireEvent.press(button());
    fireEvent.press(button());
    await flush();
    expect(http.to('PUT', '/job/12/update')).toHaveLength(1);
    fireEvent.press(button());
    expect(http.to('PUT', '/job/12/update')).toHaveLength(1);
  });

  it.each([
    ['switching off', () => fireEvent.press(screen.getByLabelText(en.active))],
    ['deleting', () => fireEvent.press(screen.getByLabelText(en.Delete))],
    ['raising', () => fireEvent.press(screen.getByText('Bump up'))],
  ])('offline, %s keeps the card as it is and says why at once', (_name, press) => {
    const http = fakeHttp();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const deleteItem = jest.fn();
    renderCards(<Adcard {...listing()} owner deleteItem={deleteItem} />);
    // Called after rendering, so the card is already on screen when the connection is reported
    // lost and the check has to happen at the time of the press.
    noteUnreachable();
    press();
    expect(toast.mock.calls.map(([o]) => o.text1)).toEqual([appTexts.en.offline_action]);
    // Compared as one group: no row dropped, no confirmation asked for and nothing sent. The
    // dialog must not open even for deleting.
    expect([deleteItem.mock.calls, shownDialogs, http.requests]).toEqual([[], [], []]);
    expect(screen.getByText('Bump up')).toBeTruthy();
    toast.mockRestore();
  });

  it('a listing that cannot be raised sends nothing', () => {
    const http = fakeHttp();
    renderCards(<Adcard {...listing({ updateable: false })} owner />);
    fireEvent.press(screen.getByText('Bump up'));
    expect(http.requests).toHaveLength(0);
  });

  // Promote needs both paid services and an active listing. Switching the listing off removes the
  // whole button row, so 'Bump up' disappears along with it.
  it.each([
    [true, false, true],
    [false, false, false],
    [true, true, false],
  ])('paid services %s, switched off %s: "Advertise" shown %s', (paid, off, shown) => {
    renderCards(
      <Adcard {...listing()} adType="cv" owner has_paid_services={paid} not_active={off} />,
    );
    expect(screen.queryByText('Promote') !== null).toBe(shown);
    expect(screen.queryByText('Bump up') !== null).toBe(!off);
    if (shown) {
      fireEvent.press(screen.getByText('Promote'));
      expect(navigation.navigate).toHaveBeenCalledWith('Advertise', { type: 'cv', id: 12 });
    }
  });

  // The owner's footer replaces the date and heart with three figures, and the company line is
  // left out, which is why 'Bistro' must be missing.
  it('the pencil opens the form with the id; owner mode shows the figures, not the heart', () => {
    renderCards(<Adcard {...listing()} owner />);
    fireEvent.press(screen.getByLabelText(en.edit_job));
    expect(navigation.navigate).toHaveBeenCalledWith('AddJob', { id: 12 });
    expect(screen.queryByLabelText(en.Favorites)).toBeNull();
    expect(screen.getByText('Views')).toBeTruthy();
    expect(screen.getByText('40')).toBeTruthy();
    expect(screen.queryByText('Bistro')).toBeNull();
  });
});
