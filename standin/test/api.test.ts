/*
 * Starts a test server and checks it over HTTP and WebSocket: the envelope around its answers, the
 * refusals, the knobs that change its behaviour at run time, the record of requests, the chat
 * socket and the log. Most tests share one server, so a test that turns a knob through /config has
 * to turn it back before the next test runs. Tests that need other start options start a server of
 * their own and close it in a finally block, so that a failed assertion does not leave it running.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';
import { apiExample } from '../src/apiExample';
import { DEFAULT_API_KEY } from '../src/settings';
import { startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  // The version is fixed here because the envelope tests compare it literally, and the latency
  // test sets it back to this same value.
  s = await startTestServer({ appVersion: '3.1.0' });
});
after(() => s.close());

describe('envelope and refusals', () => {
  it('answers in the envelope with the app version, as a guest without a user key', async () => {
    for (const path of ['/job/list', '/app/domains', '/region/47347', '/cv/count']) {
      const r = await s.api(UA, path);
      assert.equal(r.status, 200, path);
      assert.equal(r.body.status, 'ok');
      assert.equal(r.body.version, '3.1.0');
      assert.equal(r.body.user_status, 'guest');
      assert.ok('result' in r.body);
    }
  });

  it('answers a valid user key as signed in', async () => {
    const key = await s.signIn('seeker@zenvik.test');
    const r = await s.api(UA, '/job/list', { query: { limit: 1 }, userKey: key });
    assert.equal(r.body.user_status, 'login');
  });

  it('answers the example printed at start as it is printed', async () => {
    const example = apiExample(s.url);
    // Takes the header name, its value and the address out of the printed command, so the request
    // is made from the text a reader would copy. If the shape of the command changes, the match is
    // null, the parts are undefined and the fetch fails.
    const [, header, value, address] = /-H "([^:]+): ([^"]+)" "([^"]+)"/.exec(example) ?? [];
    const r = await fetch(address, { headers: { [header]: value } });
    assert.equal(r.status, 200, example);
    assert.equal(((await r.json()) as { result: unknown[] }).result.length, 2);
    // A key of one's own is named, never printed.
    assert.ok(!apiExample(s.url, 'MyOwnKey0123456789abcdefghijklmn').includes('MyOwnKey'));
  });

  it('refuses a wrong or missing API key with 403', async () => {
    // No header, an empty key, a wrong key, and the real key cut to its first 31 characters, which
    // would pass if a prefix were enough.
    for (const key of [
      undefined,
      '',
      'ZenvikStandinKey0123456789abcdeX',
      DEFAULT_API_KEY.slice(0, 31),
    ]) {
      // The request is made with fetch directly, so that the header can be left out altogether and
      // not just be empty.
      const r = await fetch(`${s.url}/api/${UA}/job/list`, {
        headers: key === undefined ? {} : { 'X-Api-Key': key },
      });
      assert.equal(r.status, 403, String(key));
      const body: any = await r.json();
      assert.equal(body.status, 'error');
      // Even a refusal made before any user is known carries the version.
      assert.equal(body.version, '3.1.0');
    }
  });

  it('refuses a user key that is not valid with 401 "not_login"', async () => {
    const real = await s.signIn('employer@zenvik.test');
    // A user key is the account id and a token joined by a colon. Splitting a real one lets the
    // cases below pair a good half with a bad one: the right id with no token or a wrong one, and
    // the right token under another id. The last two would pass if the token were looked up
    // without comparing its owner.
    const [id, token] = real.split(':');
    for (const bad of [
      'garbage',
      `${id}:`,
      `${id}:${'a'.repeat(48)}`,
      `999999:${token}`,
      `${Number(id) + 1}:${token}`,
    ]) {
      const r = await s.api(UA, '/job/list', { userKey: bad });
      assert.equal(r.status, 401, bad);
      assert.equal(r.body.user_status, 'not_login');
    }
  });

  it("refuses a pending account's key like any invalid key", async () => {
    // The check is made where a key would be handed out: the session route answers 404 for this
    // account, so the test gets no key to send.
    const r = await s.dev('/session', { json: { email: 'pending@zenvik.test' } });
    assert.equal(r.status, 404);
  });

  it('answers an unknown site or path with a 404 envelope', async () => {
    const unknownSite = await s.api('xx.zenvik.test', '/job/list');
    assert.equal(unknownSite.status, 404);
    assert.equal(unknownSite.body.status, 'error');
    const unknownPath = await s.api(UA, '/no/such/thing');
    assert.equal(unknownPath.status, 404);
    assert.equal(unknownPath.body.version, '3.1.0');
  });

  it('refuses malformed fields with 400 naming the field, never 500', async () => {
    // Each case is a path, a query with one bad value, and the field the error must name. The
    // values cover text for a number, a page below 1, a limit that is too large, a fraction for an
    // id, filters that are not JSON, and filters that are JSON of the wrong shape. The field is
    // not always the parameter's own name: a bad similar_to is reported as id.
    const cases: [string, Record<string, string>, string][] = [
      ['/job/list', { page: 'abc' }, 'page'],
      ['/job/list', { page: '0' }, 'page'],
      ['/job/list', { limit: '1000' }, 'limit'],
      ['/job/list', { filters: '{not json' }, 'filters'],
      ['/job/list', { filters: '[1,2]' }, 'filters'],
      ['/job/list', { filters: '{"schedule":["x"]}' }, 'filters'],
      ['/job/list', { filters: '{"added":[9]}' }, 'filters'],
      ['/cv/count', { region_id: '-1' }, 'region_id'],
      ['/cv/list', { category_id: '1.5' }, 'category_id'],
      ['/job/list', { sort: 'bogus' }, 'sort'],
      // Names of object members are no sort orders either.
      ...['constructor', 'toString', 'valueOf', 'hasOwnProperty', '__proto__'].map(
        (sort): [string, Record<string, string>, string] => ['/cv/list', { sort }, 'sort'],
      ),
      ['/job/list', { ids: '1,a' }, 'ids'],
      ['/job/list', { is_new_after_time: 'yesterday-ish' }, 'is_new_after_time'],
      ['/job/list', { similar_to: '12abc' }, 'id'],
      ['/job/categories', { radius: '7' }, 'radius'],
      ['/job/filters', { company_id: '0' }, 'company_id'],
    ];
    for (const [path, query, field] of cases) {
      const r = await s.api(UA, path, { query });
      assert.equal(r.status, 400, `${path} ${JSON.stringify(query)}`);
      // The optional chaining turns an answer without errors into a failed comparison that names
      // the case, where a plain access would stop with a TypeError.
      assert.equal(r.body.errors?.[0]?.field, field, `${path} ${JSON.stringify(query)}`);
    }
  });

  it('treats unknown ids as nothing found, not as an error', async () => {
    // An id used as a filter narrows the list to nothing, while an id that is itself the address,
    // as in the last check, answers 404.
    assert.deepEqual(
      (await s.api(UA, '/job/list', { query: { region_id: 99999999 } })).body.result,
      [],
    );
    assert.deepEqual(
      (await s.api(UA, '/job/list', { query: { category_id: 777 } })).body.result,
      [],
    );
    assert.deepEqual(
      (await s.api(UA, '/job/list', { query: { similar_to: 99999999 } })).body.result,
      [],
    );
    assert.equal((await s.api(UA, '/region/99999999')).status, 404);
  });

  it('checks the key parameter of the job properties', async () => {
    // This path compares a key given in the query, and leaving it out is refused with the same 403
    // as a wrong one.
    assert.equal(
      (await s.api(UA, '/job/properties', { query: { key: DEFAULT_API_KEY } })).status,
      200,
    );
    assert.equal((await s.api(UA, '/job/properties', { query: { key: 'wrong' } })).status, 403);
    assert.equal((await s.api(UA, '/job/properties')).status, 403);
  });
});

describe('the connection check', () => {
  it('answers ok while the service is up, and fails with a fault like any path', async () => {
    const r = await s.api(UA, '/connection/check');
    assert.equal(r.status, 200);
    assert.equal(r.body.status, 'ok');
    await s.dev('/config', { json: { faults: '/connection/check=503' } });
    assert.equal((await s.api(UA, '/connection/check')).status, 503);
    // An empty list of faults clears them. Without this the path would go on failing for later
    // tests on the shared server.
    await s.dev('/config', { json: { faults: '' } });
  });
});

describe('knobs', () => {
  it('fails the chosen paths with the chosen status, and only those', async () => {
    const set = await s.dev('/config', { json: { faults: '/job/list=500,/app/*=503' } });
    assert.equal(set.status, 200);
    assert.equal((await s.api(UA, '/job/list')).status, 500);
    assert.equal((await s.api(UA, '/app/messages')).status, 503);
    assert.equal((await s.api(UA, '/job/count')).status, 200);
    await s.dev('/config', { json: { faults: '' } });
    assert.equal((await s.api(UA, '/job/list')).status, 200);
  });

  it('adds latency and changes the reported version at run time', async () => {
    await s.dev('/config', { json: { latencyMs: 150, appVersion: '4.0' } });
    const t0 = Date.now();
    const r = await s.api(UA, '/app/version', { query: { app: 'Job', os: 'Android' } });
    // The floor is 140 and not 150 because timers and the clock work in whole milliseconds and may
    // differ a little.
    assert.ok(Date.now() - t0 >= 140);
    assert.equal(r.body.version, '4.0');
    assert.equal(r.body.result.version, '4.0');
    // The next test compares the whole configuration, so both values have to be back at their
    // start.
    await s.dev('/config', { json: { latencyMs: 0, appVersion: '3.1.0' } });
  });

  it('refuses unusable knob values and keeps the old ones', async () => {
    // One bad value for each case: a fault status that is no number, a negative delay, a version
    // without digits, a fault status that means success, and a string where a boolean is needed.
    for (const json of [
      { faults: '/job/list=abc' },
      { latencyMs: -5 },
      { appVersion: 'soon' },
      { faults: '/x=200' },
      { dedupeClientIds: 'no' },
    ]) {
      assert.equal((await s.dev('/config', { json })).status, 400, JSON.stringify(json));
    }
    // Called without a body, the route returns the current settings. Comparing the whole object
    // shows that no refused value was stored, and it also relies on the earlier tests having
    // restored theirs.
    assert.deepEqual((await s.dev('/config')).body.result, {
      latencyMs: 0,
      faults: '',
      appVersion: '3.1.0',
      wsDropMs: 0,
      dedupeClientIds: true,
    });
  });

  it('takes faults from the start options', async () => {
    const other = await startTestServer({ faults: '/cv/list=502' });
    try {
      assert.equal((await other.api(UA, '/cv/list')).status, 502);
      assert.equal((await other.api(UA, '/job/list')).status, 200);
    } finally {
      await other.close();
    }
  });

  it('records API requests without the prefix, and lists those after a given one', async () => {
    await s.dev('/requests', { method: 'DELETE' });
    // The mark is the number of the last recorded request. since excludes the number it is given,
    // so the list below starts with the first request made after this point.
    const mark = (await s.dev('/requests')).body.last;
    await s.api(UA, '/job/list', { query: { q: 'кухар', page: 2 } });
    await s.api(UA, '/cv/count');
    const r = await s.dev(`/requests?since=${mark}`);
    assert.deepEqual(
      r.body.result.map((e: any) => [e.method, e.domain, e.path, e.status]),
      [
        ['GET', UA, '/job/list', 200],
        ['GET', UA, '/cv/count', 200],
      ],
    );
    // The query is recorded as it travelled, in strings: page was sent as the number 2 and is
    // compared with '2'.
    assert.deepEqual(r.body.result[0].query, { q: 'кухар', page: '2' });
    // With the first entry's own number as the mark, that entry drops out and one of the two
    // remains.
    const later = await s.dev(`/requests?since=${r.body.result[0].seq}`);
    assert.equal(later.body.result.length, 1);
  });
});

describe('chat socket', () => {
  // Resolves with the close code if the server hangs up, or with a null code if the socket is
  // still open after 150 ms. Whichever comes first wins, because a promise settles once and later
  // calls to resolve do nothing.
  const connect = (key: string) =>
    new Promise<{ code: number | null; open: boolean; ws: WebSocket }>((resolve) => {
      const ws = new WebSocket(`${s.url.replace('http', 'ws')}/chat/${key}`);
      let open = false;
      ws.on('open', () => {
        open = true;
        // Opening alone proves nothing: the handshake can succeed and the server can close the
        // socket right after it, so the result waits a moment.
        setTimeout(() => resolve({ code: null, open, ws }), 150);
      });
      ws.on('close', (code) => resolve({ code, open, ws }));
      // An error event without a listener would be thrown and end the run; the close event that
      // follows brings the result.
      ws.on('error', () => {});
    });

  it('closes a connection with an invalid key with the policy code', async () => {
    const r = await connect('12:notavalidtoken00000');
    assert.equal(r.code, 1008);
  });

  it('keeps a connection with a valid key open', async () => {
    const key = await s.signIn('seeker@zenvik.test');
    const r = await connect(key);
    assert.equal(r.code, null);
    assert.equal(r.ws.readyState, WebSocket.OPEN);
    r.ws.close();
  });
});

describe('the server log', () => {
  it('records request paths without queries and without chat socket keys', async () => {
    const lines: string[] = [];
    // Collects what the server logs in memory. done() has to be called for each chunk, or the
    // stream holds back the next one.
    const logStream = new Writable({
      write(chunk, _enc, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const logged = await startTestServer({ quiet: false, logLevel: 'info', logStream });
    try {
      // The API key also goes into the login query, so a log line that kept its query would show
      // the key as well as the password.
      const key = DEFAULT_API_KEY;
      const login = await logged.api(UA, '/user/login', {
        query: { email: 'employer@zenvik.test', password: 'Employer123', key },
      });
      const userKey = `${login.body.result.id}:${login.body.result.user_key}`;
      // The two wrong passwords differ from each other and from the real one, so the message of a
      // failed check tells which request was written out in full.
      await logged.api(UA, '/user/email', {
        query: { email: 'else@example.test', password: 'WrongSecret9' },
        userKey,
      });
      await logged.api(UA, '/user', {
        method: 'DELETE',
        query: { password: 'WrongSecret8' },
        userKey,
      });
      // Both close and error end the wait, so a refused socket leads to the assertions below and
      // not to a test that hangs.
      await new Promise<void>((resolve) => {
        const ws = new WebSocket(`${logged.url.replace('http', 'ws')}/chat/${userKey}`);
        ws.on('open', () => ws.close());
        ws.on('close', () => resolve());
        ws.on('error', () => resolve());
      });
      // Log lines may be written after the answer has been received, so they get a moment to
      // arrive.
      await new Promise((r) => setTimeout(r, 100));
      const text = lines.join('');
      // These two matches come first because an empty log would pass the search for secrets below.
      assert.match(text, /"url":"\/api\/ua\.zenvik\.test\/user\/login"/, 'requests are logged');
      assert.match(text, /"url":"\/chat\/\[key\]"/, 'the socket request is logged');
      for (const secret of [
        'Employer123',
        'WrongSecret9',
        'WrongSecret8',
        login.body.result.user_key,
        key,
      ]) {
        assert.ok(!text.includes(secret), `the log holds ${secret}`);
      }
    } finally {
      await logged.close();
    }
  });
});
