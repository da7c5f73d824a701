/*
 * Builds a tiny web app in a temporary folder, runs the real build steps over it and checks how
 * the server delivers the result. Requests go through raw(), which keeps the bytes and headers as
 * sent, and decoded() undoes the compression when the content matters. The tests only read from
 * the shared folder and server, so they don't depend on one another. They cover the choice of
 * encoding, caching, the fallback to the app's page, missing files and the paths the service keeps
 * for itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { startTestServer, type TestServer } from './helpers';

const { compressAll, finishPage, writeAppTexts } = require('../../scripts/build-web');

/**
 * Starts with a slash because it doubles as the request path; path.join still places it under the
 * web folder.
 */
const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * 3217 ASCII characters, of which 3200 are one repeated phrase, so a compressed copy easily gets
 * below the fifth (about 643 bytes) demanded below.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(400))});\n`;
// The app's own texts, long enough to be worth a compressed copy.
const TEXTS: Record<string, Record<string, string>> = {
  en: { back: 'Back', about: 'The app '.repeat(60) },
  uk: { back: 'Назад', about: 'Застосунок '.repeat(60) },
};

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * The bytes as transferred, still compressed when content-encoding names an encoding.
   */
  body: Buffer;
}

/** A request whose answer is read as it came, without the decoding fetch would do. */
function raw(base: string, url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<Raw>((resolve, reject) => {
    // The path goes as written: a URL would resolve its dot segments before sending.
    const { hostname, port } = new URL(base);
    const req = http.request({ hostname, port, path: url, method, headers }, (res) => {
      // Pieces are kept as buffers and joined at the end; turning each into text would damage
      // compressed data and characters split between two pieces.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Also fires when there is no body, as with HEAD or 304, and then gives an empty buffer.
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    // Covers a failed connection. An HTTP error status still resolves, so tests can check a 404
    // like any other answer.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Follows the header of the answer, not what was asked for, so a wrong content-encoding makes the
 * decompression throw or the text differ.
 */
function decoded(r: Raw): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return zlib.brotliDecompressSync(r.body).toString();
  if (enc === 'gzip') return zlib.gunzipSync(r.body).toString();
  return r.body.toString();
}

describe('the web build', () => {
  let server: TestServer;
  let web: string;
  let page: string;

  // The order counts: the page is finished and the texts are written before compressAll runs, so
  // that the compressed copies hold the final content. The page is read back after that, as the
  // text each app address must return.
  before(async () => {
    web = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
    fs.mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
    fs.writeFileSync(
      path.join(web, 'index.html'),
      '<!DOCTYPE html><html lang="en"><head><title>x</title>\n  </head><body><div id="root"></div>' +
        `<script src="${BUNDLE}" defer></script></body></html>`,
    );
    fs.writeFileSync(path.join(web, BUNDLE), script);
    // Placed inside the served folder so that a later test can show it is not handed out.
    fs.writeFileSync(path.join(web, '.env'), 'SECRET=1');
    // The mark and one of the web icons, as the icon step would leave them.
    const source = path.join(web, '..', `${path.basename(web)}-source`);
    // The source tree lies beside the web folder, not in it, so nothing from it gets compressed or
    // served by accident.
    fs.mkdirSync(path.join(source, 'assets', 'web'), { recursive: true });
    fs.writeFileSync(path.join(source, 'assets', 'mark.svg'), '<svg viewBox="0 0 8 8"/>');
    // Not a real picture; the text is compared when the icon is fetched.
    fs.writeFileSync(path.join(source, 'assets', 'web', 'icon-192.png'), 'png bytes');
    fs.mkdirSync(path.join(source, 'src', 'core', 'appTexts'), { recursive: true });
    for (const [language, texts] of Object.entries(TEXTS))
      fs.writeFileSync(
        path.join(source, 'src', 'core', 'appTexts', `${language}.json`),
        JSON.stringify(texts, null, 2),
      );
    finishPage(web, source);
    writeAppTexts(web, source);
    // Gone before the server starts, so every answer must come from the built folder.
    fs.rmSync(source, { recursive: true, force: true });
    compressAll(web);
    page = fs.readFileSync(path.join(web, 'index.html'), 'utf8');
    server = await startTestServer({ webDir: web });
  });
  after(async () => {
    await server.close();
    fs.rmSync(web, { recursive: true, force: true });
  });

  it('serves a compressed copy by Accept-Encoding, always saying it varies by it', async () => {
    // Pairs of the Accept-Encoding sent and the encoding expected. br wins when both are allowed,
    // q=0 rules it out, and * accepts it. With `identity` or no header at all the file comes as it
    // is.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      [undefined, undefined],
    ];
    for (const [accept, encoding] of cases) {
      const r = await raw(server.url, BUNDLE, accept ? { 'accept-encoding': accept } : {});
      assert.equal(r.status, 200, String(accept));
      assert.equal(r.headers['content-encoding'], encoding, String(accept));
      // Required for the plain copy too: without it a cache could hand one client's encoding to
      // another that cannot read it.
      assert.equal(r.headers.vary, 'Accept-Encoding');
      assert.match(r.headers['content-type']!, /^text\/javascript/);
      // The length must be that of the bytes sent, not of the unpacked script.
      assert.equal(Number(r.headers['content-length']), r.body.length);
      assert.equal(decoded(r), script);
      if (encoding) assert.ok(r.body.length < script.length / 5, 'a compressed copy is smaller');
    }
  });

  it('keeps hashed files a year and makes the page and the other files ask again', async () => {
    const bundle = await raw(server.url, BUNDLE, { 'accept-encoding': 'br' });
    // 31536000 seconds are 365 days. Such a long life works because a name with a hash in it can
    // change along with the content.
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    // These addresses stay the same from build to build. no-cache lets a browser keep a copy but
    // makes it ask before using it. /job/131 is no file and gets the page's rule.
    for (const url of ['/', '/index.html', '/job/131', '/manifest.webmanifest', '/robots.txt']) {
      const r = await raw(server.url, url, { 'accept-encoding': 'gzip' });
      assert.equal(r.status, 200, url);
      assert.equal(r.headers['cache-control'], 'no-cache', url);
    }
  });

  it("names each language's own texts in the page, a file kept a year and sent compressed", async () => {
    // The page carries a table from language to file address as JSON. The dot in the pattern
    // matches no line break, so the table has to stand on one line.
    const table = JSON.parse(
      /<script type="application\/json" id="app-texts">(.*?)<\/script>/.exec(page)![1],
    );
    assert.deepEqual(Object.keys(table).sort(), ['en', 'uk']);
    for (const [language, url] of Object.entries<string>(table)) {
      assert.match(url, new RegExp(`^/_expo/static/texts/${language}-[0-9a-f]{32}\\.json$`));
      const r = await raw(server.url, url, { 'accept-encoding': 'br' });
      assert.equal(r.status, 200, url);
      assert.equal(r.headers['cache-control'], 'public, max-age=31536000, immutable', url);
      assert.equal(r.headers['content-encoding'], 'br', url);
      assert.match(r.headers['content-type']!, /^application\/json/, url);
      assert.deepEqual(JSON.parse(decoded(r)), TEXTS[language], url);
    }
  });

  it("answers the app's own addresses with its page, and a page it has with 304", async () => {
    // The last address has a dot in it and still counts as the app's own, while /favicon.png below
    // is treated as a missing file.
    for (const url of ['/', '/job/131', '/profile?x=1', '/company/5.1']) {
      const r = await raw(server.url, url, { 'accept-encoding': 'br' });
      assert.match(r.headers['content-type']!, /^text\/html/, url);
      assert.equal(decoded(r), page, url);
    }
    const first = await raw(server.url, '/job/131', { 'accept-encoding': 'br' });
    // Sending back the tag of the same encoding shows that the client's copy is current, so the
    // answer has no body.
    const again = await raw(server.url, '/job/131', {
      'accept-encoding': 'br',
      'if-none-match': first.headers.etag!,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // Another encoding is another copy, which the tag of the first does not name.
    const other = await raw(server.url, '/job/131', { 'if-none-match': first.headers.etag! });
    assert.equal(other.status, 200);
  });

  it('has a real robots.txt, the manifest and the mark, and never a page for a missing file', async () => {
    const robots = await raw(server.url, '/robots.txt');
    assert.match(robots.headers['content-type']!, /^text\/plain/);
    assert.match(robots.body.toString(), /^User-agent: \*$/m);
    const manifest = await raw(server.url, '/manifest.webmanifest');
    assert.match(manifest.headers['content-type']!, /^application\/manifest\+json/);
    // The icons that are there, and only those.
    assert.deepEqual(
      JSON.parse(decoded(manifest)).icons.map((i: { src: string }) => i.src),
      ['/icon.svg', '/icon-192.png'],
    );
    assert.equal((await raw(server.url, '/icon-192.png')).body.toString(), 'png bytes');
    assert.match((await raw(server.url, '/icon.svg')).headers['content-type']!, /^image\/svg/);
    // Missing files answer 404 even under the bundle folder, because a script request answered
    // with HTML would fail confusingly in the browser. Adding .br to a name does not reach a
    // compressed copy either. The encoded %2e and %2f stand for dots and slashes, and raw() sends
    // them unchanged, so the server itself has to deal with them.
    for (const url of [
      '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js',
      '/favicon.png',
      '/assets/missing',
      `${BUNDLE}.br`,
      '/.env',
      '/%2e%2e/%2e%2e/etc/passwd',
      '/x/..%2f..%2f.env',
    ]) {
      const r = await raw(server.url, url);
      assert.equal(r.status, 404, url);
      // Checks the body as well as the status: neither the app's page nor the content of .env may
      // come along with the 404.
      assert.doesNotMatch(r.body.toString(), /<html|SECRET/, url);
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    // The encoding is chosen as for GET, so the headers describe the copy a GET would send.
    const r = await raw(server.url, BUNDLE, { 'accept-encoding': 'gzip' }, 'HEAD');
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], 'gzip');
    assert.equal(r.body.length, 0);
  });

  it('leaves the service its own answers', async () => {
    // Unknown addresses under these prefixes must get the service's JSON error. If the page
    // fallback took them over, the body would be HTML and JSON.parse would throw.
    for (const url of ['/api/ua.zenvik.test/nowhere', '/__dev/nowhere', '/files/nothing.pdf']) {
      const r = await raw(server.url, url);
      assert.ok(r.status >= 400, url);
      assert.equal(JSON.parse(r.body.toString()).status, 'error', url);
    }
  });
});
