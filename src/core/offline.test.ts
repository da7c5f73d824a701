/*
 * Drives connectivity state, refused writes and stored copies through the same modules the app
 * uses, with HTTP and the network signal replaced by fakes. Request outcomes and the faked signal
 * move isOffline, which the hook and the onBackOnline callbacks then reflect. The copy tests first
 * save a value through loadWithCopy, flush, and then make the next load fail in a chosen way.
 * Their scope comes from the store, so the user and country set there decide which copies can be
 * found.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakeHttp, settle } from '../test/fakeHttp';
import { fakeConnectivity } from '../test/fakes/connectivity';
import { resetStore } from '../test/store';
import { ApiClient, describeFailure, failureMessage } from './api';
import { appTexts } from './appTexts';
import { Config } from './config';
import { isOffline, onBackOnline, RECHECK_MS, useOffline, watchConnectivity } from './connection';
import { currentScope, loadWithCopy, offlineCache, startOffline } from './offline';
import { cacheScope } from './offlineCache';
import { getStore } from './store';

const UA = { code: 'ua', domain: 'ua.zenvik.test', country_id: 47347 };
const SEEKER = { id: 7, token: 'tok', login: 'seeker@zenvik.test', company_id: 70 };

const check = () => ApiClient.get(Config.CHECK_URL);
/**
 * Gives chained async work several turns to finish, so that a stored copy or a state change is in
 * place before it is checked.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await settle();
};

describe('knowing the app is offline', () => {
  it('a lost network is offline at once; a regained one only once the service answers', async () => {
    // Holding the reply keeps the check pending, so the state between the network's return and the
    // service's answer can be observed.
    const http = fakeHttp().hold('GET', Config.CHECK_URL);
    const stop = watchConnectivity(check);
    const back = jest.fn();
    onBackOnline(back);

    fakeConnectivity.set(false);
    expect(isOffline()).toBe(true);
    expect(http.to('GET', Config.CHECK_URL)).toHaveLength(0);

    fakeConnectivity.set(true);
    const [held] = await http.waitForHeld();
    expect(isOffline()).toBe(true);
    expect(back).not.toHaveBeenCalled();

    await held.respond({ status: 'ok', result: true });
    await flush();
    expect(isOffline()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    stop();
  });

  // A 503 still proves the service was reached, so only the reply without any answer turns the
  // state offline.
  it.each([
    ['no answer at all', true, { network: true } as const],
    ['an error status, which is an answer', false, { status: 503, data: {} }],
  ])('a request with %s: offline is %s', async (_name, offline, reply) => {
    fakeHttp().on('GET', '/job/list', reply);
    await ApiClient.get('/job/list').catch(() => undefined);
    expect(isOffline()).toBe(offline);
  });

  it('any answer ends it, and the views hear it once', async () => {
    const http = fakeHttp().on('GET', '/job/list', { network: true });
    const back = jest.fn();
    onBackOnline(back);
    const { result } = renderHook(() => useOffline());
    await act(() => ApiClient.get('/job/list').catch(() => undefined));
    expect(result.current).toBe(true);
    http.ok('GET', '/job/list', []);
    await act(() => ApiClient.get('/job/list'));
    // The second success finds the state already online, so the callback count must stay at one.
    await act(() => ApiClient.get('/job/list'));
    expect(result.current).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('while the network reaches nothing, the service is asked again now and then', async () => {
    // The listed timers stay real, so awaited work that relies on them can finish; the faked ones,
    // setInterval among them, move only with advanceTimersByTime.
    jest.useFakeTimers({ doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    try {
      const http = fakeHttp().on('GET', /./, { network: true });
      const stop = watchConnectivity(check);
      await ApiClient.get('/job/list').catch(() => undefined);
      // Set only after the first request has failed, so that the state is offline before the
      // recheck gets an answer.
      http.ok('GET', Config.CHECK_URL, true);
      await act(async () => {
        jest.advanceTimersByTime(RECHECK_MS);
      });
      await flush();
      expect(http.to('GET', Config.CHECK_URL)).toHaveLength(1);
      expect(isOffline()).toBe(false);
      stop();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('what cannot be done offline', () => {
  it.each(['post', 'put', 'delete'] as const)(
    'a %s is refused at once, unsent, with words that say why',
    async (method) => {
      // Writes would succeed if they were sent, so a rejection here can only come from the client;
      // the upper-casing turns 'post' into the 'POST' the fake matches on.
      const http = fakeHttp().ok('GET', /./, []).ok(method.toUpperCase(), /./, true);
      const stop = watchConnectivity(check);
      fakeConnectivity.set(false);
      const err = await ApiClient[method]('/chat/5').catch((e: unknown) => e);
      expect(describeFailure(err).kind).toBe('cannot-connect');
      // Matches while the language is English or has no text for this key, and the service's
      // catalog has none either, since the lookup tries that catalog first.
      expect(failureMessage(err)).toBe(appTexts.en.offline_action);
      // Reads are left out of the count because the connectivity check is itself a GET.
      expect(http.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
      // Reading still goes out: it may find the service back.
      await ApiClient.get('/job/list');
      expect(http.to('GET', '/job/list')).toHaveLength(1);
      stop();
    },
  );
});

describe('loading with an offline copy', () => {
  beforeEach(() => resetStore({ country: UA, userData: SEEKER }));

  it('keeps each fresh answer and gives it back, with its time, only when unreachable', async () => {
    const fresh = await loadWithCopy('job', '131', async () => ({ title: 'Driver' }));
    expect(fresh).toEqual({ value: { title: 'Driver' }, savedAt: null });
    await flush();

    fakeHttp().on('GET', '/job/131', { network: true });
    const copy = await loadWithCopy('job', '131', () =>
      ApiClient.get('/job/131').then(() => ({ title: 'never' })),
    );
    expect(copy.value).toEqual({ title: 'Driver' });
    expect(copy.savedAt).toEqual(expect.any(Number));
  });

  // Both replies come from a reachable service, so the error must surface even though a copy was
  // saved just before.
  it.each([
    ['an error status', { status: 500, data: {} }],
    ['a malformed answer', { status: 200, data: '<html>' }],
  ] as const)('a failure with %s is never covered by a copy', async (_name, reply) => {
    await loadWithCopy('cv', '42', async () => ({ subject: 'Cook' }));
    await flush();
    fakeHttp().on('GET', '/cv/42', reply);
    await expect(
      loadWithCopy('cv', '42', () => ApiClient.get('/cv/42').then(() => ({ subject: 'x' }))),
    ).rejects.toBeDefined();
  });

  it('a copy that no longer reads counts as none', async () => {
    // A copy is saved first, so the rejection below comes from `read` throwing and not from an
    // empty cache.
    await loadWithCopy('company', '5', async () => ({ name: 'Zenvik' }));
    await flush();
    fakeHttp().on('GET', '/company', { network: true });
    await expect(
      loadWithCopy('company', '5', () => ApiClient.get('/company').then(() => ({ name: '' })), {
        read: () => {
          throw new Error('not a company');
        },
      }),
    ).rejects.toBeDefined();
  });

  it('copies belong to the user and the country: another country has none of them', async () => {
    await loadWithCopy('job', '1', async () => 'ua copy');
    await flush();
    // Taken before the country changes, because currentScope follows the store; the old scope is
    // needed to show that its copy survives.
    const ua = currentScope();
    getStore().setCountry({ ...UA, code: 'pl', domain: 'pl.zenvik.test' });
    expect(currentScope()).toBe(cacheScope(7, 'pl.zenvik.test'));
    expect(await offlineCache.get(currentScope(), 'job', '1')).toBeNull();
    expect((await offlineCache.get(ua, 'job', '1'))?.value).toBe('ua copy');
  });

  it('signing out deletes what the user had seen', async () => {
    startOffline();
    await loadWithCopy('job', '1', async () => 'seen');
    await flush();
    // Captured while user 7 is still signed in; afterwards currentScope would no longer name that
    // user's copies, and finding null would prove nothing.
    const scope = currentScope();
    getStore().setUserData({});
    await flush();
    expect(await offlineCache.get(scope, 'job', '1')).toBeNull();
  });
});
