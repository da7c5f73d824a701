/**
 * Start-up and scrolling benchmark of the web build, beside a bare Expo app of the same SDK, both
 * built and served the same way (compressed copies, long caching of hashed files).
 *
 * Profile: headless Chromium with the CPU slowed 4x (DevTools protocol) and 150 ms added to every
 * answer of a freshly seeded stand-in. Then Lighthouse's mobile run of the home screen and a job
 * view (the stand-in without added latency, as `npm start` serves it) and of the bare app, and the
 * interactions' INP. Prints tables of medians; it never fails on a figure.
 *
 *   npm run bench   (RUNS=3 by default, LIGHTHOUSE_RUNS=3; BENCH_SKIP_BUILD=1 reuses dist/ and the
 *                    bare build; BENCH_LIGHTHOUSE=0 or BENCH_INP=0 leave those parts out)
 */
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { copyDb, ROOT, startStandinProcess } from '../../e2e/standinProcess';
import { interactionFigures } from './interactions';
import { DEFAULT_API_KEY } from '../../standin/src/settings';
import { medianLighthouse, type LighthouseFigures } from './lighthouse';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild, findChromium } = require('../tools');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressAll } = require('../build-web');

const RUNS = Number(process.env.RUNS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const LATENCY_MS = 150;
const BARE_DIR = path.join(ROOT, 'bench', 'bare');
const BARE_DIST = path.join(os.tmpdir(), 'zenvik-bench-bare-dist');

/** Collected inside the page from its first script on. */
const PAGE_PROBE = `(() => {
  const m = (window.__bench = { lcp: 0, fcp: 0, longTasks: [], shifts: [], firstContent: 0,
    storageWrites: 0, unchangedWrites: 0 });
  const obs = (type, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn))
    .observe({ type, buffered: true }); } catch (e) {} };
  obs('largest-contentful-paint', (e) => { m.lcp = e.startTime; });
  obs('paint', (e) => { if (e.name === 'first-contentful-paint') m.fcp = e.startTime; });
  obs('longtask', (e) => m.longTasks.push({ start: e.startTime, duration: e.duration }));
  obs('layout-shift', (e) => { if (!e.hadRecentInput) m.shifts.push({ t: e.startTime, v: e.value }); });
  const seen = () => document.querySelector('[data-testid^="adcard-"], [data-testid="bare-home"]');
  // The app's first draw: when it replaces the page's start-up view (the bare app has none).
  let startup = false;
  const mo = new MutationObserver(() => {
    if (startup && !m.appDrawn && !document.getElementById('startup')) m.appDrawn = performance.now();
    if (!m.firstContent && seen()) { m.firstContent = performance.now(); mo.disconnect(); }
  });
  document.addEventListener('DOMContentLoaded', () => {
    startup = !!document.getElementById('startup');
    mo.observe(document.body, { childList: true, subtree: true });
  });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (k === '@dataStorage') {
      m.storageWrites++;
      if (this.getItem(k) === String(v)) m.unchangedWrites++;
    }
    return setItem.call(this, k, v);
  };
})();`;

/**
 * Times are in milliseconds from one shared origin, since chains compare one request's end with
 * another's start. The url serves only the BENCH_CHAIN print-out.
 */
interface Request {
  start: number;
  end: number;
  url?: string;
}

/** The longest chain of API requests where each starts only after the one before it ended. */
export function sequentialRoundTrips(requests: Request[]): number {
  return longestChain(requests).length;
}

/** The requests of that longest chain, first to last. */
export function longestChain(requests: Request[]): Request[] {
  // Sorted by start, so whatever ended before a request began stands earlier in the array and one
  // pass over lower indexes finds every predecessor. The copy leaves the caller's order alone.
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  // depth[i] is the length of the longest chain that ends with sorted[i]; before[i] is the index
  // of the request ahead of it there, or -1 at the chain's start.
  const depth: number[] = [];
  const before: number[] = [];
  sorted.forEach((r, i) => {
    let best = 0;
    before[i] = -1;
    for (let j = 0; j < i; j++) {
      // An end equal to the next start still counts as sequential. With A 0-100, B 50-120 and C
      // 110-200, C can follow A but not B, so the depths are 1, 1, 2 and the chain is A, C.
      if (sorted[j].end <= r.start && depth[j] > best) {
        best = depth[j];
        before[i] = j;
      }
    }
    depth[i] = best + 1;
  });
  const chain: Request[] = [];
  // Walks back from the deepest request and prepends each one, which gives first-to-last order.
  // For no requests Math.max() is -Infinity, indexOf gives -1 and the chain stays empty.
  for (let i = depth.indexOf(Math.max(...depth)); i >= 0; i = before[i]) chain.unshift(sorted[i]);
  return chain;
}

/**
 * Call this before page.goto, or the first scripts run at full speed. The launch and scroll
 * figures are taken throttled; the write counts and heap sizes are not.
 */
async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** Gzipped bytes of the scripts the page fetched before its first content showed (as with gzip -9). */
function initialScriptBytes(dist: string, urls: string[]): number {
  return urls.reduce((sum, u) => {
    // Looks only at the URL's path and compresses the file on disk, so the size doesn't depend on
    // how the server sent it. A script with no file in dist adds nothing.
    const file = path.join(dist, new URL(u).pathname);
    return fs.existsSync(file) ? sum + zlib.gzipSync(fs.readFileSync(file)).length : sum;
  }, 0);
}

/**
 * lcp, tbt and evalMs are milliseconds, initialJsKb is gzipped bytes divided by 1024, and
 * roundTrips is a count of chained API requests.
 */
interface LaunchFigures {
  lcp: number;
  tbt: number;
  initialJsKb: number;
  evalMs: number;
  roundTrips: number;
}

/** One first launch in a fresh profile: paints, blocking time, scripts and round trips. */
async function launch(browser: Browser, url: string, dist: string): Promise<LaunchFigures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  await throttled(page);
  const api: Request[] = [];
  const scripts: { url: string; start: number }[] = [];
  const t0 = Date.now();
  page.on('requestfinished', (req) => {
    const timing = req.timing();
    const start = timing.startTime - t0;
    if (req.url().includes('/api/'))
      api.push({ start, end: start + timing.responseEnd, url: req.url() });
    if (req.resourceType() === 'script') scripts.push({ url: req.url(), start });
  });
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__bench.firstContent > 0, null, {
    timeout: 120_000,
  });
  const firstContentWall = Date.now() - t0;
  await page.waitForTimeout(1500);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: { name: string; ts: number; dur?: number; ph: string }[];
  };
  const m = await page.evaluate(() => (window as any).__bench);
  const events = trace.traceEvents;
  const fcpEvent = events.find((e) => e.name === 'firstContentfulPaint');
  // The app's own first render: the first paint, or once it replaced the page's start-up view
  // (the trace's clock is the page's, shifted: the first paint gives the shift).
  const drawn = m.appDrawn || m.fcp;
  const drawnTs = fcpEvent ? fcpEvent.ts + (drawn - m.fcp) * 1000 : Infinity;
  const evalUs = events
    .filter((e) => e.name === 'EvaluateScript' && e.ph === 'X' && e.ts < drawnTs)
    .reduce((s, e) => s + (e.dur ?? 0), 0);
  const tbt = (m.longTasks as { start: number; duration: number }[])
    .filter((t) => t.start >= drawn && t.start < m.firstContent)
    .reduce((s, t) => s + Math.max(0, t.duration - 50), 0);
  if (process.env.BENCH_CHAIN === '1') {
    const chain = longestChain(api.filter((r) => r.start < firstContentWall));
    console.log(`chain of ${url}:`, chain.map((r) => new URL(r.url!).pathname).join(' -> '));
  }
  const figures = {
    lcp: m.lcp,
    tbt,
    initialJsKb:
      initialScriptBytes(
        dist,
        scripts.filter((s) => s.start < firstContentWall).map((s) => s.url),
      ) / 1024,
    evalMs: evalUs / 1000,
    roundTrips: sequentialRoundTrips(api.filter((r) => r.start < firstContentWall)),
  };
  await context.close();
  return figures;
}

