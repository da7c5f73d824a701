/*
 * Renders the CV screen against fake HTTP, navigation and linking, then checks what appears, which
 * requests went out and where a press leads. Most tests start with `show`, which resets the store,
 * registers the replies, renders, and waits until both the CV and a related card are on screen.
 * After a press the results are read from `nav.calls`, the store or `fakeLinking.opened`. The
 * failure test does its own setup, since `show` would wait for a CV that does not come.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { i18n } from '../../core/i18n';
import { getStore, type UserData } from '../../core/store';
import { fakeHttp } from '../../test/fakeHttp';
import { fakeLinking } from '../../test/fakes/linking';
import { fakeNavigation, renderWithNavigation } from '../../test/navigation';
import { resetStore } from '../../test/store';
import { CVscreen } from './CVscreen';
import { card, sampleCv } from '../../test/listingRecords';

const en = require('../../../standin/catalog/en.json') as Record<string, string>;

/**
 * Company 30 sees the CV as a visitor; the owner test swaps in company 9 to get the owner's bar.
 */
const SIGNED_IN: UserData = {
  id: 5,
  token: 't0k3n',
  login: 'a@b.test',
  company_id: 30,
  isCompany: true,
};

beforeAll(() => {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
});

/**
 * The empty default user stands for a guest. Both related lists use the same path, so the reply
 * depends on `last_viewed`: with it the card is "Seen CV", without it "Like CV". The store must be
 * reset and the replies registered before rendering, because loading starts with the render.
 */
async function show(cv: object = sampleCv(), user: UserData = {}) {
  resetStore({ country: { code: 'ua', domain: 'ua.zenvik.test' }, userData: user });
  const http = fakeHttp();
  http
    .ok('GET', '/cv/202', cv)
    .on('GET', '/cv/list', (req) => ({
      data: { result: req.query.last_viewed ? [card(1, 'Seen CV')] : [card(2, 'Like CV')] },
    }))
    .ok('PUT', '/cv/202/views', { views: 1 });
  const nav = fakeNavigation({ routeNames: ['CVList', 'CVscreen'] });
  renderWithNavigation(<CVscreen navigation={nav} route={{ params: { id: 202 } }} />, nav);
  await screen.findByText('Accountant');
  await screen.findByText('Seen CV');
  return { http, nav };
}

