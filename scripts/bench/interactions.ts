/**
 * Interaction to next paint (Event Timing) of what a person does most, with the CPU slowed 4x
 * while the interaction runs: typing into the CV form and the job form, pressing a card,
 * switching a tab, sending a chat message. Each with the longest task behind its slowest
 * interaction, named by the script that ran in it (Long Animation Frames).
 */
import type { Browser, Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { ROOT } from '../../e2e/standinProcess';

/**
 * The English texts double as locators: tabs and buttons are found by the words on screen, which
 * is why the contexts below ask for the en-US locale. The cast hides a missing key, which would
 * come through as undefined.
 */
const en = JSON.parse(
  fs.readFileSync(path.join(ROOT, 'standin/catalog/en.json'), 'utf8'),
) as Record<string, string>;

/** Collects every interaction's event timings and the long frames, from the page's start. */
const PROBE = `(() => {
  const m = (window.__inp = { events: [], frames: [] });
  const obs = (type, opts, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn))
    .observe({ type, buffered: true, ...opts }); } catch (e) {} };
  obs('event', { durationThreshold: 16 }, (e) => {
    if (e.interactionId) m.events.push({ id: e.interactionId, name: e.name, start: e.startTime,
      duration: e.duration });
  });
  obs('long-animation-frame', {}, (e) => m.frames.push({ start: e.startTime, duration: e.duration,
    scripts: (e.scripts || []).map((s) => ({ duration: s.duration, invoker: s.invoker,
      fn: s.sourceFunctionName, url: s.sourceURL })) }));
})();`;

/**
 * One row of the result. A step that threw still gives a row, with `error` set, NaN as its figure
 * and no frame text.
 */
export interface InteractionFigure {
  name: string;
  /** The slowest interaction of the action, ms; NaN when none was seen. */
  inpMs: number;
  /** The longest frame overlapping it, and the script that ran longest in that frame. */
  longestTask: string;
  error?: string;
}

/**
 * Times here and in Frame are milliseconds on the page's own performance clock, so the two can be
 * compared directly. Several events of one interaction, such as pointerdown and click, share an
 * id.
 */
interface Entry {
  id: number;
  name: string;
  start: number;
  duration: number;
}
interface Frame {
  start: number;
  duration: number;
  scripts: { duration: number; invoker: string; fn: string; url: string }[];
}

/**
 * Returns a serialised copy, so a snapshot taken earlier doesn't grow while the page goes on
 * recording. The page must have been opened after PROBE was added to its context, or `__inp` is
 * missing.
 */
const probe = (page: Page) =>
  page.evaluate(() => (window as any).__inp as { events: Entry[]; frames: Frame[] });

function describeFrame(frame: Frame | undefined): string {
  if (!frame) return 'no long frame';
  // Sorts a copy, longest script first. An empty list gives undefined, which the next line reports
  // as a frame without script.
  const script = [...frame.scripts].sort((a, b) => b.duration - a.duration)[0];
  if (!script) return `${frame.duration.toFixed(0)} ms frame (rendering, no script)`;
  // Empty parts drop out. Invoker "BUTTON.onclick", function "send" and a URL ending in "/app.js"
  // read "BUTTON.onclick send() app.js"; without a function name the middle part is gone.
  const where = [script.invoker, script.fn && `${script.fn}()`, path.basename(script.url ?? '')]
    .filter(Boolean)
    .join(' ');
  return `${frame.duration.toFixed(0)} ms frame, ${script.duration.toFixed(0)} ms in ${where}`;
}

/** Runs `act` with the CPU slowed and gives its slowest interaction. */
async function measure(page: Page, name: string, act: () => Promise<void>) {
  const cdp = await page.context().newCDPSession(page);
  const before = await probe(page);
  // Interactions from the preparation, such as the clicks and typing of signing in, are remembered
  // by id, so that only those started by `act` count.
  const seen = new Set(before.events.map((e) => e.id));
  // Slowed only now, so that the caller's preparation runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    await act();
    // Event timings arrive after the paint that ends them, so the page gets time to deliver the
    // last ones before the second snapshot.
    await page.waitForTimeout(1500);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const after = await probe(page);
  const fresh = after.events.filter((e) => !seen.has(e.id));
  // PROBE asks for events of 16 ms or more, so this also covers an action whose events were all
  // shorter. NaN keeps it apart from a real figure.
  if (!fresh.length) return { name, inpMs: NaN, longestTask: 'no interaction seen' };
  const worst = fresh.reduce((a, b) => (b.duration > a.duration ? b : a));
  const end = worst.start + worst.duration;
  // Keeps frames that share time with the interaction, then takes the longest. For one lasting
  // from 1000 to 1200, a frame from 950 to 1010 counts, while one that ends at exactly 1000 does
  // not.
  const frame = after.frames
    .filter((f) => f.start < end && f.start + f.duration > worst.start)
    .sort((a, b) => b.duration - a.duration)[0];
  return { name, inpMs: worst.duration, longestTask: describeFrame(frame) };
}

async function openTab(page: Page, label: string) {
  await page.locator('a[role="tab"]', { hasText: label }).first().click();
}

/**
 * Begins with a full page load and returns once the sign-out button is there, so callers can open
 * screens that need an account.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/');
  await page.locator('[data-testid^="adcard-"]').first().waitFor({ timeout: 60_000 });
  await openTab(page, en.Profile);
  await page.getByText(en.signin_register, { exact: true }).click();
  await page.getByTestId('signin-email').fill(email);
  await page.getByTestId('signin-password').fill(password);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('profile-sign-out').waitFor({ timeout: 60_000 });
}

async function addForm(page: Page, choice: string, form: string) {
  await openTab(page, en.Add);
  await page.getByRole('button', { name: choice, exact: true }).click();
  await page.getByTestId(form).waitFor({ timeout: 60_000 });
}

/**
 * Returns a function instead of typing at once, so that `measure` can slow the CPU first. The
 * click that focuses the field is therefore measured too. At 120 ms a key, the 17 characters of
 * "Warehouse manager" take about two seconds.
 */
const typing = (page: Page, testId: string, text: string) => async () => {
  const field = page.getByTestId(testId).last();
  await field.click();
  await field.pressSequentially(text, { delay: 120 });
};

/**
 * `run` has to be called on its step, as `step.run(page)`, because the steps read their label from
 * `this.name`.
 */
type Step = { name: string; run(page: Page): Promise<InteractionFigure> };

const STEPS: Step[] = [
  {
    name: 'typing into the CV form',
    async run(page) {
      await signIn(page, 'seeker@zenvik.test', 'Seeker123');
      await addForm(page, en.add_cv, 'cv-form');
      return measure(page, this.name, typing(page, 'cv-subject', 'Warehouse manager'));
    },
  },
  {
    name: 'typing into the job form',
    async run(page) {
      await signIn(page, 'employer@zenvik.test', 'Employer123');
      await addForm(page, en.add_job, 'job-form');
      return measure(page, this.name, typing(page, 'job-subject', 'Forklift operator'));
    },
  },
  {
    name: 'pressing a card',
    async run(page) {
      await page.goto('/');
      const card = page.locator('[data-testid^="adcard-"]').first();
      await card.waitFor({ timeout: 60_000 });
      // Past the fetch of the on-demand screens, which follows the home content.
      await page.waitForTimeout(3000);
      return measure(page, this.name, async () => {
        await card.click();
        // Waiting for the address inside the action keeps the CPU slowed until the job or CV has
        // opened.
        await page.waitForURL(/\/(job|cv)\/\d+/, { timeout: 60_000 });
      });
    },
  },
  {
    name: 'switching a tab',
    async run(page) {
      await page.goto('/');
      await page.locator('[data-testid^="adcard-"]').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(3000);
      return measure(page, this.name, async () => {
        await openTab(page, en.Vacancies);
        await page.getByTestId('listing-list').last().waitFor({ timeout: 60_000 });
      });
    },
  },
  {
    name: 'sending a chat message',
    async run(page) {
      await signIn(page, 'seeker@zenvik.test', 'Seeker123');
      await openTab(page, en.Chat);
      await page.locator('[data-testid^="chat-row-"]').first().click();
      const view = page.getByTestId('chat-view');
      // Filled in before measuring, so that the figure covers the press on send and not the
      // writing.
      await view.getByTestId('composer-input').fill('Good morning, is the job still open?');
      return measure(page, this.name, async () => {
        await view.getByTestId('composer-send').click();
        const input = view.getByTestId('composer-input');
        // An emptied input marks the message as sent. The loop gives up quietly after 600 rounds
        // of 50 ms, at least 30 seconds, and the figure is then taken all the same.
        for (let i = 0; i < 600 && (await input.inputValue()) !== ''; i++)
          await page.waitForTimeout(50);
      });
    },
  },
];

/** One fresh profile per action, so that none inherits another's warm caches. */
export async function interactionFigures(
  browser: Browser,
  baseURL: string,
): Promise<InteractionFigure[]> {
  const out: InteractionFigure[] = [];
  for (const step of STEPS) {
    const context = await browser.newContext({
      baseURL,
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    // Has to come before the page loads anything: an init script runs ahead of the page's own
    // scripts in each new document.
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    try {
      out.push(await step.run(page));
    } catch (err) {
      // A failed step becomes a row and the remaining steps still run. Playwright's messages go on
      // with a call log, so only the first line is kept.
      out.push({
        name: step.name,
        inpMs: NaN,
        longestTask: '',
        error: (err instanceof Error ? err.message : String(err)).split('\n')[0],
      });
    } finally {
      await context.close();
    }
  }
  return out;
}
