/*
 * Runs useBusy against a fake HTTP layer, holding one answer back to test the guard against
 * overlapping runs and failing another to test its release.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiClient } from '../core/api';
import { fakeHttp } from '../test/fakeHttp';
import { useBusy } from './useBusy';

describe('one request at a time', () => {
  it('drops a second run while the first is held, and lets the next one go once it is answered', async () => {
    const http = fakeHttp().hold('POST', '/job');
    const { result } = renderHook(() => useBusy());
    const send = () => result.current.run(() => ApiClient.post('/job', {}));

    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      // Kept rather than awaited: it settles only once the held request is answered further down,
      // so awaiting it here would hang.
      first = send();
    });
    const [held] = await http.waitForHeld();
    expect(result.current.busy).toBe(true);
    // A starting value other than undefined, so the check below proves that the dropped run
    // resolved to undefined.
    let second: unknown = 'not run';
    await act(async () => {
      second = await send();
    });
    expect(second).toBeUndefined();
    expect(http.to('POST', '/job')).toHaveLength(1);

    await act(async () => {
      await held.respond({ status: 'ok' });
      // Awaited inside act so that the state update in run's finally block is applied before busy
      // is read.
      await first;
    });
    expect(result.current.busy).toBe(false);
    act(() => void send());
    await http.waitForHeld(1);
    expect(http.to('POST', '/job')).toHaveLength(2);
  });

  it('passes a failure on and is free again after it', async () => {
    fakeHttp().fail('POST', '/job', 500, { message: 'down' });
    const { result } = renderHook(() => useBusy());
    let failure: unknown = null;
    await act(async () => {
      await result.current
        .run(() => ApiClient.post('/job', {}))
        .catch((err: unknown) => {
          // Caught here because run rethrows, and an uncaught rejection would end the test before
          // the release is checked.
          failure = err;
        });
    });
    expect(failure).toBeInstanceOf(Error);
    expect(result.current.busy).toBe(false);
    let answer: unknown;
    await act(async () => {
      answer = await result.current.run(async () => 'again');
    });
    expect(answer).toBe('again');
  });
});
