/*
 * Renders the saved screen against a fake service, cookie jar and navigation, and checks what it
 * requests, shows, writes and navigates to. Each test gets a fresh store owner and navigation
 * object, registers the list answer or failure, and then opens the screen. The work started by
 * opening has to settle before anything is asserted.
 */
import { screen } from '@testing-library/react-native';

import type { ProfileStackParamList } from '../core/navigation';
import { fakeHttp } from '../test/fakeHttp';
import { fakeCookies } from '../test/fakes/cookieStore';
import { en } from '../test/language';
import { logLines } from '../test/logCapture';
import { fakeNavigation, renderWithNavigation, type FakeNavigation } from '../test/navigation';
import { ownerStore, press, settle } from '../test/postingForms';
import { Saved } from './Saved';

/**
 * Assigned anew before each test: `open` hands it to the screen, and the test reads the recorded
 * calls from the same object.
 */
let navigation: FakeNavigation;

beforeEach(() => {
  ownerStore();
  navigation = fakeNavigation();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const open = (params: ProfileStackParamList['Saved']) =>
  renderWithNavigation(
    <Saved route={{ key: 'Saved-1', name: 'Saved', params }} navigation={navigation} />,
    navigation,
  );

describe('the saved screen', () => {
  it.each([
    ['cv', '/cv/list', en.cv_added, en.cv_successfully_added, 'MyCV'],
    ['job', '/job/list', en.job_added, en.job_successfully_added, 'MyJobs'],
  ] as const)(
    'for a %s loads it from %s, shows it and offers promotion and the own list',
    async (type, path, head, box, on) => {
      const http = fakeHttp().ok('GET', path, [{ id: 77, title: 'Accountant' }]);
      open({ id: 77, type, id_new: true });
      await settle();
      // One request in all, on the list path of the type, carrying the id from the route.
      expect(http.requests.map((r) => [r.path, r.query.ids])).toEqual([[path, 77]]);
      expect(screen.getByText(head)).toBeTruthy();
      expect(screen.getByText(box)).toBeTruthy();
      expect(screen.getByTestId('adcard-77')).toBeTruthy();

      // Both presses are checked in one list, so their order counts.
      press('saved-advertise');
      press('saved-continue');
      // The own list already below is gone back to, and loads again to show the listing.
      expect(navigation.calls).toEqual([
        { method: 'navigate', name: 'Advertise', params: { type, id: 77 } },
        { method: 'popTo', name: on, params: { reload: expect.any(Number) } },
      ]);
    },
  );

  it('signs in to the site of the chosen country, its domain unchanged', async () => {
    fakeHttp().ok('GET', '/job/list', []);
    open({ id: 77, type: 'job', id_new: false });
    await settle();
    const site = [...fakeCookies.jar.keys()];
    expect(site).toHaveLength(1);
    // The value is compared as text, so the quoted id and the order of the two keys matter.
    expect(fakeCookies.get(site[0], 'atilogin')).toEqual({
      name: 'atilogin',
      value: '{"id":"3","code":"tok-3"}',
      domain: 'ua.zenvik.test',
      path: '/',
      secure: true,
    });
    expect(fakeCookies.get(site[0], 'language')?.value).toBe('en');
  });

  it('keeps its headings and buttons when the listing cannot be loaded', async () => {
    fakeHttp().fail('GET', '/job/list', 500);
    open({ id: 77, type: 'job', id_new: true });
    await settle();
    expect(screen.getByText(en.job_added)).toBeTruthy();
    // Only the card depends on the loaded listing, so it alone is missing after the failure.
    expect(screen.queryByTestId('adcard-77')).toBeNull();
    expect(screen.getByTestId('saved-advertise')).toBeTruthy();
    expect(logLines.some((l) => l.level === 'warn')).toBe(true);
  });
});