describe('CV view', () => {
  it('shows the CV with its sections, and never looks for a chat', async () => {
    const { http } = await show(sampleCv(), SIGNED_IN);
    for (const shown of [
      'Experience: 5 years. ',
      'Iryna K.',
      '34 years, Lviv',
      'Work experience',
      'Chief accountant',
      'Dnipro Trade, Dnipro',
      '3 years | Mar 2020 — present',
      'Education',
      'Economics',
      en.cvform_title3,
      'Careful and calm.',
      'ID: UA-CV-202',
      en.search_cv,
      en.similar_cv,
      'Like CV',
      en.you_viewed,
    ])
      expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByTestId('cv-photo')).toBeTruthy();
    // The screen may load a good deal, but opening a CV must not cost a chat lookup, even for a
    // signed-in user.
    expect(http.to('GET', '/chat/find')).toEqual([]);
    expect(http.to('PUT', '/cv/202/views')).toHaveLength(1);
  });

  // The change is merged into the nested `user`, so the name remains and proves that only the
  // photo is gone, not the whole person block.
  it.each([
    ['a hidden photo', { show_photo: false }],
    ['no photo', { image: '' }],
  ])('leaves out %s', async (_name, change) => {
    const cv = sampleCv();
    await show({ ...cv, user: { ...cv.user, ...change } });
    expect(screen.queryByTestId('cv-photo')).toBeNull();
    expect(screen.getByText('Iryna K.')).toBeTruthy();
  });

  // The `Experience` component reads `items.length` with no null check, and `Education` does the
  // same with `institutions`. The cases with null or a missing list therefore pass only if the
  // record is filled in before it reaches them.
  it.each([
    ['experience items', { experience: { label: 'Work experience', items: [] } }, 'experience'],
    ['experience', { experience: null }, 'experience'],
    ['education institutions', { education: { label: 'Education' } }, 'education'],
  ])('omits the section without %s, heading included', async (_name, change, section) => {
    await show({ ...sampleCv(), ...change });
    expect(screen.queryByTestId(section)).toBeNull();
    expect(
      screen.queryByText(section === 'experience' ? 'Work experience' : 'Education'),
    ).toBeNull();
  });

  // The section appears if there is text or a video. In the first case the text is empty, so the
  // player alone, given the id `abc123` from the address, keeps the heading on screen.
  it.each([
    ['a video and no text', { text: '', video: 'https://youtube.com/watch?v=abc123' }, true],
    ['neither text nor video', { text: '', video: '' }, false],
  ])('shows the about section for %s', async (_name, change, shown) => {
    await show({ ...sampleCv(), ...change });
    expect(!!screen.queryByText(en.cvform_title3)).toBe(shown);
    expect(!!screen.queryByText('video:abc123')).toBe(shown);
  });

  // With no phones the screen leaves "Call" out of the array it hands to the bar, so "Write" is
  // the first and only entry and takes the whole row.
  it('offers only a full-width "Write" when the CV gives no phones', async () => {
    const cv = sampleCv();
    await show({ ...cv, user: { ...cv.user, phones: undefined } });
    expect(screen.queryByText(en.Call)).toBeNull();
    expect(screen.getByText(en.Write)).toBeTruthy();
  });

  it.each([en.Write, en.Call])(
    'a guest pressing "%s" gets the prompt with the CV pending',
    async (label) => {
      const { nav } = await show();
      fireEvent.press(screen.getByText(label));
      const prompt = await screen.findByTestId('reg-prompt');
      expect(within(prompt).getByText(en.signin_to_view_contacts)).toBeTruthy();
      // The pending entry carries the record along with its type and id. `objectContaining` checks
      // just the id within that record, so the sample can gain fields without breaking this test.
      expect(getStore().feedback).toEqual({
        type: 'cv',
        id: 202,
        item: expect.objectContaining({ id: 202 }),
      });
      expect(nav.calls).toEqual([]);
      expect(fakeLinking.opened).toEqual([]);
    },
  );

  // With one number the press dials directly, with no sheet to choose from. Comparing the whole of
  // `nav.calls` also proves that writing made exactly one navigation call.
  it('a signed-in user writes in the chat view and calls the only number', async () => {
    const { nav } = await show(sampleCv(), SIGNED_IN);
    fireEvent.press(screen.getByText(en.Write));
    expect(nav.calls).toEqual([
      {
        method: 'navigate',
        name: 'ChatView',
        params: { widget: true, itemInfo: { id: 202, type: 'cv' } },
      },
    ]);
    fireEvent.press(screen.getByText(en.Call));
    expect(fakeLinking.opened).toEqual(['tel://+380671234567']);
  });

  it('shows its owner only "Advertise"', async () => {
    const { nav } = await show(sampleCv(), { ...SIGNED_IN, company_id: 9 });
    expect(screen.queryByText(en.Write)).toBeNull();
    fireEvent.press(screen.getByText(en.Advertise));
    // The target is nested: the tab navigator, then the Profile tab, then its Advertise screen.
    // `initial: false` tells React Navigation to keep the tab's own first screen beneath, so going
    // back from Advertise lands there.
    expect(nav.calls).toEqual([
      {
        method: 'navigate',
        name: 'BottomNavigation',
        params: {
          screen: 'Profile',
          params: { screen: 'Advertise', params: { type: 'cv', id: 202 }, initial: false },
        },
      },
    ]);
  });

  // CVs and jobs keep separate search texts in the store. The phrase must land in `cvq` and leave
  // `q` empty, or a later job search would start with a CV phrase.
  it('a phrase sets only the CV query and opens the CV list', async () => {
    const { nav } = await show();
    fireEvent.press(screen.getByText('Chief accountant Lviv'));
    expect(getStore().cvq).toBe('Chief accountant Lviv');
    expect(getStore().q).toBe('');
    expect(nav.calls.at(-1)).toEqual({
      method: 'navigate',
      name: 'BottomNavigation',
      params: { screen: 'CV', params: { screen: 'CVList', pop: true } },
    });
  });

  // The CV request fails while the list and view requests succeed, so the failure view depends on
  // the CV alone.
  it('shows the failure view and loads again on retry', async () => {
    resetStore({ country: { code: 'ua', domain: 'ua.zenvik.test' } });
    const http = fakeHttp();
    http.fail('GET', '/cv/202', 500).ok('GET', '/cv/list', []).ok('PUT', '/cv/202/views', {});
    const nav = fakeNavigation();
    renderWithNavigation(<CVscreen navigation={nav} route={{ params: { id: 202 } }} />, nav);
    fireEvent.press(await screen.findByText(en.connection_failed_button));
    http.ok('GET', '/cv/202', sampleCv());
    await screen.findByText('Careful and calm.');
    // Two view requests are expected: one from the first load, although its CV request failed, and
    // one from the retry. The count is sent with each load and does not wait for a CV to arrive.
    await waitFor(() => expect(http.to('PUT', '/cv/202/views')).toHaveLength(2));
  });
});
