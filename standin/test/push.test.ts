/*
 * Exercises install ids, push token registration and the delivery of simulated notification taps
 * against one running server. Issued ids travel in a request header and tie views and tokens to an
 * install. Taps go the other way: the test posts one to a dev endpoint and reads it from event
 * streams opened beforehand, since subscribers have to be connected before the tap is sent. A
 * separate server with the dev switch off shows that these endpoints then disappear.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_API_KEY } from '../src/settings';
import { startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

const issueId = async () => (await s.api(UA, '/app/uid/generate')).body.result as string;
/**
 * Returns only the job ids, in the order the server lists them, because that order is part of what
 * is checked. Without an id the header is left out altogether.
 */
const lastViewed = async (uid?: string) =>
  (
    await s.api(UA, '/job/list', {
      query: { last_viewed: 1, limit: 10 },
      headers: uid ? { 'X-App-Id': uid } : {},
    })
  ).body.result.map((x: { id: number }) => x.id) as number[];

/** A Server-Sent Events subscription read event by event. */
async function subscribe(url: string) {
  // The stream has no natural end, so aborting the request is the way to close it.
  const abort = new AbortController();
  const r = await fetch(url, { signal: abort.signal });
  const reader = r.body!.getReader();
  const decoder = new TextDecoder();
  // Network chunks don't follow event borders: one may hold half an event or several. Whatever is
  // left after a complete event stays here for the next call.
  let buffered = '';
  const next = async (): Promise<{ event: string; data: unknown }> => {
    for (;;) {
      // A blank line ends an event. With 'event: tap\ndata: {}\n\nev' buffered, the break is found
      // at 19, the block before it is parsed and 'ev' is kept.
      const end = buffered.indexOf('\n\n');
      if (end >= 0) {
        const block = buffered.slice(0, end).split('\n');
        buffered = buffered.slice(end + 2);
        const data = block.filter((l) => l.startsWith('data: ')).map((l) => l.slice(6));
        // A block without data lines, such as a keep-alive comment, is no event; the loop goes on
        // to the next block.
        if (!data.length) continue;
        // An event without a name is called 'message', as the Server-Sent Events standard has it.
        const event = block.find((l) => l.startsWith('event: '))?.slice(7) ?? 'message';
        return { event, data: JSON.parse(data.join('\n')) };
      }
      const chunk = await reader.read();
      if (chunk.done) throw new Error('the stream ended');
      // The stream option holds back the bytes of a character split between two chunks until the
      // rest arrives.
      buffered += decoder.decode(chunk.value, { stream: true });
    }
  };
  // Limits the wait, because a read on a silent open stream would never settle and the test would
  // hang instead of failing.
  const within = async <T>(p: Promise<T>, ms = 3000) => {
    let timer: NodeJS.Timeout | undefined;
    try {
      return await Promise.race([
        p,
        new Promise<never>((_, fail) => {
          timer = setTimeout(() => fail(new Error('no event in time')), ms);
        }),
      ]);
    } finally {
      // Cleared on success as well, or the pending timer would keep the process alive for the rest
      // of its time.
      clearTimeout(timer);
    }
  };
  return {
    status: r.status,
    type: r.headers.get('content-type') ?? '',
    next: () => within(next()),
    close: () => abort.abort(),
  };
}

describe('install ids', () => {
  it('issues a new id each time and keeps the last viewed of each install apart', async () => {
    const [first, second] = [await issueId(), await issueId()];
    assert.notEqual(first, second);
    const jobs = (await s.api(UA, '/job/list', { query: { limit: 3 } })).body.result.map(
      (x: { id: number }) => x.id,
    );
    const view = (id: number, uid: string) =>
      s.api(UA, `/job/${id}/views`, { method: 'PUT', headers: { 'X-App-Id': uid } });
    // Read before the first view is reported. The later check wants exactly one more, so fetching
    // a job must not itself count as a view.
    const viewsBefore = (await s.api(UA, `/job/${jobs[0]}`)).body.result.views;
    await view(jobs[0], first);
    await view(jobs[1], first);
    await view(jobs[2], second);
    // The latest view comes first: the first install saw job 0 and then job 1, so the list is [1,
    // 0]. The third job belongs to the other install and must not appear.
    assert.deepEqual(await lastViewed(first), [jobs[1], jobs[0]]);
    assert.deepEqual(await lastViewed(second), [jobs[2]]);
    assert.equal((await s.api(UA, `/job/${jobs[0]}`)).body.result.views, viewsBefore + 1);

    // An id the service never issued is no install: nothing is kept for it.
    const madeUp = '00000000-0000-4000-8000-000000000000';
    assert.equal((await view(jobs[0], madeUp)).status, 200);
    assert.deepEqual(await lastViewed(madeUp), []);
  });
});

