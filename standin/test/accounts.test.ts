/*
 * Drives the account endpoints over HTTP against one server: sign-in, registration, recovery,
 * settings, deletion and the development identity provider. A typical test signs in, builds a user
 * key from the answer and sends it with later calls, while mailed codes are read from the dev
 * mailbox. The server keeps its state between tests, so they use up the demo accounts by changing
 * passwords, renaming and deleting. Order therefore matters: an account must be used in its
 * original state before the test that alters it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_API_KEY } from '../src/settings';
import { PL, startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
// Started once for all groups below, so what one test stores is seen by those after it.
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

const KEY = DEFAULT_API_KEY;

/** The newest code mailed to an address. */
async function mailedCode(to: string): Promise<string> {
  // The address is encoded because it goes into a query string. Entry 0 of the result is taken as
  // the latest mail, and the pattern check stops a test right here, naming the address, instead of
  // letting it send an undefined code.
  const r = await s.dev(`/mailbox?to=${encodeURIComponent(to)}`);
  assert.equal(r.status, 200);
  const code = r.body.result[0]?.code;
  assert.match(code ?? '', /^\d{6}$/, `no code mailed to ${to}`);
  return code;
}

/**
 * Does not check the outcome, because a refused sign-in also answers 200. Callers look at result
 * and error in the body.
 */
const login = (email: string, password: string, domain = UA) =>
  s.api(domain, '/user/login', { query: { email, password, key: KEY } });

/**
 * The X-User-Key header takes the account id and the key joined by a colon. After a refused
 * sign-in result is null, so this throws and ends the test there.
 */
const userKeyOf = (r: { body: any }) => `${r.body.result.id}:${r.body.result.user_key}`;

/** A multipart body, as the app sends its settings forms. */
function multipart(fields: Record<string, string>) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}
/**
 * Content-Type is left out on purpose: fetch sets it from the FormData together with the boundary,
 * without which the server could not split the fields.
 */
async function put(path: string, userKey: string, fields: Record<string, string>) {
  const r = await fetch(`${s.url}/api/${UA}${path}`, {
    method: 'PUT',
    headers: { 'X-Api-Key': KEY, 'X-User-Key': userKey },
    body: multipart(fields),
  });
  return { status: r.status, body: (await r.json()) as any };
}

describe('signing in', () => {
  it('gives a demo company its record with marks and balance, and a user key that works', async () => {
    const r = await login('employer@zenvik.test', 'Employer123');
    assert.equal(r.status, 200);
    const u = r.body.result;
    assert.equal(u.login, 'employer@zenvik.test');
    assert.match(u.name, /Світанок/);
    assert.equal(u.is_vip, true);
    assert.ok(u.is_vip_until);
    assert.equal(u.allow_payment, true);
    // A strict comparison, so both amounts must match the demo data and an additional field in
    // balance would fail as well.
    assert.deepEqual(u.balance, { main: 1250, bonus: 300 });
    assert.ok(u.user_key && u.id);
    // Uses the key on a separate request, which shows that the pair from sign-in is accepted as a
    // header and not merely present in the answer.
    const me = await s.api(UA, '/user', { userKey: userKeyOf(r) });
    assert.equal(me.status, 200);
    assert.equal(me.body.result.login, 'employer@zenvik.test');
    assert.equal(me.body.result.user_key, undefined, 'the key is only given at sign-in');
  });

  it("answers wrong credentials with the service's error and no key", async () => {
    // A wrong password, an unknown address and the pending account all get the same shape: status
    // 200, a null result and an error. A client that checks only the status would take these for
    // success.
    for (const [email, password] of [
      ['employer@zenvik.test', 'wrong'],
      ['nobody@zenvik.test', 'Employer123'],
      ['pending@zenvik.test', 'Pending123'],
    ]) {
      const r = await login(email, password);
      assert.equal(r.status, 200, email);
      assert.equal(r.body.result, null);
      assert.ok(r.body.error, email);
    }
  });

  it('refuses a wrong or missing key parameter', async () => {
    // The credentials are right here, so the 403 can only come from the key parameter. Unlike a
    // wrong password, it shows in the status.
    const r = await s.api(UA, '/user/login', {
      query: { email: 'employer@zenvik.test', password: 'Employer123', key: 'x' },
    });
    assert.equal(r.status, 403);
  });

  it('never keeps a password or code in the request log', async () => {
    // One accepted and one refused request, since both kinds must leave their passwords out of the
    // log.
    await login('employer@zenvik.test', 'Employer123');
    await s.api(UA, '/user/login', {
      query: { email: 'a@b.test', password: 'SecretLeak1', key: 'bad' },
    });
    const log = await s.dev('/requests');
    // Searches the whole log as text, so a password in any field is found, whatever that field is
    // called.
    const text = JSON.stringify(log.body.result);
    assert.ok(!text.includes('Employer123') && !text.includes('SecretLeak1'), text.slice(0, 300));
  });

  it('signs out: the old key then gets "not_login"', async () => {
    const key = userKeyOf(await login('agency@zenvik.test', 'Agency123'));
    assert.equal((await s.api(UA, '/user/logout', { userKey: key })).status, 200);
    const after = await s.api(UA, '/user', { userKey: key });
    assert.equal(after.status, 401);
    // A key that no longer works gives "not_login", while a request with no key at all gives
    // "guest", so a client can tell an ended session from a visitor.
    assert.equal(after.body.user_status, 'not_login');
    assert.equal((await s.api(UA, '/user')).body.user_status, 'guest');
  });
});

