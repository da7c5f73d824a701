/*
 * Drives the region suggestions against a fake HTTP layer and checks what is asked, which answer
 * is shown and what a tap hands back. Each test sets the reply for `/region/hints`, renders the
 * list, lets pending work finish with `flush`, then reads the recorded requests or the shown
 * names. The store is reset before each test to a user with country 47347, the one searched when
 * the host gives none.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '../../core/i18n';
import { fakeHttp, settle } from '../../test/fakeHttp';
import { resetStore } from '../../test/store';
import { RegionHintsList } from './RegionHintsList';

const en = require('../../../standin/catalog/en.json') as Record<string, string>;

/**
 * Several rounds inside `act` let a request, its answer and the resulting render follow one
 * another before the test looks.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await settle();
  });

const KYIV = { id: 701, name: 'Kyiv', state_name: 'Kyiv region' };
const LVIV = { id: 702, name: 'Lviv' };

/**
 * The `queryAll` form gives an empty array when nothing matches, so an empty list can be compared
 * with [].
 */
const shownNames = () =>
  screen.queryAllByTestId('region-hint-name').map((name) => String(name.props.children));

beforeAll(() => {
  i18n.setCatalog({ en });
  i18n.setLanguage('en');
});

beforeEach(() =>
  resetStore({ userData: { id: 5, token: 't', login: 'a@b.c', country_id: 47347 } }),
);

describe('RegionHintsList', () => {
  it('asks at once for the empty text in the user’s own country, and hands over a tapped record', async () => {
    const http = fakeHttp().ok('GET', '/region/hints', [KYIV, LVIV]);
    const setRegion = jest.fn();
    render(<RegionHintsList setRegion={setRegion} />);
    await flush();
    // Comparing with a one-element array also proves that mounting sends a single request.
    expect(http.to('GET', '/region/hints').map((r) => r.query)).toEqual([
      expect.objectContaining({ q: '', cityonly: 1, rhint: 1, country_id: 47347, limit: 7 }),
    ]);
    expect(shownNames()).toEqual(['Kyiv', 'Lviv']);
    fireEvent.press(screen.getByTestId('region-hint-0'));
    expect(setRegion).toHaveBeenCalledWith(KYIV);
  });

  it('searches the country the host gives, the one given first, for its whole life', async () => {
    const http = fakeHttp().ok('GET', '/region/hints', []);
    const { rerender } = render(<RegionHintsList setRegion={jest.fn()} countryId={616} />);
    await flush();
    rerender(<RegionHintsList setRegion={jest.fn()} countryId={724} />);
    fireEvent.changeText(screen.getByTestId('region-hints-input'), 'Kr');
    await flush();
    // The first 616 comes from mounting; the second follows the typed "Kr", after the host had
    // already switched to 724.
    expect(http.to('GET', '/region/hints').map((r) => r.query.country_id)).toEqual([616, 616]);
  });

  it('sends one request per change, cancels the one before, and shows only the newest text’s answer', async () => {
    // Held requests stay unanswered, so each earlier one is still open when the next text is typed
    // and has to be cancelled.
    const http = fakeHttp().hold('GET', '/region/hints');
    render(<RegionHintsList setRegion={jest.fn()} />);
    const input = screen.getByTestId('region-hints-input');
    await flush();
    fireEvent.changeText(input, 'L');
    await flush();
    fireEvent.changeText(input, 'Lv');
    await flush();
    const sent = http.to('GET', '/region/hints');
    expect(sent.map((r) => [r.query.q, r.canceled])).toEqual([
      ['', true],
      ['L', true],
      ['Lv', false],
    ]);
    const [newest] = await http.waitForHeld(1);
    await act(() => newest.respond({ result: [LVIV] }));
    expect(shownNames()).toEqual(['Lviv']);
  });

  it('a failed request empties the list instead of keeping the suggestions of the text before', async () => {
    const http = fakeHttp().ok('GET', '/region/hints', [KYIV]);
    render(<RegionHintsList setRegion={jest.fn()} />);
    await flush();
    // Kyiv must be on screen first, or the empty list at the end would prove nothing.
    expect(shownNames()).toEqual(['Kyiv']);
    http.fail('GET', '/region/hints', 500, { message: 'down' });
    fireEvent.changeText(screen.getByTestId('region-hints-input'), 'Ky');
    await flush();
    expect(shownNames()).toEqual([]);
  });

  it('a malformed answer is a failure like any other', async () => {
    // The status is 200, so only the shape of the body, a text instead of a record with `result`,
    // can make this fail.
    fakeHttp().on('GET', '/region/hints', { status: 200, data: '<html>oops</html>' });
    render(<RegionHintsList setRegion={jest.fn()} />);
    await flush();
    expect(shownNames()).toEqual([]);
  });
});
