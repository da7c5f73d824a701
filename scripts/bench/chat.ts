/**
 * A long chat in the web build: a chat of 2000 messages (written through the stand-in's dev
 * send) opened from the chat list, then scrolled back through to its first message with the
 * wheel, in headless Chromium with the CPU slowed 4x (DevTools protocol). Prints how long the
 * chat took to show its newest messages and the longest main-thread task of each phase (from a
 * DevTools trace); it never fails on a figure.
 *
 *   npm run bench:chatview      (MESSAGES=2000 by default; RUNS=1)
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandinProcess } from '../../e2e/standinProcess';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild, findChromium } = require('../tools');

const MESSAGES = Number(process.env.MESSAGES ?? 2000);
const RUNS = Number(process.env.RUNS ?? 1);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const API_KEY = process.env.STANDIN_API_KEY ?? 'ZenvikStandinKey0123456789abcdef';
const WHEEL_STEP = 500;

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.url}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

// The name of a task of a thread's loop, in Chromium's older and newer traces.
const TASKS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The main-thread tasks of the page's renderer in a DevTools trace, in ms. */
function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter((e) => TASKS.has(e.name) && e.ph === 'X' && mains.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

interface Phase {
  ms: number;
  longest: number;
  longTasks: number;
  /** Main-thread tasks the trace holds: 0 would mean the trace saw nothing. */
  tasks: number;
}

async function traced(browser: Browser, page: Page, step: () => Promise<void>): Promise<Phase> {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __observer?: PerformanceObserver };
    w.__longTasks = [];
    w.__observer?.disconnect();
    w.__observer = new PerformanceObserver((list) =>
      list.getEntries().forEach((e) => w.__longTasks.push(e.duration)),
    );
    w.__observer.observe({ type: 'longtask' });
  });
  const start = Date.now();
  await step();
  const ms = Date.now() - start;
  const tasks = mainThreadTasks(await browser.stopTracing());
  // The browser's own long-task report, as a check of the trace.
  const reported = await page.evaluate(
    () => (window as unknown as { __longTasks: number[] }).__longTasks,
  );
  return {
    ms,
    longest: Math.max(0, ...tasks, ...reported),
    longTasks: Math.max(tasks.filter((t) => t > LONG_TASK_MS).length, reported.length),
    tasks: tasks.length,
  };
}

async function signIn(page: Page) {
  await page.goto('/');
  await page
    .getByRole('tab', { name: /Profile/ })
    .last()
    .click();
  await page.getByText('Sign in or register', { exact: false }).first().click();
  await page.getByTestId('signin-email').fill('employer@zenvik.test');
  await page.getByTestId('signin-password').fill('Employer123');
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('profile-sign-out').waitFor();
  await page.getByRole('tab', { name: /Chat/ }).last().click();
  await page.getByTestId('chat-list').waitFor();
}

/** Wheels upwards through the messages until the first one is drawn and the list stops. */
async function scrollToFirst(page: Page, firstId: number): Promise<number> {
  const list = page.getByTestId('chat-messages');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const first = page.getByTestId(`message-${firstId}`);
  let wheels = 0;
  let still = 0;
  let last = -1;
  while (still < 20) {
    await page.mouse.wheel(0, -WHEEL_STEP);
    wheels += 1;
    // One wheel turn per frame or so, as a person's fast scroll.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    const top = await list.evaluate((el) => {
      const scroller = el.matches('[data-testid="chat-messages"]') ? el : el.parentElement!;
      return Math.round(scroller.scrollTop);
    });
    still = top === last && (await first.count()) > 0 ? still + 1 : 0;
    last = top;
    if (wheels > 5000) throw new Error('the first message never came into view');
  }
  return wheels;
}