describe('push tokens and taps', () => {
  it('records a token sent as a multipart form and lists it on the dev path', async () => {
    // Holds only while no token has been registered on this server, so a test that registers one
    // has to come after it.
    assert.deepEqual((await s.dev('/push/tokens')).body.result, []);
    const uid = await issueId();
    // Builds the request by hand to send real multipart data. No content type is set, because
    // fetch must add it together with the boundary it generates.
    const send = async (fields: Record<string, string>) => {
      const form = new FormData();
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      const r = await fetch(`${s.url}/api/${UA}/app/expo`, {
        method: 'POST',
        headers: { 'X-Api-Key': DEFAULT_API_KEY, 'X-App-Id': uid },
        body: form,
      });
      return { status: r.status, body: (await r.json()) as { errors?: { field: string }[] } };
    };
    const token = 'ExponentPushToken[xyz-1]';
    const fields = { uid, token, os: 'android', info: 'Google|Pixel 8|Android|15' };
    assert.equal((await send(fields)).status, 200);
    // The second registration changes only the device info, so the single row checked below must
    // carry the new value: the token is updated and not added again.
    assert.equal((await send({ ...fields, info: 'Google|Pixel 8|Android|16' })).status, 200);
    const rows = (await s.dev('/push/tokens')).body.result;
    assert.equal(rows.length, 1, 'a token registered again at the next start is one token');
    assert.deepEqual(
      { token: rows[0].token, uid: rows[0].uid, os: rows[0].os, info: rows[0].info },
      { ...fields, info: 'Google|Pixel 8|Android|16' },
    );
    const refused = await send({ ...fields, token: '' });
    assert.equal(refused.status, 400);
    assert.equal(refused.body.errors?.[0].field, 'token');
  });

  it('delivers a tap of either kind to every subscribed app', async () => {
    // Both streams are open before the first tap, which is why the delivered count has to be 2.
    const apps = [
      await subscribe(`${s.url}/__dev/push/events`),
      await subscribe(`${s.url}/__dev/push/events`),
    ];
    try {
      assert.equal(apps[0].status, 200);
      assert.match(apps[0].type, /^text\/event-stream/);
      // Each pair is the posted body and the data an app should receive. A type is passed on as it
      // is, an empty body gives an empty object, and the content of 'data' is unwrapped: { data: {
      // search_id: 7 } } arrives as { search_id: 7 }.
      for (const [body, data] of [
        [{ type: 'chat_new_messages' }, { type: 'chat_new_messages' }],
        [{}, {}],
        [{ data: { search_id: 7 } }, { search_id: 7 }],
      ] as const) {
        const r = await s.dev('/push/tap', { json: body });
        assert.equal(r.status, 200);
        assert.equal(r.body.result.delivered, 2);
        for (const app of apps) assert.deepEqual(await app.next(), { event: 'tap', data });
      }
    } finally {
      // Runs after a failed assertion too, so that no open stream outlives the test.
      apps.forEach((a) => a.close());
    }
    for (const bad of [{ type: 5 }, { data: [1] }, { data: 'x' }]) {
      assert.equal((await s.dev('/push/tap', { json: bad })).status, 400, JSON.stringify(bad));
    }
  });

  it('has no dev push endpoints when the dev switch is off', async () => {
    // The switch is given when a server starts, so the shared one can't be used here.
    const off = await startTestServer({ dev: false });
    try {
      for (const [method, path] of [
        ['GET', '/__dev/push/events'],
        ['POST', '/__dev/push/tap'],
        ['GET', '/__dev/push/tokens'],
      ]) {
        assert.equal((await fetch(`${off.url}${path}`, { method })).status, 404, path);
      }
    } finally {
      await off.close();
    }
  });
});