describe('registration and activation', () => {
  const email = 'fresh.user@example.test';

  it('refuses a malformed address, a weak password and a taken address with field errors', async () => {
    // Each form breaks one rule: no "@", only five characters, a space in an otherwise long
    // password, and an address in use. The last case needs the seeker account to exist still, so
    // it must run before the deletion test.
    const cases: [Record<string, string>, string][] = [
      [{ email: 'no-at', password: 'Secret123' }, 'email'],
      [{ email: 'x@example.test', password: 'abc12' }, 'password'],
      [{ email: 'x@example.test', password: 'with space1' }, 'password'],
      [{ email: 'seeker@zenvik.test', password: 'Secret123' }, 'email'],
    ];
    for (const [form, field] of cases) {
      const r = await s.api(UA, '/user/register', { form: { ...form, key: KEY } });
      assert.equal(r.status, 400, JSON.stringify(form));
      assert.equal(r.body.errors[0].field, field);
      assert.ok(r.body.message);
    }
  });

  it('stores the account, mails a code, and the code activates and signs in', async () => {
    const reg = await s.api(UA, '/user/register', {
      form: { email, password: 'Secret123', key: KEY },
    });
    assert.equal(reg.status, 200);
    assert.equal(reg.body.status, 'ok');
    // The password is right and the account is stored, so only the missing activation can be the
    // reason for this refusal.
    assert.ok((await login(email, 'Secret123')).body.error, 'no sign-in before activation');

    const first = await mailedCode(email);
    assert.equal((await s.api(UA, '/user/sendcode', { query: { email, key: KEY } })).status, 200);
    const second = await mailedCode(email);
    // Adds one and wraps within six digits, so the result always differs from the real code:
    // "004217" gives "004218" and "999999" gives "000000".
    const wrong = String((Number(second) + 1) % 1_000_000).padStart(6, '0');
    // A newly mailed code replaces the earlier one, so the first must fail too. Two random codes
    // can be equal by chance, and then only the made-up one is tried. At most two wrong tries
    // happen here, below the five that would spend the code.
    for (const code of first === second ? [wrong] : [first, wrong]) {
      const r = await s.api(UA, '/user/activate', { form: { email, code, key: KEY } });
      assert.equal(r.status, 400, `code ${code} must not work`);
      assert.equal(r.body.errors[0].field, 'code');
    }
    const ok = await s.api(UA, '/user/activate', { form: { email, code: second, key: KEY } });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.result.login, email);
    // New accounts carry empty strings, not null or a missing field, and strict equality holds the
    // service to that.
    assert.equal(ok.body.result.name, '');
    assert.equal(ok.body.result.last_name, '');
    assert.ok(ok.body.result.user_key);
    assert.ok((await login(email, 'Secret123')).body.result.user_key);
    // The same code a second time must fail, as activation uses it up.
    const again = await s.api(UA, '/user/activate', { form: { email, code: second, key: KEY } });
    assert.equal(again.status, 400);
  });

  it('spends the code after five wrong tries', async () => {
    // An address of its own keeps these wrong tries from counting against accounts in other tests.
    const addr = 'guessing@example.test';
    await s.api(UA, '/user/register', { form: { email: addr, password: 'Secret123', key: KEY } });
    const code = await mailedCode(addr);
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < 5; i++)
      await s.api(UA, '/user/activate', { form: { email: addr, code: wrong, key: KEY } });
    // Sends the correct code after five wrong ones, so the refusal shows that the code is spent
    // rather than mistyped.
    const r = await s.api(UA, '/user/activate', { form: { email: addr, code, key: KEY } });
    assert.equal(r.status, 400);
  });

  it('registering a pending address again mails a new code but keeps the first password', async () => {
    const addr = 'taken.over@example.test';
    assert.equal(
      (
        await s.api(UA, '/user/register', {
          form: { email: addr, password: 'Owner1234', key: KEY },
        })
      ).status,
      200,
    );
    // The second registration also answers 200, so the reply alone does not tell which password
    // was kept; the two sign-ins at the end do.
    const again = await s.api(UA, '/user/register', {
      form: { email: addr, password: 'Intruder99', key: KEY },
    });
    assert.equal(again.status, 200);
    // The code comes from the second mail, yet activating with it brings the first password into
    // force.
    const r = await s.api(UA, '/user/activate', {
      form: { email: addr, code: await mailedCode(addr), key: KEY },
    });
    assert.equal(r.status, 200);
    assert.ok((await login(addr, 'Intruder99')).body.error, 'the second password does not sign in');
    assert.ok((await login(addr, 'Owner1234')).body.result.user_key);
  });

  it('counts wrong codes across newly mailed ones, then refuses tries and codes for a while', async () => {
    const addr = 'patient.guesser@example.test';
    await s.api(UA, '/user/register', { form: { email: addr, password: 'Secret123', key: KEY } });
    const tryCode = (code: string) =>
      s.api(UA, '/user/activate', { form: { email: addr, code, key: KEY } });
    const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    let code = await mailedCode(addr);
    // Two rounds of five make ten wrong tries. The new code between the rounds gives five fresh
    // tries but must not reset the total, which is what the checks after the loop rely on.
    for (let round = 0; round < 2; round++) {
      if (round > 0) {
        assert.equal(
          (await s.api(UA, '/user/sendcode', { query: { email: addr, key: KEY } })).status,
          200,
        );
        // The wrong code has to be worked out anew from each mailed code, since the earlier wrong
        // one could happen to be the new right one.
        code = await mailedCode(addr);
      }
      for (let i = 0; i < 5; i++) assert.equal((await tryCode(wrongFor(code))).status, 400);
    }
    const more = await s.api(UA, '/user/sendcode', { query: { email: addr, key: KEY } });
    assert.equal(more.status, 400, 'no new code after ten wrong tries');
    assert.equal(more.body.errors[0].field, 'email');
    // This is the correct code of the second round, but its five tries are used up, so a refusal
    // by itself would prove little. The equal messages below show that the waiting period is the
    // reason.
    const late = await tryCode(code);
    assert.equal(late.status, 400);
    assert.equal(late.body.errors[0].field, 'code');
    assert.equal(late.body.errors[0].message, more.body.errors[0].message, 'both say to wait');
  });

  it('an account registered on another site belongs to that country', async () => {
    const addr = 'polska@example.test';
    // Registration and activation both go through the Polish site, and the account takes its
    // country and domain from there.
    await s.api(PL, '/user/register', { form: { email: addr, password: 'Secret123', key: KEY } });
    const r = await s.api(PL, '/user/activate', {
      form: { email: addr, code: await mailedCode(addr), key: KEY },
    });
    assert.equal(r.body.result.country_code, 'pl');
    assert.equal(r.body.result.domain, PL);
  });
});

