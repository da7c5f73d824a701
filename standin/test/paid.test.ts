/*
 * Walks through the balance and promotion pages as a web view would and checks their effects
 * through the JSON API. A cookie carries the sign-in, a GET gives a form with a token, a POST of
 * that token moves money and answers with a redirect, and the page behind the redirect carries a
 * message for the app. The tests share one database and also write to it directly, so they read
 * the main balance shortly before they change it. Buying a promotion must run before the test that
 * sets the employer's balance below the price.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/demoAccounts';
import { PROMOTION_PRICE, TOP_UP_MAX } from '../src/routes/paidPages';
import { PL, startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
const keys: Record<string, string> = {};
const companyOf: Record<string, number> = {};

before(async () => {
  s = await startTestServer();
  for (const who of ['employer', 'agency', 'seeker']) {
    const r = await s.dev('/session', { json: { email: demoAccount(who).email } });
    keys[who] = r.body.result.userKey;
    companyOf[who] = r.body.result.company_id;
  }
});
after(() => s.close());

/** The cookie pair the app writes: "atilogin" as compact JSON of the user key, and "language". */
function cookies(userKey: string | null, language = 'en', encode = false): string {
  // The language goes in first and the sign-in is then put in front of it. A null key leaves the
  // language alone, which makes a guest's cookie.
  const parts = [`language=${language}`];
  if (userKey) {
    // A user key has the form "id:code". For example, "12:abc" becomes {"id":"12","code":"abc"},
    // with the id kept as a string.
    const [id, code] = userKey.split(':');
    const json = JSON.stringify({ id, code });
    parts.unshift(`atilogin=${encode ? encodeURIComponent(json) : json}`);
  }
  return parts.join('; ');
}

interface PageAnswer {
  status: number;
  html: string;
  csp: string;
  location: string | null;
}

/**
 * Sends a GET, or a URL-encoded POST as soon as a form is given, even an empty one. The path must
 * start with a slash, since it is appended to the server's address.
 */
async function page(
  path: string,
  opts: { cookie?: string; form?: Record<string, string> } = {},
): Promise<PageAnswer> {
  const headers: Record<string, string> = {};
  if (opts.cookie) headers.cookie = opts.cookie;
  if (opts.form) headers['content-type'] = 'application/x-www-form-urlencoded';
  // Redirects are not followed, because the payment tests check the 303 status and the location,
  // which a followed redirect would replace with the final page.
  const r = await fetch(`${s.url}${path}`, {
    method: opts.form ? 'POST' : 'GET',
    headers,
    body: opts.form ? new URLSearchParams(opts.form).toString() : undefined,
    redirect: 'manual',
  });
  // A missing policy header becomes an empty string, so a pattern match on it fails as an
  // assertion. A missing location stays null.
  return {
    status: r.status,
    html: await r.text(),
    csp: r.headers.get('content-security-policy') ?? '',
    location: r.headers.get('location'),
  };
}

/**
 * The cid is whatever the caller passes, not necessarily the signed-in user's company. This lets a
 * test ask for a page that belongs to someone else.
 */
const balancePath = (cid: number, domain = UA) =>
  `/site/${domain}/index_v2.php?r=company/balance&cid=${cid}&webview=1`;
/**
 * Gives undefined when the page has no form. Some tests assert exactly that, while others need the
 * token and mark it with an exclamation mark.
 */
const formToken = (html: string) => /name="form" value="([^"]+)"/.exec(html)?.[1];
/**
 * Reads the balance through the JSON API rather than the page, so a page that merely shows a new
 * amount does not pass for a payment.
 */
const mainBalance = async (who: string) =>
  (await s.api(UA, '/user/balance', { userKey: keys[who] })).body.result.main as number;
/**
 * Turns decimal references such as &#34; back into characters. Named ones such as &quot; stay as
 * they are, so a message escaped that way would not parse as JSON.
 */
const unescape = (html: string) =>
  html.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));
/** The message the page posts to the app once it has loaded, if any. */
const postedMessage = (html: string) => {
  // The attribute value ends at the first raw double quote, so the quotes of the JSON inside it
  // have to arrive escaped.
  const m = /data-message="([^"]*)"/.exec(html);
  return m ? JSON.parse(unescape(m[1])) : undefined;
};

