/*
 * Drives the offline bar and the failed view through the connection state: `noteUnreachable` takes
 * the app offline, and an answered `ApiClient.get` brings it back, so the way from a request to
 * the drawn view is run as well. The time text of a kept copy is checked against a fixed now.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ApiClient } from '../core/api';
import { appTexts } from '../core/appTexts';
import { Config } from '../core/config';
import { noteUnreachable } from '../core/connection';
import { fakeHttp } from '../test/fakeHttp';
import { Loading } from './Loading';
import { loadedTime, OfflineBar } from './OfflineBar';

describe('the offline bar and the failed view', () => {
  it('the bar shows while offline, as a status, and goes with the first answer', async () => {
    render(<OfflineBar />);
    expect(screen.queryByTestId('offline-bar')).toBeNull();
    act(noteUnreachable);
    expect(screen.getByTestId('offline-bar').props.role).toBe('status');
    expect(screen.getByText(appTexts.en.offline_bar)).toBeTruthy();
    fakeHttp().ok('GET', Config.CHECK_URL, true);
    await act(() => ApiClient.get(Config.CHECK_URL));
    expect(screen.queryByTestId('offline-bar')).toBeNull();
  });

  it.each([
    ['loads again by itself', true, 1],
    ['waits for its button (start-up)', false, 0],
  ])('the failed view %s when the connection comes back', async (_name, retryWhenBack, calls) => {
    const retry = jest.fn();
    // Offline before the view mounts, so the answer below is a change that it can react to.
    act(noteUnreachable);
    render(<Loading connected={false} retry={retry} retryWhenBack={retryWhenBack} />);
    fakeHttp().ok('GET', Config.CHECK_URL, true);
    await act(() => ApiClient.get(Config.CHECK_URL));
    expect(retry).toHaveBeenCalledTimes(calls);
  });

  it('a copy tells its time, with the day when it is not today', () => {
    // Months count from 0, so 4 is May; the same day gives the time alone, the 3rd puts the date
    // before it.
    const now = new Date(2025, 4, 20, 18, 0).getTime();
    expect(loadedTime(new Date(2025, 4, 20, 9, 5).getTime(), 'en', now)).toMatch(/09:05|9:05/);
    expect(loadedTime(new Date(2025, 4, 3, 9, 5).getTime(), 'en', now)).toMatch(/May.*9:05/);
  });
});