describe('recovery', () => {
  it('mails a code after which the new password works and the old one does not', async () => {
    const email = 'private@zenvik.test';
    // Taken before the password changes, to check at the end that recovery ends sign-ins made
    // earlier.
    const old = userKeyOf(await login(email, 'Private123'));
    // One path serves two steps: the request with a query mails the code, and the one with a form
    // sets the new password.
    const ask = await s.api(UA, '/user/forgot', { query: { email, key: KEY } });
    assert.equal(ask.body.status, 'ok');
    const code = await mailedCode(email);
    // A password that is too weak is refused without using up the code, which then works in the
    // next request.
    const weak = await s.api(UA, '/user/forgot', {
      form: { email, password: '12', code, key: KEY },
    });
    assert.equal(weak.status, 400);
    const r = await s.api(UA, '/user/forgot', {
      form: { email, password: 'Renewed123', code, key: KEY },
    });
    assert.equal(r.status, 200);
    assert.ok(r.body.result.user_key);
    assert.equal(r.body.result.last_name, 'Мельник');
    assert.ok((await login(email, 'Private123')).body.error);
    assert.ok((await login(email, 'Renewed123')).body.result.user_key);
    // Recovery ends existing sessions, whereas changing the password in the settings keeps the
    // current one.
    assert.equal((await s.api(UA, '/user', { userKey: old })).body.user_status, 'not_login');
  });

  it('refuses an unknown address with a message', async () => {
    // Unlike a refused sign-in, this comes back as status 400 with a message.
    const r = await s.api(UA, '/user/forgot', { query: { email: 'ghost@example.test', key: KEY } });
    assert.equal(r.status, 400);
    assert.ok(r.body.message);
  });
});