async function run(browser: Browser, baseURL: string, chatId: number, ids: number[]) {
  const context = await browser.newContext({
    baseURL,
    locale: 'en-US',
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  try {
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const newest = ids[ids.length - 1];
    await page.getByTestId(`chat-row-${chatId}`).waitFor();
    const open = await traced(browser, page, async () => {
      await page.getByTestId(`chat-row-${chatId}`).click();
      await page.getByTestId(`message-${newest}`).waitFor({ timeout: 60_000 });
    });
    // The newest message sits at the bottom of the list, inside the screen.
    const list = (await page.getByTestId('chat-messages').boundingBox())!;
    const shown = (await page.getByTestId(`message-${newest}`).boundingBox())!;
    const atBottom = shown.y + shown.height <= list.y + list.height + 1 && shown.y >= list.y;
    await page.waitForTimeout(1000);
    let wheels = 0;
    const scroll = await traced(browser, page, async () => {
      wheels = await scrollToFirst(page, ids[0]);
    });
    const drawn = await page.locator('[data-testid^="message-"]').count();
    return { open, scroll, atBottom, wheels, drawn };
  } finally {
    await context.close();
  }
}

async function main() {
  ensureWebBuild();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zenvik-chat-scroll-'));
  const standin = await startStandinProcess(path.join(work, 'standin.db'));
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  try {
    const dev = <T>(p: string, body?: unknown) =>
      fetch(`${standin.url}/__dev/${p}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }).then((r) => json<T>(r));
    const users = await dev<{ result: { email: string; id: number }[] }>('users');
    const seekerId = users.result.find((u) => u.email === 'seeker@zenvik.test')!.id;
    const session = await dev<{ result: { userKey: string } }>('session', {
      email: 'employer@zenvik.test',
    });
    const ask = <T>(apiPath: string) =>
      fetch(`${standin.url}/api/ua.zenvik.test${apiPath}`, {
        headers: { 'X-Api-Key': API_KEY, 'X-User-Key': session.result.userKey },
      }).then((r) => json<{ result: T }>(r));
    const inbox =
      await ask<{ id: number; participants: { id: number }[] }[]>('/chat/list?type=default');
    const chatId = inbox.result.find((c) => c.participants.some((p) => p.id === seekerId))!.id;

    // A long conversation: turns of both sides, some short, some a few lines long.
    const seeded = (await ask<{ messages: unknown[] }>(`/chat/${chatId}`)).result.messages.length;
    const turn = 50;
    for (let written = seeded, i = 0; written < MESSAGES; i++) {
      const count = Math.min(turn, MESSAGES - written);
      await dev('chat/send', {
        from: i % 2 ? 'employer@zenvik.test' : 'seeker@zenvik.test',
        chat_id: chatId,
        message:
          i % 3
            ? 'Thanks, noted.'
            : 'Could you tell me a bit more about the schedule, the team and the first tasks? ' +
              'I would also like to know whether the position allows working from home on Fridays.',
        repeat: count,
      });
      written += count;
    }
    const ids = (await ask<{ messages: { id: number }[] }>(`/chat/${chatId}`)).result.messages.map(
      (m) => m.id,
    );
    console.log(
      `A chat of ${ids.length} messages, CPU ${CPU_SLOWDOWN}x slower, viewport 390 x 844:`,
    );
    for (let r = 1; r <= RUNS; r++) {
      const f = await run(browser, standin.url, chatId, ids);
      const row = (name: string, p: Phase) =>
        `  ${name.padEnd(28)} ${String(p.ms).padStart(6)} ms   longest task ${p.longest.toFixed(1).padStart(6)} ms   tasks over ${LONG_TASK_MS} ms: ${p.longTasks} (of ${p.tasks})`;
      if (RUNS > 1) console.log(`run ${r}`);
      console.log(row('open, newest shown', f.open));
      console.log(`  newest message at the bottom of the list: ${f.atBottom ? 'yes' : 'NO'}`);
      console.log(row(`scroll back to the first (${f.wheels} wheel turns)`, f.scroll));
      console.log(`  bubbles in the page at the end: ${f.drawn} of ${ids.length}`);
    }
  } finally {
    await browser.close();
    await standin.stop();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
