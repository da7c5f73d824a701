/*
 * Runs real ApiClient calls against a scripted fake of HTTP, then checks the requests that fake
 * recorded, the value or error the caller got, and what changed in the data store. The store is
 * the shared state: it supplies language, country, user and install id to a request, and an answer
 * can write back to it by signing the user out or raising the update flags. A test therefore sets
 * up its routes and store before the call and reads both after the await. The pure helpers,
 * compareVersions and toMultipart, are checked directly with tables of inputs and results.
 */
import {
  ApiClient,
  Canceler,
  compareVersions,
  describeFailure,
  fieldErrors,
  isCancel,
  toMultipart,
} from './api';
import { Config } from './config';
import { useDataStore } from './store';
import { fakeHttp } from '../test/fakeHttp';
import { fakeDevice } from '../test/fakes/deviceInfo';
import { logLines } from '../test/logCapture';
import { resetStore } from '../test/store';

/**
 * Holds both id and token, which the user key needs. The token's text is distinctive so that the
 * logging test can search the output for it.
 */
const signedIn = { id: 7, token: 'tok-secret-123', login: 'ann@example.test' };

// The store outlives a single test, so a user or language left by one would change the headers and
// query of the next.
beforeEach(() => resetStore());

describe('request step', () => {
  it('sends the fixed headers and the language of the store', async () => {
    const http = fakeHttp().ok('GET', '/job/list', []);
    resetStore({ language: 'pl' });
    await ApiClient.get(Config.ADLIST_URL, { params: { page: 2 } });
    const [req] = http.requests;
    expect(req.headers).toMatchObject({
      'User-Agent': 'ZenvikJob|2.4.1|google|Pixel 8|Android|15',
      'X-Device-OS': 'android',
      'X-App-Name': 'Job',
      'X-Api-Key': Config.API_KEY,
    });
    // toEqual is exact here: the store's language joins the caller's page, and an extra parameter
    // would fail the test.
    expect(req.query).toEqual({ page: 2, language: 'pl' });
    expect(req.headers['X-User-Key']).toBeUndefined();
    expect(req.headers['X-App-Id']).toBeUndefined();
  });

  // The store holds "uk" in both rows, so "ru" arriving unchanged shows that the caller's own
  // language wins over it.
  it.each([
    ['keeps a language the caller set', 'ru', 'ru'],
    ['replaces an empty language', '', 'uk'],
  ])('%s', async (_name, given, sent) => {
    const http = fakeHttp().ok('GET', '/app/messages', {});
    resetStore({ language: 'uk' });
    await ApiClient.get(Config.TRANSLATIONS_URL, { params: { language: given } });
    expect(http.requests[0].query.language).toBe(sent);
  });

  it('follows the country of the store for the base address, read at each request', async () => {
    // One pattern answers both paths, and also the third call, which names its own host.
    const http = fakeHttp().ok('GET', /\/(job\/count|app\/url)$/, {});
    await ApiClient.get(Config.ADCOUNT_URL);
    // The country changes between two calls on the same client. The second must go to the new
    // domain, which would fail if the base address were worked out once and kept.
    useDataStore.getState().setCountry({ code: 'pl', domain: 'pl.zenvik.test' });
    await ApiClient.get(Config.ADCOUNT_URL);
    await ApiClient.get('http://elsewhere.test/app/url');
    expect(http.requests.map((r) => r.baseURL)).toEqual([
      Config.DEFAULT_DOMAIN,
      'http://127.0.0.1:8787/api/pl.zenvik.test',
      '',
    ]);
  });

  it('adds the user key only with both id and token, and the install id when set', async () => {
    const http = fakeHttp().ok('GET', '/user', {});
    // This user record has neither id nor token, as while an activation is awaited, so no key can
    // be built from it.
    resetStore({ userData: { activation_need: 'ann@example.test' } });
    await ApiClient.get(Config.USER_URL);
    resetStore({ userData: signedIn, ccuid: 'install-1' });
    await ApiClient.get(Config.USER_URL);
    expect(http.requests[0].headers['X-User-Key']).toBeUndefined();
    // The key is id and token joined by a colon: 7 and "tok-secret-123" give "7:tok-secret-123".
    expect(http.requests[1].headers['X-User-Key']).toBe('7:tok-secret-123');
    expect(http.requests[1].headers['X-App-Id']).toBe('install-1');
  });

  it('sends the keys of the install and the user to the service only', async () => {
    const http = fakeHttp().ok('GET', /files/, {});
    resetStore({ userData: signedIn, ccuid: 'install-1' });
    await ApiClient.get('https://elsewhere.example/files/1.pdf');
    // This address is absolute too, yet it gets the keys: what decides is whether the address
    // belongs to the service, not whether it was written in full.
    await ApiClient.get(`${Config.DEFAULT_DOMAIN}/files/2.pdf`);
    const [other, ours] = http.requests.map((r) => r.headers);
    expect([other['X-User-Key'], other['X-App-Id'], other['X-Api-Key']]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(ours).toMatchObject({
      'X-User-Key': '7:tok-secret-123',
      'X-App-Id': 'install-1',
      'X-Api-Key': Config.API_KEY,
    });
  });

  it('sends a POST body form-encoded by default', async () => {
    const http = fakeHttp().ok('POST', '/app/log', null);
    await ApiClient.post(Config.LOG_URL, { line: 'a b', n: 1 });
    expect(http.requests[0].headers['Content-Type']).toMatch('application/x-www-form-urlencoded');
    // Form encoding carries text alone, so the number 1 arrives as "1".
    expect(http.requests[0].body).toEqual({ line: 'a b', n: '1' });
  });
});

describe('response and failure steps', () => {
  it('signs out on "guest" only when somebody is signed in', async () => {
    fakeHttp().ok('GET', '/user', {}, { user_status: 'guest' });
    await ApiClient.get(Config.USER_URL);
    expect(useDataStore.getState().userData).toEqual({});
    // The same route now answers a signed-in user, and this time the "guest" status empties
    // userData.
    resetStore({ userData: signedIn });
    await ApiClient.get(Config.USER_URL);
    expect(useDataStore.getState().userData).toEqual({});
  });

  it('leaves a sign-in alone when the refusal answers a request sent before it', async () => {
    // Held requests stay unanswered until the test replies, which leaves room to change the user
    // while they are under way.
    const http = fakeHttp().hold('GET', '/job/list').hold('GET', '/job/count');
    const asGuest = ApiClient.get(Config.ADLIST_URL);
    resetStore({ userData: { id: 1, token: 'old', login: 'old@example.test' } });
    const asOldUser = ApiClient.get(Config.ADCOUNT_URL).catch((e) => e);
    // Both requests must have reached the fake before the new sign-in, or they might go out as the
    // new user and the case would not be tested.
    const [guestList, oldCount] = await http.waitForHeld(2);
    useDataStore.getState().setUserData(signedIn);
    // One stale answer is a success marked "guest", the other a 401 marked "not_login". Both
    // routes to a sign-out must notice that the user has changed since the request went out.
    await guestList.respond({ status: 'ok', result: [], user_status: 'guest' });
    await oldCount.reply({ status: 401, data: { user_status: 'not_login' } });
    await Promise.all([asGuest, asOldUser]);
    expect(useDataStore.getState().userData).toEqual(signedIn);
  });

  it('signs out on "not_login" in any failure and still fails the caller', async () => {
    fakeHttp().fail('GET', '/job/list', 401, { user_status: 'not_login' });
    resetStore({ userData: signedIn });
    // The catch turns the rejection into a value, so the next line can show that signing out did
    // not swallow the failure.
    const err = await ApiClient.get(Config.ADLIST_URL).catch((e) => e);
    expect(err.response.status).toBe(401);
    expect(useDataStore.getState().userData).toEqual({});
  });

  it('keeps the user signed in on other failures', async () => {
    fakeHttp().fail('GET', '/job/list', 500, { message: 'boom' });
    resetStore({ userData: signedIn });
    await expect(ApiClient.get(Config.ADLIST_URL)).rejects.toMatchObject({
      response: { status: 500 },
    });
    expect(useDataStore.getState().userData).toEqual(signedIn);
  });

  it('sets the update flags from the version of an answer and never resets them', async () => {
    fakeDevice.app = { version: '2.4.1', buildNumber: '42' };
    const http = fakeHttp();
    // With the app at 2.4.1, 2.5 raises the warning and 3.0 the required update. The last answer,
    // 2.4, calls for neither, yet both flags must stay up.
    http.ok('GET', '/a', {}, { version: '2.5' });
    await ApiClient.get('/a');
    expect(useDataStore.getState()).toMatchObject({ warnUpdateApp: true, needUpdateApp: false });
    http.ok('GET', '/a', {}, { version: '3.0' });
    await ApiClient.get('/a');
    http.ok('GET', '/a', {}, { version: '2.4' });
    await ApiClient.get('/a');
    expect(useDataStore.getState()).toMatchObject({ warnUpdateApp: true, needUpdateApp: true });
    // The hook before the tests resets the store but not the device, so the version set here is
    // put back by hand.
    fakeDevice.reset();
  });

  it('fails a success status whose body is not an envelope', async () => {
    // Uses the raw reply, because the body must arrive as plain HTML despite the status 200.
    fakeHttp().on('GET', '/job/list', { status: 200, data: '<html>oops</html>' });
    const err = await ApiClient.get(Config.ADLIST_URL).catch((e) => e);
    expect(describeFailure(err).kind).toBe('bad-data');
  });
});

describe('compareVersions', () => {
  // A higher first component means "update"; with equal first components, a higher second one
  // means "warn". Components compare as numbers: 2.10 is above 2.9, though as text it would sort
  // below.
  it.each([
    ['10.0', '9.4', 'update'],
    ['2.5', '2.4.9', 'warn'],
    ['2.4', '2.4.1', 'none'],
    ['3', '2.9', 'update'],
    ['2', '2.1', 'none'],
    ['2.9', '2', 'none'],
    ['2.10', '2.9', 'warn'],
    ['1.9', '2.0', 'none'],
    // a component compares by its leading number; one without any never raises a flag
    ['2.5-beta', '2.4', 'warn'],
    ['x.1', '1.0', 'none'],
    ['2.x', '2.1', 'none'],
    ['3.0', 'dev', 'none'],
  ])('service %s against app %s: %s', (service, app, verdict) => {
    // The service's version comes first. Swapped, 10.0 against 9.4 would become 9.4 against 10.0
    // and give "none".
    expect(compareVersions(service, app)).toBe(verdict);
  });
});

describe('failures', () => {
  it('sorts failures into a small closed set', async () => {
    const http = fakeHttp()
      .on('GET', '/net', { network: true })
      .on('GET', '/slow', { timeout: true })
      .fail('GET', '/bad', 400, { errors: [{ field: 'email', message: 'Wrong e-mail' }] })
      .fail('GET', '/down', 503);
    // Promise.all keeps the order of the paths whichever call settles first, so the kinds can be
    // compared by position.
    const kinds = await Promise.all(
      ['/net', '/slow', '/bad', '/down'].map((p) =>
        ApiClient.get(p).catch((e) => describeFailure(e).kind),
      ),
    );
    expect(kinds).toEqual(['cannot-connect', 'timeout', 'rejected', 'server']);
    // Four calls made four requests, so none of these failures was retried.
    expect(http.requests).toHaveLength(4);
  });

  it('reads field messages of an HTTP 400 errors list', async () => {
    fakeHttp().fail('POST', '/user', 400, {
      errors: [{ field: 'email', message: 'Wrong e-mail' }],
    });
    const err = await ApiClient.post('/user', {}).catch((e) => e);
    expect(fieldErrors(err)).toEqual({ email: 'Wrong e-mail' });
    // An error that carries no HTTP answer gives null rather than an empty record.
    expect(fieldErrors(new Error('x'))).toBeNull();
  });

  it('abandons a held request with the reason given', async () => {
    const http = fakeHttp().hold('GET', '/job/hints');
    const cancel = new Canceler();
    const pending = ApiClient.get(Config.ADHINTS_URL, { cancel }).catch((e) => e);
    // Cancelling after the request is held tests the abort of one in flight, not of one that was
    // never sent.
    await http.waitForHeld(1);
    cancel.cancel('Operation canceled due to new request.');
    const err = await pending;
    expect(isCancel(err)).toBe(true);
    expect(err.message).toBe('Operation canceled due to new request.');
    expect(http.requests[0].canceled).toBe(true);
  });

  it('logs a failure without the user key, token or query secrets', async () => {
    // requireActual bypasses a mock of the log module, so the real scrubbing runs.
    const { log } = jest.requireActual('./log');
    fakeHttp().fail('GET', '/user', 500, {});
    resetStore({ userData: signedIn });
    const err = await ApiClient.get(Config.USER_URL, { params: { password: 'hunter22' } }).catch(
      (e) => e,
    );
    // eslint-disable-next-line local/no-secret-in-log -- the scrubbing is what is tested here
    log.error('request failed', err, { token: 'tok-secret-123', note: 'key tok-secret-123' });
    const line = logLines.map((l) => l.line).join('\n');
    expect(line).toContain('request failed');
    expect(line).toContain('500');
    // The token enters the log call as a field, inside a free-text note, and through the user key
    // of the failed request.
    expect(line).not.toContain('tok-secret-123');
    expect(line).not.toContain('hunter22');
    expect(line).not.toContain('X-User-Key');
  });

  it.each([
    ['a cookie header', { headers: { Cookie: 'sid=cookie-secret-1' } }, 'cookie-secret-1'],
    ['a set-cookie list', { 'set-cookie': ['sid=cookie-secret-2; Path=/'] }, 'cookie-secret-2'],
    ['the chat socket address', 'closed wss://chat.example/chat/7:sock-secret-3', 'sock-secret-3'],
    [
      'a socket address in a record',
      { url: 'ws://127.0.0.1:8787/chat/7:sock-secret-4' },
      'sock-secret-4',
    ],
  ])('logs %s without its secret', (_name, value, secret) => {
    const { log } = jest.requireActual('./log');
    log.warn('socket trouble', value);
    const line = logLines.map((l) => l.line).join('\n');
    // The message itself must survive, so dropping the whole line would not pass as scrubbing.
    expect(line).toContain('socket trouble');
    expect(line).not.toContain(secret);
  });
});

describe('toMultipart', () => {
  const parts = (form: FormData) => {
    const entries: [string, unknown][] = [];
    // FormData hands its callback the value before the name; the pairs are turned round, and keep
    // order and repeats.
    form.forEach((value, name) => entries.push([name, value]));
    return entries;
  };

  it('keeps the field order and leaves out empty fields', () => {
    const form = toMultipart({ title: 'Cook', empty: null, missing: undefined, salary: 900 });
    expect(parts(form)).toEqual([
      ['title', 'Cook'],
      ['salary', '900'],
    ]);
  });

  // Flat lists join with commas, while a list holding records or lists becomes JSON: [3, 5, 8]
  // gives "3,5,8", but [[1, 2]] gives "[[1,2]]".
  it.each<[string, unknown, string]>([
    ['a text', 'Cook', 'Cook'],
    ['an empty text', '', ''],
    ['a number', 12.5, '12.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['a flat list of ids', [3, 5, 8], '3,5,8'],
    ['a flat list of texts', ['a', 'b'], 'a,b'],
    ['an empty list', [], ''],
    ['a nested list', [{ id: 1, name: 'Kyiv' }], '[{"id":1,"name":"Kyiv"}]'],
    ['a list of lists', [[1, 2]], '[[1,2]]'],
    ['a record', { min: 1 }, '{"min":1}'],
  ])('sends %s as its form text', (_what, value, sent) => {
    expect(parts(toMultipart({ field: value }))).toEqual([['field', sent]]);
  });

  it('sends the fields it is told to as JSON, flat lists too', () => {
    const form = toMultipart(
      { move_to_regions: [4, 9], employment_types: [1, 2] },
      { json: ['move_to_regions'] },
    );
    // By the default rule [4, 9] would go as "4,9"; naming the field turns it into "[4,9]" and
    // leaves the other list alone.
    expect(parts(form)).toEqual([
      ['move_to_regions', '[4,9]'],
      ['employment_types', '1,2'],
    ]);
  });

  it("sends a picked file's data in a browser's form, and refuses a file without it", async () => {
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const form = toMultipart({
      photo: { uri: 'blob:local/1', name: 'photo.jpg', type: 'image/jpeg', file },
    });
    // A Blob has no name of its own, so "photo.jpg" must come from the part's name field.
    const sent = form.get('photo') as File;
    expect([sent.name, sent.type, await sent.text()]).toEqual([
      'photo.jpg',
      'image/jpeg',
      'jpeg bytes',
    ]);
    // The call is wrapped in a function so that toThrow can catch it. The message must contain the
    // field's name, "photo".
    expect(() =>
      toMultipart({ photo: { uri: 'file:///x.jpg', name: 'x.jpg', type: 'image/jpeg' } }),
    ).toThrow(/photo/);
  });
});