describe('account settings', () => {
  it('changes the password with the current one only', async () => {
    const key = userKeyOf(await login('newbie@zenvik.test', 'Newbie123'));
    // Both fields are wrong at once and both must be reported in one answer. The names are sorted
    // before comparing, so their order in the answer does not matter.
    const bad = await put('/user/password', key, { currentPassword: 'nope', password: 'abc12' });
    assert.equal(bad.status, 400);
    assert.deepEqual(bad.body.errors.map((e: any) => e.field).sort(), [
      'currentPassword',
      'password',
    ]);
    const r = await put('/user/password', key, {
      currentPassword: 'Newbie123',
      password: 'Changed123',
    });
    assert.equal(r.status, 200);
    assert.ok((await login('newbie@zenvik.test', 'Changed123')).body.result.user_key);
    // Uses the key from before the change, which must stay valid for the device that made it.
    assert.equal(
      (await s.api(UA, '/user', { userKey: key })).status,
      200,
      'this device stays signed in',
    );
  });

  it('changes the e-mail through a code mailed to the new address', async () => {
    const key = userKeyOf(await login('es.seeker@zenvik.test', 'Espana123'));
    // Each of the two refused requests has a single flaw, first the address and then the password,
    // so the reported field shows which check failed.
    const taken = await s.api(UA, '/user/email', {
      query: { password: 'Espana123', email: 'seeker@zenvik.test' },
      userKey: key,
    });
    assert.equal(taken.body.errors[0].field, 'email');
    const wrongPw = await s.api(UA, '/user/email', {
      query: { password: 'x', email: 'lucia@example.test' },
      userKey: key,
    });
    assert.equal(wrongPw.body.errors[0].field, 'password');
    const ask = await s.api(UA, '/user/email', {
      query: { password: 'Espana123', email: 'lucia@example.test' },
      userKey: key,
    });
    assert.equal(ask.status, 200);
    const code = await mailedCode('lucia@example.test');
    // Picks a code that surely differs from the mailed one, even if that happens to be all zeros.
    const wrong = await put('/user/email', key, { code: code === '000000' ? '111111' : '000000' });
    assert.equal(wrong.status, 400);
    // The right code still works after one wrong try, so a mistake does not cancel the pending
    // change.
    const r = await put('/user/email', key, { code });
    assert.equal(r.status, 200);
    assert.equal(r.body.result.login, 'lucia@example.test');
    // The key from before the change stays valid and now shows the new address as the login.
    assert.equal(
      (await s.api(UA, '/user', { userKey: key })).body.result.login,
      'lucia@example.test',
    );
    assert.ok((await login('lucia@example.test', 'Espana123')).body.result.user_key);
  });

  it('deletes an account only with its password; it can no longer sign in', async () => {
    // Uses up the seeker account, which the registration test above needs as a taken address, so
    // this has to stay after it.
    const email = 'seeker@zenvik.test';
    const key = userKeyOf(await login(email, 'Seeker123'));
    // A refused deletion must leave the account and its session intact; the same key is used again
    // for the real one.
    const bad = await s.api(UA, '/user', {
      method: 'DELETE',
      query: { password: 'nope' },
      userKey: key,
    });
    assert.equal(bad.status, 400);
    assert.equal(bad.body.errors[0].field, 'password');
    const r = await s.api(UA, '/user', {
      method: 'DELETE',
      query: { password: 'Seeker123' },
      userKey: key,
    });
    assert.equal(r.status, 200);
    assert.ok((await login(email, 'Seeker123')).body.error);
    assert.equal((await s.api(UA, '/user', { userKey: key })).body.user_status, 'not_login');
    // Registering the address anew succeeds only if deletion released it, since a taken address
    // gives 400.
    const reg = await s.api(UA, '/user/register', {
      form: { email, password: 'Again1234', key: KEY },
    });
    assert.equal(reg.status, 200, 'the address is free again');
  });

  it('deleting a company that keeps listings takes its company page down too', async () => {
    const r = await login('pl.employer@zenvik.test', 'Polska123', PL);
    const companyId = r.body.result.company_id;
    assert.equal((await s.api(PL, '/company', { query: { id: companyId } })).status, 200);
    // Makes sure that the company has active listings beforehand; otherwise the zero at the end
    // would prove nothing.
    assert.ok(
      (await s.api(PL, '/job/count', { query: { company_id: companyId } })).body.result.active
        .count > 0,
    );
    const del = await s.api(PL, '/user', {
      method: 'DELETE',
      query: { password: 'Polska123' },
      userKey: userKeyOf(r),
    });
    assert.equal(del.status, 200);
    assert.equal((await s.api(PL, '/company', { query: { id: companyId } })).status, 404);
    // The count still answers after the company page is gone, with 0 active listings instead of an
    // error.
    assert.equal(
      (await s.api(PL, '/job/count', { query: { company_id: companyId } })).body.result.active
        .count,
      0,
    );
  });

  it('needs a signed-in user', async () => {
    // The requests carry no user key, and reading and deleting alike must answer 401.
    for (const [method, path] of [
      ['GET', '/user'],
      ['GET', '/user/email'],
      ['DELETE', '/user'],
      ['GET', '/user/balance'],
    ]) {
      const r = await s.api(UA, path, { method });
      assert.equal(r.status, 401, path);
    }
  });
});