/**
 * For an even count this takes the upper of the two middle values, so 1, 2, 3, 4 gives 3. An empty
 * list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/** The job tab, by its label in the catalog's English (the bench's browser speaks English). */
async function openJobs(page: Page) {
  const en = JSON.parse(fs.readFileSync(path.join(ROOT, 'standin/catalog/en.json'), 'utf8'));
  // The tab bar's own link, not the home screen's Jobs/CVs switches of the same name.
  await page.locator('a[role="tab"]', { hasText: en.Vacancies }).click();
}

/** Opens the job tab and waits for its first card. */
async function showJobs(page: Page) {
  await openJobs(page);
  // Takes the last match, as the page may hold more than one list with this test id.
  const list = page.getByTestId('listing-list').last();
  await list
    .locator('[data-testid^="adcard-"]')
    .first()
    .waitFor({ timeout: 60_000 })
    .catch(async (err) => {
      // Keeps a picture of what the page showed instead of the cards, then rethrows so that the
      // run still ends with the error.
      await page.screenshot({ path: path.join(os.tmpdir(), 'zenvik-bench-failure.png') });
      throw err;
    });
  return list;
}

/** Scrolls the shown job list by wheel until `cards` rows have loaded. */
async function scrollJobs(page: Page, list: Locator, cards: number) {
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The cap ends the loop without an error if the pages never come; the caller then measures what
  // did load.
  for (let step = 0; step < 400; step++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
    const pages = await page.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/job\/list/.test(e.name) && /page=/.test(e.name)).length,
    );
    // Counts 50 cards to a page and asks for one page beyond the target: 100 cards stop at 3 page
    // requests, 500 at 11.
    if (pages * 50 >= cards + 50) break;
  }
  await page.waitForTimeout(1000);
}