describe('the balance page', () => {
  it('refuses a missing or wrong sign-in cookie with a page that says so', async () => {
    // The real id goes into the wrong-code case, so that only the code can be the reason for its
    // refusal.
    const [id] = keys.employer.split(':');
    // Logs out a session opened just for this, because keys.employer has to stay signed in for the
    // tests below.
    const signedOut = await s.signIn(demoAccount('employer').email);
    await s.api(UA, '/user/logout', { userKey: signedOut });
    const cases: [string, string | undefined, RegExp][] = [
      ['no cookie at all', 'language=en', /You are not signed in/],
      ['not JSON', 'atilogin=hello; language=en', /Your sign-in is not valid/],
      [
        'a wrong code',
        `atilogin=${JSON.stringify({ id, code: 'f'.repeat(48) })}; language=en`,
        /Your sign-in is not valid/,
      ],
      ['a signed-out key', cookies(signedOut), /Your sign-in is not valid/],
      ['no id', `atilogin=${JSON.stringify({ code: 'x' })}; language=en`, /not valid/],
    ];
    for (const [name, cookie, text] of cases) {
      const r = await page(balancePath(companyOf.employer), { cookie });
      assert.equal(r.status, 401, name);
      assert.match(r.html, text, name);
      // The status alone would not show a leak, so the page must also lack both the balance
      // element and a form token.
      assert.ok(!r.html.includes('balance-main') && !formToken(r.html), `${name}: nothing shown`);
    }
  });

  it("shows the signed-in company's balance, raw or URL-encoded cookie alike, and no one else's", async () => {
    const main = await mainBalance('employer');
    for (const encode of [false, true]) {
      const r = await page(balancePath(companyOf.employer), {
        cookie: cookies(keys.employer, 'en', encode),
      });
      assert.equal(r.status, 200);
      // The amount is compared in English grouping because the cookie asks for "en": 1250 is
      // looked for as "1,250".
      assert.ok(
        r.html.includes(`id="balance-main">${new Intl.NumberFormat('en').format(main)}`),
        r.html,
      );
      assert.ok(r.html.includes('ТОВ «Світанок Логістик»'));
      assert.ok(formToken(r.html));
    }
    // The sign-in is valid here but the cid is another company's, so the answer is 403 and not the
    // 401 of a bad cookie.
    const other = await page(balancePath(companyOf.agency), { cookie: cookies(keys.employer) });
    assert.equal(other.status, 403);
    assert.match(other.html, /belongs to someone else/);
    assert.ok(!other.html.includes('balance-main'));
  });

  it('tops up once per form, which /user/balance then reads, and the page posts a message to the app', async () => {
    const cookie = cookies(keys.employer);
    const before = await mainBalance('employer');
    // A POST needs a token from a page served to the same user, so each payment starts with a GET.
    const form = formToken((await page(balancePath(companyOf.employer), { cookie })).html)!;
    const paid = await page(balancePath(companyOf.employer), {
      cookie,
      form: { form, amount: '250' },
    });
    // A 303 makes the browser fetch the result with GET, so reloading the result page does not
    // send the payment again.
    assert.equal(paid.status, 303);
    // The location is relative to the site's folder, which is why the request for the result page
    // below puts /site/ and the domain in front of it.
    assert.match(
      paid.location ?? '',
      /^index_v2\.php\?r=company\/balance&cid=\d+&webview=1&done=1$/,
    );
    assert.equal(await mainBalance('employer'), before + 250);

    // The same form again (a second press, a reload) pays nothing more.
    const again = await page(balancePath(companyOf.employer), {
      cookie,
      form: { form, amount: '250' },
    });
    // The repeat is answered with a redirect like the first time, not with an error. Only the
    // unchanged balance shows that it was ignored.
    assert.equal(again.status, 303);
    assert.equal(await mainBalance('employer'), before + 250);

    const done = await page(`/site/${UA}/${paid.location}`, { cookie });
    assert.equal(done.status, 200);
    assert.match(done.html, /The balance has been topped up/);
    // Only the main part grows. The bonus is a fixed 300 from the demo data, so changing that
    // account means changing this number.
    assert.deepEqual(postedMessage(done.html), {
      type: 'balance',
      balance: { main: before + 250, bonus: 300 },
    });
    // The script that posts it is the only one allowed to run.
    const nonce = /script-src 'nonce-([^']+)'/.exec(done.csp)?.[1];
    // The nonce in the tag must equal the one in the policy header, or the browser would block the
    // script and the message would never be posted.
    assert.ok(nonce && done.html.includes(`<script nonce="${nonce}">`));
    assert.match(done.html, /ReactNativeWebView/);
    assert.match(done.html, /window\.parent\.postMessage/);
    assert.match(done.csp, /frame-ancestors 'self'/);
    // Opened without done=1, the page carries no message, though the account has just been topped
    // up.
    assert.equal(
      postedMessage((await page(balancePath(companyOf.employer), { cookie })).html),
      undefined,
      'no message without a payment',
    );
  });

  it("refuses a form without its token, another user's token and a wrong amount", async () => {
    const before = await mainBalance('employer');
    const path = balancePath(companyOf.employer);
    const cookie = cookies(keys.employer);
    // This token is genuine but was issued to the agency, so its refusal shows that a token is
    // tied to its user.
    const agencyForm = formToken(
      (await page(balancePath(companyOf.agency), { cookie: cookies(keys.agency) })).html,
    )!;
    // The amount is acceptable in every row, which leaves the token as the only reason for a 400.
    for (const [name, form] of [
      ['no token', { amount: '100' }],
      ['a made-up token', { form: '1-abc.def', amount: '100' }],
      ["another user's token", { form: agencyForm, amount: '100' }],
    ] as const) {
      const r = await page(path, { cookie, form });
      assert.equal(r.status, 400, name);
      assert.match(r.html, /This form has expired/, name);
    }
    // The values cover zero, a negative, a fraction, text, nothing and one above the maximum. Each
    // gets a fresh token, so the refusal concerns the amount and not the form.
    for (const amount of ['0', '-5', '1.5', 'abc', '', String(TOP_UP_MAX + 1)]) {
      const form = formToken((await page(path, { cookie })).html)!;
      const r = await page(path, { cookie, form: { form, amount } });
      assert.equal(r.status, 400, amount);
      assert.match(r.html, /Enter a whole amount from 1 to/, amount);
      assert.ok(formToken(r.html), 'the form is shown again');
    }
    // Checked once at the end: none of the nine refused posts above, three for tokens and six for
    // amounts, may have moved money.
    assert.equal(await mainBalance('employer'), before);
  });

  it('speaks the language of the cookie, else of the country, and escapes what it shows', async () => {
    // Writes the name straight into the database, past the API, so the markup surely reaches the
    // page. The agency keeps this name for the rest of the run.
    s.withDb((db) =>
      db
        .prepare('UPDATE companies SET name = ? WHERE id = ?')
        .run('<img src=x onerror="alert(1)"> & Co', companyOf.agency),
    );
    const pl = await page(balancePath(companyOf.agency), { cookie: cookies(keys.agency, 'pl') });
    assert.match(pl.html, /<html lang="pl">/);
    assert.match(pl.html, /Saldo konta/);
    // The characters <, >, " and & are expected as the decimal references 60, 62, 34 and 38.
    assert.ok(pl.html.includes('&#60;img src=x onerror=&#34;alert(1)&#34;&#62; &#38; Co'));
    assert.ok(!pl.html.includes('<img'));
    const [id, code] = keys.agency.split(':');
    // "xx" is not a language the pages speak, so the Ukrainian site falls back to Ukrainian. The
    // request after it sends no language at all and gets the Polish site's own.
    const noLanguage = await page(balancePath(companyOf.agency), {
      cookie: `atilogin=${JSON.stringify({ id, code })}; language=xx`,
    });
    assert.match(noLanguage.html, /<html lang="uk">/);
    assert.match(noLanguage.html, /Баланс рахунку/);
    const polishSite = await page(balancePath(companyOf.agency, PL), {
      cookie: `atilogin=${JSON.stringify({ id, code })}`,
    });
    assert.match(polishSite.html, /<html lang="pl">/);
    // Even the refusal of a guest follows the language cookie.
    const refused = await page(balancePath(companyOf.agency), { cookie: 'language=es' });
    assert.match(refused.html, /No has iniciado sesión/);
  });

  it('answers unknown sites and pages with a 404 page', async () => {
    const cookie = cookies(keys.employer);
    // The cookie is valid throughout, so the 404 comes from the address: an unknown site, an
    // unknown page, and ids that are not numbers.
    for (const path of [
      `/site/xx.zenvik.test/index_v2.php?r=company/balance&cid=${companyOf.employer}`,
      `/site/${UA}/index_v2.php?r=company/other&cid=${companyOf.employer}`,
      `/site/${UA}/index_v2.php?r=company/balance&cid=abc`,
      `/site/${UA}/index_v2.php?r=job/paidservices&id=abc`,
    ]) {
      const r = await page(path, { cookie });
      assert.equal(r.status, 404, path);
      assert.match(r.html, /Page not found/, path);
    }
  });
});

