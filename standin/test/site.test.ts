/*
 * Requests the HTML pages of the service by plain fetch and checks their status, headers and
 * markup, using the API mainly to pick listings to compare with. One server serves all the tests,
 * and the escaping test rewrites a CV in its database, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, UA, type TestServer } from './helpers';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.close());

/**
 * A missing header becomes an empty string, so a later assert.match fails as an ordinary mismatch.
 */
async function page(path: string) {
  const r = await fetch(`${s.url}${path}`);
  return {
    status: r.status,
    type: r.headers.get('content-type') ?? '',
    csp: r.headers.get('content-security-policy') ?? '',
    html: await r.text(),
  };
}

const firstId = async (type: 'job' | 'cv') =>
  (await s.api(UA, `/${type}/list`, { query: { limit: 1 } })).body.result[0].id as number;

describe('the service web pages', () => {
  it("a listing's shared address is a page with its title, text and a link into the app", async () => {
    for (const type of ['job', 'cv'] as const) {
      const id = await firstId(type);
      const item = (await s.api(UA, `/${type}/${id}`)).body.result;
      // Only the path of the shared address is kept; page() puts the test server's own address
      // before it.
      const r = await page(new URL(item.url).pathname);
      assert.equal(r.status, 200, item.url);
      assert.match(r.type, /^text\/html/);
      assert.match(r.csp, /default-src 'none'/);
      // The app's web view frames it on the web build; no other site may.
      assert.match(r.csp, /frame-ancestors 'self'/);
      // The subject is compared unescaped, which holds only while it has no characters that the
      // page escapes. This test must therefore run before the one that puts markup into the first
      // CV.
      assert.ok(r.html.includes(`<h1>${item.subject}</h1>`), `${type} title`);
      // The link opens the same listing in the web build.
      assert.ok(r.html.includes(`<a href="/${type}/${id}">`), `${type} link into the app`);
    }
    const app = await page(`/site/${UA}/app`);
    assert.equal(app.status, 200);
    assert.match(app.html, /<a href="\/">/);
  });

  it('shows a pasted job text as its words only, with none of its markup', async () => {
    const job = (await s.api(UA, '/job/list', { query: { q: 'скопійовано з сайту', limit: 1 } }))
      .body.result[0];
    const r = await page(`/site/${UA}/job/${job.id}`);
    assert.equal(r.status, 200);
    assert.match(r.html, /<p>Текст вакансії скопійовано з сайту компанії\.<\/p>/);
    assert.match(r.html, /<p>Натисніть, щоб дізнатися більше<\/p>/);
    for (const bad of ['<script', 'zenvikInjected', 'onclick', 'onerror', 'javascript:', '<img']) {
      assert.ok(!r.html.includes(bad), `the page holds ${bad}`);
    }
  });

  it('escapes what a listing says about itself', async () => {
    const id = await firstId('cv');
    // Written straight to the database, so the markup reaches the page without passing through the
    // API.
    s.withDb((db) =>
      db
        .prepare('UPDATE cvs SET subject = ?, text = ? WHERE id = ?')
        .run('<b onmouseover="x()">Boss</b> & co', 'Line <i>one</i>\nLine "two"', id),
    );
    const r = await page(`/site/${UA}/cv/${id}`);
    // Special characters become numeric references: < turns into &#60;, a double quote into &#34;,
    // and & into &#38;, each escaped once. The line break in the text splits it into two
    // paragraphs.
    assert.ok(
      r.html.includes('<h1>&#60;b onmouseover=&#34;x()&#34;&#62;Boss&#60;/b&#62; &#38; co</h1>'),
      r.html.slice(0, 400),
    );
    assert.ok(r.html.includes('<p>Line &#60;i&#62;one&#60;/i&#62;</p><p>Line &#34;two&#34;</p>'));
    // The space in '<b ' keeps tags such as <body> from matching.
    assert.ok(!r.html.includes('<b ') && !r.html.includes('<i>'));
  });

  it('answers an unknown, switched-off or malformed address with an HTML 404', async () => {
    // Needs a switched-off Ukrainian job in the seed; without one, get() returns undefined and
    // reading id throws.
    const off = s.withDb(
      (db) =>
        (
          db.prepare("SELECT id FROM jobs WHERE is_active = 0 AND country_code = 'ua'").get() as {
            id: number;
          }
        ).id,
    );
    // The last path uses the id of a listed job, so its 404 can only come from the unknown site
    // name.
    for (const path of [
      `/site/${UA}/job/99999999`,
      `/site/${UA}/job/${off}`,
      `/site/${UA}/job/abc`,
      `/site/${UA}/company/1`,
      '/site/xx.zenvik.test/app',
      `/site/xx.zenvik.test/job/${await firstId('job')}`,
    ]) {
      const r = await page(path);
      assert.equal(r.status, 404, path);
      assert.match(r.type, /^text\/html/, path);
    }
  });
});