/**
 * The probe only appends to longTasks, so a length read now marks where the next phase's tasks
 * begin.
 */
const longTaskCount = (page: Page) =>
  page.evaluate(() => (window as any).__bench.longTasks.length as number);

/**
 * The tasks of opening the job tab for the first time, and those of scrolling two pages of it
 * once it shows, apart: the first is a tap's answer, the second the scrolling itself.
 */
async function scrollFigures(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  await throttled(page);
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__bench.firstContent > 0, null, {
    timeout: 120_000,
  });
  // Past the fetch of the on-demand screens, which follows the home content.
  await page.waitForTimeout(3000);
  // The marks must be read in this order around the two steps. If 6 tasks are recorded before the
  // tap, 9 before the scroll and 12 at the end, opening owns indexes 6 to 8 and scrolling 9 to 11.
  const beforeTab = await longTaskCount(page);
  const list = await showJobs(page);
  const beforeScroll = await longTaskCount(page);
  const shiftsBefore = await page.evaluate(() => (window as any).__bench.shifts.length);
  await scrollJobs(page, list, 100);
  const m = await page.evaluate(() => (window as any).__bench);
  // Without an upper mark the slice runs to the last recorded task.
  const durations = (from: number, to?: number) =>
    (m.longTasks as { duration: number }[]).slice(from, to).map((t) => t.duration);
  const tasks = durations(beforeScroll);
  const shift = (m.shifts as { v: number }[]).slice(shiftsBefore).reduce((s, x) => s + x.v, 0);
  await context.close();
  // The browser reports long tasks only from 50 ms up, so a longest task of 0 means that none
  // reached that length.
  return {
    openTask: Math.max(0, ...durations(beforeTab, beforeScroll)),
    longestTask: Math.max(0, ...tasks),
    tasksOver50: tasks.filter((t) => t > 50).length,
    layoutShift: shift,
  };
}

/** Writes of "@dataStorage" that changed nothing, over a second launch of the same profile. */
async function relaunchWrites(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as any).__bench.firstContent > 0, null, {
    timeout: 120_000,
  });
  // Lets the first launch's delayed writes land, so that the second starts from settled storage.
  await page.waitForTimeout(2000);
  // The reload keeps the context's storage but runs the probe again, which resets its counters;
  // the figures read below therefore cover the second launch alone.
  await page.reload();
  await page.waitForFunction(() => (window as any).__bench.firstContent > 0, null, {
    timeout: 120_000,
  });
  await page.waitForTimeout(3000);
  const m = await page.evaluate(() => (window as any).__bench);
  await context.close();
  return { writes: m.storageWrites as number, unchanged: m.unchangedWrites as number };
}

async function heapFigures(browser: Browser, url: string) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
  });
  await context.addInitScript(PAGE_PROBE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Collects garbage before reading, so that the two sizes compare what is still held rather than
  // what awaits collection.
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  await page.goto(url);
  const list = await showJobs(page);
  await page.waitForTimeout(1000);
  const first = await heap();
  // Both readings come from the same page and list, so their ratio shows what the further cards
  // cost.
  await scrollJobs(page, list, 500);
  const after = await heap();
  await context.close();
  return { firstMb: first / 2 ** 20, afterMb: after / 2 ** 20 };
}