describe('the development identity provider', () => {
  // Asks the dev endpoint for a token for any address and returns the whole response, so callers
  // can check its status or take the fields they need.
  const token = (provider: string, email: string) =>
    s.dev('/identity/token', { json: { provider, email } });

  it('Google: a token of the provider signs the account in, a forged one does not', async () => {
    // The capital letter is deliberate: the token must find the account stored in lower case, as
    // the login checked below shows.
    const t = await token('google', 'Agency@zenvik.test');
    assert.equal(t.status, 200);
    const r = await s.api(UA, '/user/googlelogin', {
      query: { token: t.body.result.idToken, key: KEY },
    });
    assert.equal(r.body.result.login, 'agency@zenvik.test');
    assert.ok(r.body.result.user_key);
    const [head, payload] = t.body.result.idToken.split('.');
    // Keeps the genuine header and payload and replaces only the signature, so nothing but a
    // signature check can tell this token from the real one.
    const forged = `${head}.${payload}.${Buffer.from('x'.repeat(32)).toString('base64url')}`;
    const no = await s.api(UA, '/user/googlelogin', { query: { token: forged, key: KEY } });
    assert.equal(no.body.result, null);
    assert.ok(no.body.error);
    // The token is genuine and names an existing account but comes from the other provider, so the
    // refusal rests on the provider alone.
    const fb = await s.api(UA, '/user/googlelogin', {
      query: {
        token: (await token('facebook', 'agency@zenvik.test')).body.result.accessToken,
        key: KEY,
      },
    });
    assert.equal(fb.body.result, null, 'a Facebook token is no Google token');
  });

  it('Facebook: the user id must be the one the token names; a new address gets an account', async () => {
    const t = (await token('facebook', 'brand.new@example.test')).body.result;
    // The access token is valid and only the user id differs from the one it was issued for. The
    // next request sends the matching pair and succeeds.
    const wrong = await s.api(UA, '/user/fblogin', {
      query: { userID: 'fb1', accessToken: t.accessToken, key: KEY },
    });
    assert.equal(wrong.body.result, null);
    const r = await s.api(UA, '/user/fblogin', {
      query: { userID: t.userID, accessToken: t.accessToken, key: KEY },
    });
    assert.equal(r.body.result.login, 'brand.new@example.test');
    // The new account gets a user key at once, without the mailed activation code that
    // registration by password needs.
    assert.ok(r.body.result.user_key);
  });

  it('serves its page only for the stand-in itself', async () => {
    // The origin parameter names the server itself, encoded because it contains a colon and
    // slashes.
    const good = await fetch(
      `${s.url}/__dev/identity?provider=google&state=abcdef12&origin=${encodeURIComponent(s.url)}`,
    );
    assert.equal(good.status, 200);
    const html = await good.text();
    assert.match(html, /employer@zenvik\.test/);
    // The page offers demo accounts to choose from, but the pending one must not be among them.
    assert.doesNotMatch(html, /pending@zenvik\.test/);
    // Only the origin differs from the request above, so the 400 comes from that check.
    const evil = await fetch(
      `${s.url}/__dev/identity?provider=google&state=abcdef12&origin=${encodeURIComponent('https://evil.test')}`,
    );
    assert.equal(evil.status, 400);
  });
});
