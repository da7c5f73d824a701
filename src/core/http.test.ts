/*
 * Checks request time-outs, cancellation, body and query encoding, and the transport built on
 * fetch. The tests that go through ApiClient with fakeHttp inspect the requests it recorded, so
 * they cover both what the caller receives and what reached the transport. The last group replaces
 * the global fetch instead, and calls fetchTransport directly or through ApiClient.
 */
import { ApiClient, Canceler, describeFailure, isCancel, toMultipart, MULTIPART } from './api';
import { encodeFields, fetchTransport, type TransportRequest } from './http';
import { fakeHttp } from '../test/fakeHttp';

describe('time-outs and cancellation', () => {
  it('fails a request that gets no answer in time, and forgets its timer once answered', async () => {
    jest.useFakeTimers();
    try {
      const http = fakeHttp().hold('GET', '/job/list').ok('GET', '/job/count', 3);
      // The catch is attached at once, so the rejection that comes while the clock is being
      // advanced already has a handler.
      const slow = ApiClient.get('/job/list', { timeout: 5000 }).catch(describeFailure);
      const quick = ApiClient.get('/job/count', { timeout: 5000 });
      await jest.advanceTimersByTimeAsync(10);
      expect((await quick).data.result).toBe(3);
      // With the 10 ms before, the clock stands at 5010 ms, past the 5000 ms limit of the held
      // request.
      await jest.advanceTimersByTimeAsync(5000);
      expect(await slow).toMatchObject({ kind: 'timeout', message: 'timeout of 5000ms exceeded' });
      expect(http.requests[0].canceled).toBe(true);
      expect(http.held()).toEqual([]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      jest.useRealTimers();
    }
  });

  it('abandons every request of one handle, and refuses to start one once canceled', async () => {
    const http = fakeHttp().hold('GET', /hints/);
    const cancel = new Canceler();
    const first = ApiClient.get('/job/hints', { cancel }).catch((e) => e);
    const second = ApiClient.get('/cv/hints', { cancel }).catch((e) => e);
    // Sending begins some microtasks after the call. Without this wait the cancel would come first
    // and neither request would be recorded.
    await http.waitForHeld(2);
    cancel.cancel('Operation canceled due to new request.');
    cancel.cancel('a second reason is ignored');
    // The handle keeps its first reason, and send checks it before calling the transport, so this
    // request fails with that same text.
    const late = await ApiClient.get('/job/hints', { cancel }).catch((e) => e);
    for (const err of [await first, await second, late]) {
      expect(isCancel(err)).toBe(true);
      expect(err.message).toBe('Operation canceled due to new request.');
    }
    // The late one never left.
    expect(http.requests.map((r) => r.canceled)).toEqual([true, true]);
  });

  it('cancels a request right after it was made, before it leaves', async () => {
    const http = fakeHttp().ok('GET', '/job/hints', []);
    const cancel = new Canceler();
    const pending = ApiClient.get('/job/hints', { cancel }).catch((e) => e);
    // Runs in the same turn as the call, while the client is still at its first await; send then
    // finds the handle canceled.
    cancel.cancel('gone');
    expect(describeFailure(await pending)).toEqual({ kind: 'canceled', message: 'gone' });
    expect(http.requests).toEqual([]);
  });
});

describe('encoding', () => {
  // A row holds the title, the fields and the expected text. Names are escaped like values, so
  // each item of ids goes under "ids[]", written ids%5B%5D, and a space becomes %20, not "+".
  it.each<[string, Record<string, unknown>, string]>([
    ['absent and null fields left out', { a: 1, b: undefined, c: null, d: '' }, 'a=1&d='],
    ['reserved characters escaped', { q: 'a&b=c d/ї' }, 'q=a%26b%3Dc%20d%2F%D1%97'],
    ['a list as repeated pairs', { ids: [3, 5] }, 'ids%5B%5D=3&ids%5B%5D=5'],
    ['a record as JSON text', { f: { min: 1 } }, 'f=%7B%22min%22%3A1%7D'],
    ['false and zero kept', { x: false, y: 0 }, 'x=false&y=0'],
  ])('query text: %s', (_name, fields, text) => {
    expect(encodeFields(fields)).toBe(text);
  });

  it('sends a record as JSON when the caller asks for JSON', async () => {
    const http = fakeHttp().ok('POST', '/x', null);
    await ApiClient.post('/x', { a: [1] }, { headers: { 'content-type': 'application/json' } });
    expect(http.requests[0].headers).toMatchObject({ 'content-type': 'application/json' });
    expect(http.requests[0].body).toEqual({ a: [1] });
  });
});

describe('the fetch transport', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    // fetchTransport looks up the global fetch at each call, so a replacement left here would
    // answer later tests too.
    global.fetch = realFetch;
  });

  // Fields in `over` replace whole values: passing headers drops both defaults instead of merging
  // with them.
  const request = (over: Partial<TransportRequest>): TransportRequest => ({
    method: 'POST',
    url: 'https://api.example.test/job?language=en',
    baseURL: 'https://api.example.test',
    path: '/job',
    params: { language: 'en' },
    headers: { 'X-Api-Key': 'k', 'Content-Type': MULTIPART['Content-Type'] },
    body: undefined,
    signal: new AbortController().signal,
    timeout: 30000,
    ...over,
  });

  it('leaves the boundary of a form to fetch, and hands back the status, headers and text', async () => {
    const seen: RequestInit[] = [];
    global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
      seen.push(init!);
      return new Response('{"result":1}', {
        status: 201,
        headers: { 'X-Thing': 'y' },
      });
    }) as typeof fetch;
    const form = toMultipart({ title: 'Cook' });
    const answer = await fetchTransport(request({ body: form }));
    expect(seen[0].headers).toEqual({ 'X-Api-Key': 'k' });
    expect(seen[0].body).toBe(form);
    // Header names come out of fetch in lower case, and the body is still text because JSON is
    // decoded later, in send.
    expect(answer).toMatchObject({
      status: 201,
      headers: { 'x-thing': 'y' },
      body: '{"result":1}',
    });

    await fetchTransport(request({ body: 'a=1', headers: { 'Content-Type': 'text/plain' } }));
    expect(seen[1].headers).toEqual({ 'Content-Type': 'text/plain' });
  });

  it('turns a refused connection into a cannot-connect failure', async () => {
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    // The TypeError is no HttpError and nothing stopped the request, so send replaces it with
    // "Network Error" under ERR_NETWORK.
    const err = await ApiClient.get('/job/list').catch((e) => e);
    expect(describeFailure(err)).toEqual({ kind: 'cannot-connect', message: 'Network Error' });
  });
});