async function main() {
  const skipBuild = process.env.BENCH_SKIP_BUILD === '1';
  if (!skipBuild || !fs.existsSync(path.join(ROOT, 'dist', 'index.html'))) ensureWebBuild();
  if (!skipBuild || !fs.existsSync(path.join(BARE_DIST, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', BARE_DIST], {
      cwd: BARE_DIR,
      stdio: 'ignore',
    });
    compressAll(BARE_DIST);
  }

  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zenvik-bench-'));
  const seed = await startStandinProcess(path.join(work, 'seed.db'));
  await seed.stop();
  const db = path.join(work, 'bench.db');
  copyDb(path.join(work, 'seed.db'), db);
  const standin = await startStandinProcess(db, {
    STANDIN_LATENCY_MS: String(LATENCY_MS),
    STANDIN_WEB_DIR: path.join(ROOT, 'dist'),
  });
  // The bare app asks nothing of the service: a stand-in serves its files as it serves ours.
  copyDb(path.join(work, 'seed.db'), path.join(work, 'bare.db'));
  const bare = await startStandinProcess(path.join(work, 'bare.db'), {
    STANDIN_WEB_DIR: BARE_DIST,
  });
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });

  try {
    const runs = { app: [] as LaunchFigures[], bare: [] as LaunchFigures[] };
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await launch(browser, bare.url, BARE_DIST));
      runs.app.push(await launch(browser, standin.url, path.join(ROOT, 'dist')));
    }
    const pick = (k: keyof LaunchFigures, which: 'app' | 'bare') =>
      median(runs[which].map((r) => r[k]));
    // Scrolling is judged by its worst run; the tab's opening, a single task, by the median.
    const scrolls = [];
    for (let i = 0; i < RUNS; i++) scrolls.push(await scrollFigures(browser, standin.url));
    const worst = (k: 'longestTask' | 'tasksOver50' | 'layoutShift') =>
      Math.max(...scrolls.map((r) => r[k]));
    const scroll = {
      longestTask: worst('longestTask'),
      tasksOver50: worst('tasksOver50'),
      layoutShift: worst('layoutShift'),
      openTask: median(scrolls.map((r) => r.openTask)),
    };
    const writes = await relaunchWrites(browser, standin.url);
    const heap = await heapFigures(browser, standin.url);

    const rows: [string, string, string][] = [
      ['largest contentful paint, home', `${pick('lcp', 'app').toFixed(0)} ms`, '<= 2500 ms'],
      [
        "total blocking time, the app's first render to first home card",
        `${pick('tbt', 'app').toFixed(0)} ms`,
        '<= 200 ms',
      ],
      [
        'initial JavaScript, gzipped',
        `${pick('initialJsKb', 'app').toFixed(0)} KB = ${(pick('initialJsKb', 'app') / pick('initialJsKb', 'bare')).toFixed(2)} x bare (${pick('initialJsKb', 'bare').toFixed(0)} KB)`,
        '<= 1.35 x bare',
      ],
      [
        "script evaluation before the app's first render",
        `${pick('evalMs', 'app').toFixed(0)} ms = ${(pick('evalMs', 'app') / pick('evalMs', 'bare')).toFixed(2)} x bare (${pick('evalMs', 'bare').toFixed(0)} ms)`,
        '<= 1.5 x bare',
      ],
      [
        'longest task scrolling two pages of jobs (worst run)',
        `${scroll.longestTask.toFixed(0)} ms, ${scroll.tasksOver50} tasks over 50 ms`,
        'none over 50 ms',
      ],
      ['layout shift while the next page loads', scroll.layoutShift.toFixed(3), '0'],
      ['first opening of the job tab, its longest task', `${scroll.openTask.toFixed(0)} ms`, ''],
      ['sequential round trips before home content', String(pick('roundTrips', 'app')), '11'],
      [
        'unchanged "@dataStorage" writes, second launch',
        `${writes.unchanged} of ${writes.writes} writes`,
        '0',
      ],
      [
        'heap after 500 job cards (after GC)',
        `${heap.afterMb.toFixed(1)} MB = ${(heap.afterMb / heap.firstMb).toFixed(2)} x first page (${heap.firstMb.toFixed(1)} MB)`,
        '<= 1.5 x',
      ],
    ];
    console.log(
      `\nZenvik web build, CPU ${CPU_SLOWDOWN}x slower, ${LATENCY_MS} ms per answer, median of ${RUNS} first launches\n`,
    );
    const w = Math.max(...rows.map((r) => r[0].length));
    for (const [name, value, goal] of rows)
      console.log(
        `${name.padEnd(w)}  ${value}   (${goal ? `goal ${goal}` : 'no goal, for reference'})`,
      );

    if (process.env.BENCH_LIGHTHOUSE !== '0') await printLighthouse(standin.url, bare.url);
    if (process.env.BENCH_INP !== '0') await printInteractions(browser, standin.url);
  } finally {
    await browser.close();
    await bare.stop();
    await standin.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const sec = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** Lighthouse's mobile run of the home screen and a job view, beside the bare app. */
async function printLighthouse(appUrl: string, bareUrl: string) {
  // As `npm start` serves it: Lighthouse slows the network itself.
  await fetch(`${appUrl}/__dev/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ latencyMs: 0 }),
  });
  const list = (await (
    await fetch(`${appUrl}/api/ua.zenvik.test/job/list?language=en&limit=1`, {
      headers: { 'X-Api-Key': process.env.STANDIN_API_KEY ?? DEFAULT_API_KEY },
    })
  ).json()) as { result: { id: number }[] };
  const pages: [string, string][] = [
    ['home', `${appUrl}/`],
    ['job view', `${appUrl}/job/${list.result[0].id}`],
    ['bare app', `${bareUrl}/`],
  ];
  const results: (LighthouseFigures | { error: string })[] = [];
  for (const [, url] of pages) results.push(await medianLighthouse(url, LIGHTHOUSE_RUNS));

  const rows: [string, (f: LighthouseFigures) => string][] = [
    ['performance', (f) => f.performance.toFixed(2)],
    ['accessibility', (f) => (f.accessibility * 100).toFixed(0)],
    ['best practices', (f) => (f.bestPractices * 100).toFixed(0)],
    ['SEO', (f) => (f.seo * 100).toFixed(0)],
    ['first contentful paint', (f) => sec(f.fcpMs)],
    ['largest contentful paint', (f) => sec(f.lcpMs)],
    ['total blocking time', (f) => `${f.tbtMs.toFixed(0)} ms`],
    ['time to interactive', (f) => sec(f.ttiMs)],
    ['speed index', (f) => sec(f.speedIndexMs)],
    ['cumulative layout shift', (f) => f.cls.toFixed(3)],
    ['first script on the wire', (f) => kb(f.firstScriptBytes)],
    ['unused JavaScript', (f) => kb(f.unusedJsBytes)],
  ];
  console.log(
    `\nLighthouse 12.2.3, mobile preset, the run of median performance of ${LIGHTHOUSE_RUNS}\n`,
  );
  const w = Math.max(...rows.map((r) => r[0].length));
  console.log(`${''.padEnd(w)}  ${pages.map(([n]) => n.padEnd(10)).join('  ')}`);
  for (const [name, show] of rows) {
    const cells = results.map((r) => ('error' in r ? 'failed' : show(r)).padEnd(10));
    console.log(`${name.padEnd(w)}  ${cells.join('  ')}`);
  }
  results.forEach((r, i) =>
    console.log(
      `${pages[i][0]}: ${'error' in r ? `failed: ${r.error}` : `audits under 0.9: ${r.failed.join(', ') || 'none'}`}`,
    ),
  );
  const [home, job, bare] = results;
  if (!('error' in home) && !('error' in job) && !('error' in bare))
    console.log(
      `goals: performance >= 0.90 and within 0.10 of bare (home ${home.performance.toFixed(2)}, job view ${job.performance.toFixed(2)}, bare ${bare.performance.toFixed(2)}); ` +
        `accessibility / best practices / SEO 100 / 100 / >= 90; LCP home <= 3.0 s (${sec(home.lcpMs)})`,
    );
}

async function printInteractions(browser: Browser, appUrl: string) {
  await fetch(`${appUrl}/__dev/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ latencyMs: LATENCY_MS }),
  });
  const figures = await interactionFigures(browser, appUrl);
  console.log(
    `\nInteraction to next paint, CPU ${CPU_SLOWDOWN}x slower while it runs (goal <= 200 ms each)\n`,
  );
  const w = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures)
    console.log(
      `${f.name.padEnd(w)}  ${f.error ? `failed: ${f.error}` : `${f.inpMs.toFixed(0)} ms   longest task: ${f.longestTask}`}`,
    );
}

// The chain functions are exported, and importing them must not start a benchmark.
if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
