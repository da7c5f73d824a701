/**
 * Chat latency of the web build: milliseconds from the stand-in accepting a message to the other
 * user's chat list showing it. The seeker writes through the stand-in (its dev send, which
 * reports when it accepted the message); the employer's list is open in headless Chromium, and
 * the page notes when the row first shows the text. Both clocks are this machine's. Prints the
 * figures; it never fails on one.
 *
 *   npm run bench:chat        (MESSAGES=20 by default)
 */
import { chromium, type Page } from '@playwright/test';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStandinProcess } from '../../e2e/standinProcess';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild, findChromium } = require('../tools');

const MESSAGES = Number(process.env.MESSAGES ?? 20);
const API_KEY = process.env.STANDIN_API_KEY ?? 'ZenvikStandinKey0123456789abcdef';

async function json<T>(res: Response): Promise<T> {
  if (!res.ok) throw new Error(`${res.url}: HTTP ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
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

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

async function main() {
  ensureWebBuild();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zenvik-chat-latency-'));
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
    const inbox = await json<{ result: { id: number; participants: { id: number }[] }[] }>(
      await fetch(`${standin.url}/api/ua.zenvik.test/chat/list?type=default`, {
        headers: { 'X-Api-Key': API_KEY, 'X-User-Key': session.result.userKey },
      }),
    );
    const chatId = inbox.result.find((c) => c.participants.some((p) => p.id === seekerId))!.id;

    const context = await browser.newContext({ baseURL: standin.url, locale: 'en-US' });
    const page = await context.newPage();
    await signIn(page);
    await page.getByTestId(`chat-row-${chatId}`).waitFor();
    // A string, so that the script runner adds nothing to it that the page lacks.
    await page.evaluate(`(() => {
      const shown = (window.shown = {});
      const read = () => {
        const el = document.querySelector(
          '[data-testid="chat-row-${chatId}"] [data-testid="chat-last-message"]');
        const text = el ? el.textContent : '';
        if (text && !(text in shown)) shown[text] = Date.now();
      };
      new MutationObserver(read).observe(document.body,
        { subtree: true, childList: true, characterData: true });
    })()`);

    const latencies: number[] = [];
    for (let i = 1; i <= MESSAGES; i++) {
      const text = `Latency ${i} ${Date.now()}`;
      const sent = await dev<{ accepted_at: number }>('chat/send', {
        from: 'seeker@zenvik.test',
        chat_id: chatId,
        message: text,
      });
      const shownAt = await page.waitForFunction(`window.shown[${JSON.stringify(text)}]`, null, {
        timeout: 10000,
        polling: 'raf',
      });
      latencies.push(Number(await shownAt.jsonValue()) - sent.accepted_at);
      await page.waitForTimeout(250);
    }
    const sorted = [...latencies].sort((a, b) => a - b);
    console.log(`Chat list latency over ${MESSAGES} messages (ms, accepted -> shown):`);
    console.log(
      `  median ${median(latencies)}  min ${sorted[0]}  max ${sorted[sorted.length - 1]}`,
    );
    console.log(`  each: ${latencies.join(' ')}`);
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
