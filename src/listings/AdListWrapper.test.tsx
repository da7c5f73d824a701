/*
 * Checks when the jobs list draws itself, using a request to /job/list as the sign that it did.
 * Each test starts from a reset store and a fake HTTP layer that answers with an empty list.
 */
import { act, screen } from '@testing-library/react-native';

import { fakeHttp, settle, type FakeHttp } from '../test/fakeHttp';
import { fakeNavigation, renderWithNavigation } from '../test/navigation';
import { resetStore } from '../test/store';
import { AdListWrapper } from './AdListWrapper';
import { listingViewSettled } from './belowView';

let http: FakeHttp;
beforeEach(() => {
  resetStore({ language: 'en' });
  http = fakeHttp().ok('GET', '/job/list', []);
});
afterEach(() => http.restore());

/**
 * Repeats within act, so that work started by one round can finish in a later one before anything
 * is asserted.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await settle();
  });
const listAsked = () => http.to('GET', '/job/list').length > 0;

// The tab area, whose tab press the list listens to.
const tabs = { addListener: () => () => undefined };
const inTabs = () => fakeNavigation({ parent: () => tabs });

/** The jobs list as an address opens it: beneath a listing view, not the screen shown. */
function showBeneath() {
  const navigation = inTabs();
  // Must be set before rendering, since the component reads the focus in its first render.
  navigation.isFocused = () => false;
  renderWithNavigation(<AdListWrapper />, navigation);
  return navigation;
}

describe('a list beneath a listing view that an address opened', () => {
  it('is drawn and asks for its page once it is shown', async () => {
    const navigation = showBeneath();
    await flush();
    expect(listAsked()).toBe(false);
    expect(screen.queryByTestId('listing-list')).toBeNull();
    // isFocused still answers false here, so the drawing can only come from the event.
    act(() => void navigation.emit('focus'));
    await flush();
    expect(listAsked()).toBe(true);
  });

  it('is drawn once the view above has shown its listing, even while not shown itself', async () => {
    showBeneath();
    await flush();
    expect(listAsked()).toBe(false);
    act(() => listingViewSettled());
    // The signal merely schedules the drawing through afterPaint, hence the wait.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    await flush();
    expect(listAsked()).toBe(true);
  });

  it('is drawn at once when it is the screen shown', async () => {
    // Neither a focus event nor the settled signal is sent; the first isFocused answer has to be
    // enough.
    renderWithNavigation(<AdListWrapper />, inTabs());
    await flush();
    expect(listAsked()).toBe(true);
  });
});
