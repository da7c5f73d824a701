import { test as base, expect, type Locator, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { AxeWatch, endWatch, startWatch, watchActions } from './axe';
import { copyDb, startStandinProcess, TEMPLATE_DB } from './standinProcess';

export interface RecordedRequest {
  method: string;
  domain: string;
  path: string;
  query: Record<string, string>;
}

export interface StandinHandle {
  url: string;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  config(knobs: {
    latencyMs?: number;
    faults?: string;
    appVersion?: string;
    wsDropMs?: number;
    dedupeClientIds?: boolean;
  }): Promise<void>;
  /** Any dev-only endpoint of the stand-in, as JSON. */
  dev<T = unknown>(pathname: string, init?: RequestInit): Promise<T>;
}

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.url}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export const test = base.extend<{
  standin: StandinHandle;
  page: Page;
  /** axe on every screen the test's pages show; a serious or critical finding fails the test. */
  axe: AxeWatch;
  /** Settings the stand-in starts with, e.g. test.use({ standinEnv: { STANDIN_WS_DROP_MS: '1500' } }). */
  standinEnv: Record<string, string>;
}>({
  standinEnv: [{}, { option: true }],
  axe: [
    async ({ browser }, use, testInfo) => {
      if (!watchActionsReady) {
        const probe = await browser.newContext();
        watchActions((await probe.newPage()).locator('body'));
        await probe.close();
        watchActionsReady = true;
      }
      const watch = startWatch();
      await use(watch);
      endWatch();
      const problems = await watch.report(testInfo);
      if (problems && testInfo.status === testInfo.expectedStatus) throw new Error(problems);
    },
    { auto: true },
  ],
  // A freshly seeded stand-in for every test, on its own port and database copy.
  standin: async ({ standinEnv }, use, testInfo) => {
    const db = path.join(testInfo.outputDir, 'standin.db');
    fs.mkdirSync(testInfo.outputDir, { recursive: true });
    copyDb(TEMPLATE_DB, db);
    const running = await startStandinProcess(db, standinEnv);
    const dev = <T>(pathname: string, init?: RequestInit) =>
      fetch(`${running.url}/__dev/${pathname}`, init).then((r) => json<T>(r));
    try {
      await use({
        url: running.url,
        dev,
        requests: async () => {
          const body = await dev<
            { result?: RecordedRequest[]; requests?: RecordedRequest[] } | RecordedRequest[]
          >('requests');
          return Array.isArray(body) ? body : (body.result ?? body.requests ?? []);
        },
        clearRequests: async () => {
          await fetch(`${running.url}/__dev/requests`, { method: 'DELETE' });
        },
        config: async (knobs) => {
          await dev('config', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(knobs),
          });
        },
      });
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('standin-output', {
          body: running.output(),
          contentType: 'text/plain',
        });
      }
      await running.stop();
    }
  },
  // A phone-sized page whose base address is that stand-in.
  page: async ({ browser, standin, axe }, use) => {
    const context = await browser.newContext({
      baseURL: standin.url,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      locale: 'en-US',
    });
    const page = await context.newPage();
    await use(page);
    await axe.scan(page);
    await context.close();
  },
});

let watchActionsReady = false;

export { expect };

/**
 * The texts a user reads in a language, for finding elements by them: the service's catalog and
 * the app's own texts.
 */
export function catalog(language = 'en'): Record<string, string> {
  const read = (...at: string[]) =>
    JSON.parse(fs.readFileSync(path.join(__dirname, '..', ...at, `${language}.json`), 'utf8'));
  return { ...read('src', 'core', 'appTexts'), ...read('standin', 'catalog') };
}

/**
 * How many of the elements are on top where they are drawn. The tabs keep their stacks in the
 * page, so a screen of a tab the person is not looking at is still "visible" to Playwright.
 */
export async function shownOnTop(locator: Locator): Promise<number> {
  const tops = await locator.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return r.width > 0 && !!hit && (el === hit || el.contains(hit) || hit.contains(el));
    }),
  );
  return tops.filter(Boolean).length;
}

/** The key the app and the tests present to the stand-in. */
export const API_KEY = process.env.STANDIN_API_KEY ?? 'ZenvikStandinKey0123456789abcdef';

/**
 * Asks the stand-in directly, as the app would, to know what the screens should show; the
 * language is English unless the query names another.
 */
export async function askStandin<T>(
  standin: StandinHandle,
  apiPath: string,
  {
    query = {},
    domain = 'ua.zenvik.test',
    userKey,
  }: { query?: Record<string, string | number>; domain?: string; userKey?: string } = {},
): Promise<T> {
  const url = new URL(`${standin.url}/api/${domain}${apiPath}`);
  url.searchParams.set('language', 'en');
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { 'X-Api-Key': API_KEY };
  if (userKey) headers['X-User-Key'] = userKey;
  const res = await fetch(url, { headers });
  expect(res.ok, `${apiPath} answered ${res.status}`).toBe(true);
  return ((await res.json()) as { result: T }).result;
}
