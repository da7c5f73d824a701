import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page, TestInfo } from '@playwright/test';
import fs from 'node:fs';

/** WCAG 2.2 A and AA, and axe's best practices (landmarks, headings), whose findings are listed. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Rules switched off, each with why. The app is a single page drawn by React Native for Web
 * in a phone-sized window; nothing else is switched off.
 */
export const RULES_OFF: Record<string, string> = {
  // Screens are not documents: every screen is one page with the app's name as its title, as
  // an installed app has, and a screen announces itself through its heading instead.
  'page-has-heading-one':
    'a phone screen names itself with one heading of its own size, not an h1 of the page',
};

/** What fails a journey; lesser findings are listed in the report. */
const FAILING = new Set(['serious', 'critical']);

/** The most screens looked at in one page, so that a journey that types a lot stays quick. */
const MAX_SCANS_PER_PAGE = 30;

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  summary: string;
}

/**
 * Which screen a page shows: its address, the dialogs open over it and the named elements it
 * draws (numbers dropped, so that two cards of one list count as the same screen).
 */
function screenKey(): string {
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const ids = new Set<string>();
  for (const el of Array.from(document.querySelectorAll('[data-testid]'))) {
    if (shown(el)) ids.add(el.getAttribute('data-testid')!.replace(/[-_]?\d+$/, ''));
  }
  const modals = document.querySelectorAll('[aria-modal="true"]').length;
  return `${location.pathname} ${document.documentElement.lang} ${modals} ${[...ids].sort().join(',')}`;
}

/**
 * Waits for animations to end, so colours are final: CSS ones (a sliding sheet, a fading dialog)
 * and the JS-driven fades of React Native for Web, which write an inline opacity every frame.
 */
async function settle(page: Page) {
  await page.evaluate(async () => {
    const deadline = performance.now() + 1500;
    const opacities = () =>
      Array.from(
        document.querySelectorAll<HTMLElement>('[style*="opacity"]'),
        (el) => el.style.opacity,
      ).join(',');
    let before = opacities();
    while (performance.now() < deadline) {
      await new Promise((r) => setTimeout(r, 50));
      const now = opacities();
      const running = document.getAnimations().some((a) => a.playState === 'running');
      if (now === before && !running) break;
      before = now;
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

/** The stand-in's own pages (its development sign-in, the service's site) are not the app's. */
const notTheApp = (page: Page) => /^\/(__dev|site)\//.test(new URL(page.url()).pathname);

/** Looks at every screen a test's pages show, once per screen, and keeps what axe finds. */
export class AxeWatch {
  readonly findings: Finding[] = [];
  readonly screens: string[] = [];
  private seen = new WeakMap<Page, Set<string>>();

  async scan(page: Page) {
    if (page.isClosed() || notTheApp(page)) return;
    let key: string;
    try {
      key = await page.evaluate(screenKey);
    } catch {
      return; // the page is between two documents; the next action looks again
    }
    const seen = this.seen.get(page) ?? new Set<string>();
    this.seen.set(page, seen);
    if (seen.has(key) || seen.size >= MAX_SCANS_PER_PAGE) return;
    seen.add(key);
    const screen = `${new URL(page.url()).pathname} (${await page.evaluate(() => document.documentElement.lang)})`;
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await settle(page);
        // The page may have gone on to one of those meanwhile (a sign-in provider's page).
        if (notTheApp(page)) return;
        const result = await new AxeBuilder({ page })
          .withTags(TAGS)
          .disableRules(Object.keys(RULES_OFF))
          // The service's own site pages, which the web view frames, are not the app's.
          .exclude('iframe')
          .analyze();
        this.screens.push(screen);
        for (const v of result.violations) {
          this.findings.push({
            screen,
            rule: v.id,
            impact: v.impact ?? 'minor',
            help: v.help,
            targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
            summary: (v.nodes[0]?.failureSummary ?? '').split('\n').slice(0, 3).join(' '),
          });
        }
        return;
      } catch {
        if (page.isClosed()) return;
        // a navigation during the run: try once more on the screen that follows
      }
    }
  }

  failing() {
    return this.findings.filter((f) => FAILING.has(f.impact));
  }

  /** Attaches the findings, lists the lesser ones, and says which ones fail the test. */
  async report(testInfo: TestInfo): Promise<string | undefined> {
    if (process.env.AXE_LOG) {
      fs.appendFileSync(
        process.env.AXE_LOG,
        JSON.stringify({
          test: testInfo.titlePath.join(' › '),
          screens: this.screens,
          findings: this.findings,
        }) + '\n',
      );
    }
    await testInfo.attach('axe', {
      body: JSON.stringify({ screens: this.screens, findings: this.findings }, null, 2),
      contentType: 'application/json',
    });
    for (const f of this.findings.filter((x) => !FAILING.has(x.impact))) {
      testInfo.annotations.push({
        type: `axe ${f.impact}`,
        description: `${f.screen}: ${f.rule} (${f.help}) at ${f.targets[0] ?? ''}`,
      });
    }
    const failing = this.failing();
    if (failing.length === 0) return undefined;
    return (
      `axe found ${failing.length} serious or critical problem(s):\n` +
      failing
        .map(
          (f) =>
            `- ${f.screen} ${f.impact} ${f.rule}: ${f.help}\n    ${f.targets.join('\n    ')}\n    ${f.summary}`,
        )
        .join('\n')
    );
  }
}

/** The watch of the running test; one test runs at a time in a worker. */
let current: AxeWatch | undefined;

const ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'setInputFiles',
  'dispatchEvent',
] as const;
let patched = false;

/**
 * Before a person acts on a screen, axe looks at it: the journey has waited for what it acts
 * on, so the screen is drawn. Every locator of every page takes part, also those of a second
 * browser context that a chat journey opens.
 */
export function watchActions(sample: Locator) {
  if (patched) return;
  patched = true;
  const proto = Object.getPrototypeOf(sample) as Record<string, unknown>;
  for (const name of ACTIONS) {
    const original = proto[name] as (...args: unknown[]) => Promise<unknown>;
    if (typeof original !== 'function') continue;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      if (current) await current.scan(this.page());
      return original.apply(this, args);
    };
  }
}

export function startWatch(): AxeWatch {
  current = new AxeWatch();
  return current;
}

export function endWatch() {
  current = undefined;
}