describe('the promotion page', () => {
  // The id is typed unknown so that a test can send "abc". The default key is read at each call,
  // by which time the hook has filled it.
  const promotionUrl = async (type: string, id: unknown, userKey = keys.employer) =>
    s.api(UA, '/app/url', {
      query: { action: `${type}paidservices`, id, language: 'en' },
      userKey,
    });

  /** One of the owner's active listings that is not in the top yet. */
  const plainListing = async (type: 'job' | 'cv', who: string) => {
    const r = await s.api(UA, `/${type}/list`, {
      query: { company_id: companyOf[who], limit: 100 },
      userKey: keys[who],
    });
    // Takes the first listing that is not top, so once the buying test has promoted a job, later
    // calls pick a different one. It needs such a listing among the first 100.
    const item = r.body.result.find((x: { is_top: boolean }) => !x.is_top);
    assert.ok(item, `${who} has a ${type} that is not top`);
    return item as { id: number; title: string };
  };

  it("/app/url gives the address of a listing's promotion page", async () => {
    const job = await plainListing('job', 'employer');
    const r = await promotionUrl('job', job.id);
    assert.equal(r.status, 200);
    assert.equal(
      r.body.result,
      `${s.url}/site/${UA}/index_v2.php?r=job/paidservices&id=${job.id}&webview=1`,
    );
    const cv = await plainListing('cv', 'seeker');
    // The ampersand after the id keeps a longer number from matching: id 12 must not be satisfied
    // by 123.
    assert.match(
      (await promotionUrl('cv', cv.id, keys.seeker)).body.result,
      new RegExp(`r=cv/paidservices&id=${cv.id}&`),
    );
    assert.equal((await s.api(UA, '/app/url', { query: { action: 'x', id: 1 } })).status, 400);
    // A malformed id gives 400, while a well-formed one that matches no listing gives 404.
    assert.equal((await promotionUrl('job', 'abc')).status, 400);
    assert.equal((await promotionUrl('job', 99999999)).status, 404);
  });

  it('buying makes the job top in the public list and lowers the balance by the price', async () => {
    const job = await plainListing('job', 'employer');
    const cookie = cookies(keys.employer);
    // The API returns an absolute address, but page adds the server's address itself, so only the
    // path and query are kept.
    const address = new URL((await promotionUrl('job', job.id)).body.result);
    const url = address.pathname + address.search;
    const before = await mainBalance('employer');
    const shown = await page(url, { cookie });
    assert.equal(shown.status, 200);
    assert.ok(shown.html.includes(`<p class="meta">`));
    assert.match(shown.html, /id="buy"/);
    // The form sends nothing but the token; the price is not part of the request.
    const bought = await page(url, { cookie, form: { form: formToken(shown.html)! } });
    assert.equal(bought.status, 303);
    assert.equal(await mainBalance('employer'), before - PROMOTION_PRICE.job);

    const list = (await s.api(UA, '/job/list', { query: { limit: 100 } })).body.result as {
      id: number;
      is_top: boolean;
      is_top_until: string;
    }[];
    // findIndex gives -1 for a job that is not among the 100 entries, and the next assertion turns
    // that into a readable failure.
    const at = list.findIndex((x) => x.id === job.id);
    assert.ok(at >= 0, 'the promoted job is on the first page');
    assert.ok(list[at].is_top && list[at].is_top_until);
    // If the job stands at index 2, entries 0 and 1 must both be top. At index 0 the slice is
    // empty and the check passes.
    assert.ok(
      list.slice(0, at).every((x) => x.is_top),
      'only top listings stand before it',
    );

    const done = await page(`/site/${UA}/${bought.location}`, { cookie });
    assert.match(done.html, /Promotion bought/);
    assert.match(done.html, /In the TOP until/);
    const message = postedMessage(done.html);
    assert.equal(message.type, 'promotion');
    assert.deepEqual(message.listing.id, job.id);
    // The message to the app must carry the balance after the purchase, so that it agrees with
    // /user/balance.
    assert.equal(message.balance.main, before - PROMOTION_PRICE.job);
  });

  it('refuses a stranger, a guest, an account without paid services and a short balance', async () => {
    const job = await plainListing('job', 'employer');
    const url = `/site/${UA}/index_v2.php?r=job/paidservices&id=${job.id}&webview=1`;
    const stranger = await page(url, { cookie: cookies(keys.agency) });
    assert.equal(stranger.status, 403);
    assert.match(stranger.html, /Only the owner/);
    assert.equal((await page(url, { cookie: 'language=en' })).status, 401);

    // The seeker may not buy paid services: the page says so and offers no form.
    const cv = await plainListing('cv', 'seeker');
    const seekerPage = await page(
      `/site/${UA}/index_v2.php?r=cv/paidservices&id=${cv.id}&webview=1`,
      { cookie: cookies(keys.seeker) },
    );
    // The seeker owns this CV, so the page opens with 200 and explains itself. The 403 above is
    // for someone who is not the owner.
    assert.equal(seekerPage.status, 200);
    assert.match(seekerPage.html, /Paid services are not available/);
    assert.equal(formToken(seekerPage.html), undefined);

    // The agency's main balance is empty: a link to the top-up instead of the button.
    const agencyJob = await plainListing('job', 'agency');
    const agencyPage = await page(
      `/site/${UA}/index_v2.php?r=job/paidservices&id=${agencyJob.id}&webview=1`,
      { cookie: cookies(keys.agency) },
    );
    assert.match(agencyPage.html, /not enough money/);
    // The link is looked for in its escaped form, with &#38; for each ampersand.
    assert.ok(agencyPage.html.includes(`r=company/balance&#38;cid=${companyOf.agency}&#38;`));
    assert.ok(!agencyPage.html.includes('id="buy"'));

    // The balance drops after the page was shown: the purchase is refused and changes nothing.
    const cookie = cookies(keys.employer);
    // The token has to be fetched while the balance still covers the price, because a page for a
    // short balance offers no purchase form.
    const form = formToken((await page(url, { cookie })).html)!;
    // Sets the balance to one below the price, the nearest amount that must still be refused. It
    // stays that low for the tests that follow.
    s.withDb((db) =>
      db
        .prepare('UPDATE users SET balance_main = ? WHERE email = ?')
        .run(PROMOTION_PRICE.job - 1, demoAccount('employer').email),
    );
    const short = await page(url, { cookie, form: { form } });
    assert.equal(short.status, 400);
    assert.match(short.html, /not enough money/);
    assert.equal(await mainBalance('employer'), PROMOTION_PRICE.job - 1);
    const card = (await s.api(UA, '/job/list', { query: { ids: String(job.id) } })).body.result[0];
    assert.equal(card.is_top, false);
  });

  it('escapes the listing it promotes', async () => {
    const job = await plainListing('job', 'employer');
    // Writes the title straight into the database, so the test does not depend on what the job
    // form would accept.
    s.withDb((db) =>
      db
        .prepare('UPDATE jobs SET subject = ? WHERE id = ?')
        .run('Водій <script>x()</script>', job.id),
    );
    const r = await page(`/site/${UA}/index_v2.php?r=job/paidservices&id=${job.id}`, {
      cookie: cookies(keys.employer),
    });
    assert.ok(r.html.includes('Водій &#60;script&#62;x()&#60;/script&#62;'));
    // Exactly one script tag is the page's own. A second one would mean that the title had become
    // markup.
    assert.equal(r.html.match(/<script/g)?.length, 1, 'only the page script');
  });
});
