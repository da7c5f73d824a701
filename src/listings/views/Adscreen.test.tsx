/*
 * Renders the job screen against a fake HTTP service and checks what a reader sees and where the
 * buttons lead. Most cases go through one helper that resets the store, registers the answers,
 * renders and waits for the last-viewed list, so their assertions run on a loaded screen.
 * Navigation and dialling are recorded by fakes and compared afterwards. The loading case does its
 * own setup, because its requests are held.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { i18n } from '../../core/i18n';
import { type UserData } from '../../core/store';
import { fakeHttp } from '../../test/fakeHttp';
import { fakeLinking } from '../../test/fakes/linking';
import { fakeNavigation, renderWithNavigation } from '../../test/navigation';
import { resetStore } from '../../test/store';
import { Adscreen } from './Adscreen';
import { card, sampleJob } from '../../test/listingRecords';

const en = require('../../../standin/catalog/en.json') as Record<string, string>;

beforeAll(() => {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
});

/** The texts of the rendered tree in reading order. */
function textsInOrder(node: unknown, out: string[] = []): string[] {
  // Depth first: a string is recorded, an array or an element's children are descended into, and
  // null is passed over. The same array travels through the recursion, so the texts keep their
  // order in the tree.
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) node.forEach((n) => textsInOrder(n, out));
  else if (node && typeof node === 'object' && 'children' in node)
    textsInOrder((node as { children: unknown }).children, out);
  return out;
}

/**
 * The default user has no fields, which makes the reader a guest. The list route tells the two
 * lists apart by the last_viewed query and gives each its own title, so a test can see which one
 * was drawn.
 */
async function show(job: object = sampleJob(), user: UserData = {}) {
  resetStore({ country: { code: 'ua', domain: 'ua.zenvik.test' }, userData: user });
  const http = fakeHttp();
  http
    .ok('GET', '/job/101', job)
    .on('GET', '/job/list', (req) => ({
      data: { result: req.query.last_viewed ? [card(1, 'Seen job')] : [card(2, 'Like job')] },
    }))
    .ok('PUT', '/job/101/views', { views: 1 })
    .ok('GET', '/chat/find', null);
  const nav = fakeNavigation();
  const view = renderWithNavigation(
    <Adscreen navigation={nav} route={{ params: { id: 101 } }} />,
    nav,
  );
  // This title comes only with the last_viewed answer; returning earlier would let checks for
  // absent texts pass on a half-loaded screen.
  await screen.findByText('Seen job');
  return { http, nav, view };
}

describe('job view', () => {
  it('shows every block of the ad in order', async () => {
    const job = {
      ...sampleJob(),
      response_info: 'You applied on 01.09',
      is_top: true,
      video: 'https://www.youtube.com/watch?v=abc123&t=5',
      company: { ...sampleJob().company, is_vip: true },
    };
    const { view } = await show(job);
    const order = [
      'Today 10:15',
      'You applied on 01.09',
      'TOP',
      'Warehouse operator, Kyiv',
      '20 000 – 25 000 UAH',
      'Full time. No experience.',
      en.jobform_description,
      'video:abc123',
      'We are hiring.',
      'Shifts',
      `VIP-${en.workplace_company.toLowerCase()}`,
      'Nova Logistics',
      'Olena Petrenko, HR manager',
      'On the site since 2019',
      'ID: UA-JOB-101',
      en.search_jobs,
      'Operator Kyiv',
      en.similar_jobs,
      'Like job',
      en.you_viewed,
      'Seen job',
    ];
    const texts = textsInOrder(view.toJSON());
    // indexOf gives the first exact match or -1. Missing texts are ruled out first, then the
    // positions must already be ascending: 3, 9, 5 would sort to 3, 5, 9 and fail.
    const positions = order.map((t) => texts.indexOf(t));
    expect(positions.filter((p) => p < 0)).toEqual([]);
    // Sorts a copy, since sort reorders in place and would leave the array compared with itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.getAllByTestId('banner-anchoredAdaptive')).toHaveLength(1);
    expect(screen.getAllByTestId('banner-mediumRectangle')).toHaveLength(1);
    expect(screen.getByText(en.Write)).toBeTruthy();
  });

  it('leaves out what the ad does not give', async () => {
    await show({ ...sampleJob(), salary: null, video: 'https://vimeo.com/1', phrases: undefined });
    expect(screen.queryByText('20 000 – 25 000 UAH')).toBeNull();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.queryByText(en.search_jobs)).toBeNull();
    expect(screen.getByText(en.feedback)).toBeTruthy();
  });

  // The type of the id matters: 7 as a number makes the user the owner, '7' as text does not. The
  // owner sees Advertise and no Call, the other reader the reverse.
  it.each([
    ['its company', { company_id: 7, id: 1, token: 'tk' }, true],
    [
      'a user whose company id matches only as text',
      { company_id: '7', id: 1, token: 'tk' },
      false,
    ],
  ])('for %s shows the bottom bar accordingly', async (_who, user, owner) => {
    await show({ ...sampleJob(), is_top: true, is_top_until: '30.09' }, user);
    expect(screen.getByText('30.09')).toBeTruthy();
    expect(!!screen.queryByText(en.Advertise)).toBe(owner);
    expect(!!screen.queryByText(en.Call)).toBe(!owner);
  });

  it('a guest gets the sign-in prompt, whose button leads to sign-in', async () => {
    const { nav } = await show();
    fireEvent.press(screen.getByText(en.Call));
    const prompt = await screen.findByTestId('reg-prompt');
    fireEvent.press(within(prompt).getByText(en.signin_register));
    expect(nav.calls).toEqual([
      {
        method: 'navigate',
        name: 'BottomNavigation',
        params: expect.objectContaining({
          screen: 'Profile',
          params: expect.objectContaining({ screen: 'Signin' }),
        }),
      },
    ]);
    expect(fakeLinking.opened).toEqual([]);
  });

  it('lists several numbers under the contact heading and dials the chosen one', async () => {
    const job = sampleJob();
    job.company.phones = ['+380501112233', '+380671112233'];
    // Company 30 keeps this signed-in user from being the owner, whose bar has no Call button.
    await show(job, { company_id: 30, id: 1, token: 'tk', isPrivate: true });
    fireEvent.press(screen.getByText(en.Call));
    const sheet = await screen.findByTestId('phone-sheet');
    expect(within(sheet).getByText(`${en.user_contact_data}:`.toUpperCase())).toBeTruthy();
    fireEvent.press(within(sheet).getByText('+380671112233'));
    expect(fakeLinking.opened).toEqual(['tel://+380671112233']);
  });

  it('keeps the back arrow while the ad is loading', async () => {
    // The shared helper does not fit here: it waits for a list that held requests do not deliver.
    resetStore({ country: { code: 'ua', domain: 'ua.zenvik.test' } });
    fakeHttp().hold('GET', /.*/).hold('PUT', /.*/);
    const nav = fakeNavigation();
    renderWithNavigation(<Adscreen navigation={nav} route={{ params: { id: 101 } }} />, nav);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('view-share')).toBeNull();
    fireEvent.press(screen.getByTestId('view-back'));
    expect(nav.calls).toEqual([{ method: 'goBack' }]);
  });
});
