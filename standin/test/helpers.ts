/*
 * Gives each caller a server of its own on a throwaway database, with small clients to talk to it.
 * Starting creates a temporary directory, runs the server on a database file inside it and returns
 * the server's own members with the clients laid over them. Keys come from the dev session route
 * and are handed back to the API client as userKey. The caller has to close the server at the end,
 * since closing is also what removes the directory. The search walker at the bottom sits on the
 * API client and joins pages into one list of ids.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { startStandin, type Standin, type StandinOptions } from '../src/server';
import { DEFAULT_API_KEY } from '../src/settings';

export const UA = 'ua.zenvik.test';
export const PL = 'pl.zenvik.test';
export const UA_ID = 47347;

export interface Answer {
  status: number;
  body: any;
}

export interface TestServer extends Standin {
  dir: string;
  /** GET (or another method) on the API of a domain. */
  api(
    domain: string,
    apiPath: string,
    opts?: {
      query?: Record<string, unknown>;
      method?: string;
      form?: Record<string, string>;
      headers?: Record<string, string>;
      userKey?: string;
    },
  ): Promise<Answer>;
  /** A fresh user key for a demo account. */
  signIn(email: string): Promise<string>;
  dev(devPath: string, init?: { method?: string; json?: unknown }): Promise<Answer>;
  /** Runs a step on the server's database, for fixtures the API cannot make. */
  withDb<T>(step: (db: Database.Database) => T): T;
}

export async function startTestServer(opts: StandinOptions = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-test-'));
  // Port 0 lets the system pick a free port, so servers can run side by side. The caller's options
  // come last and win over these defaults.
  const s = await startStandin({
    port: 0,
    dbPath: path.join(dir, 'standin.db'),
    webDir: null,
    quiet: true,
    ...opts,
  });
  const api: TestServer['api'] = async (domain, apiPath, o = {}) => {
    const url = new URL(`${s.url}/api/${domain}${apiPath}`);
    // Objects and arrays travel as JSON text, so filters of { schedule: [1, 2] } arrive as
    // {"schedule":[1,2]}. An undefined value is left out altogether, which makes the search wider
    // instead of failing.
    for (const [k, v] of Object.entries(o.query ?? {})) {
      if (v !== undefined)
        url.searchParams.set(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
    // The caller's headers are spread after the default key and can replace it; userKey is set
    // last and wins over both.
    const headers: Record<string, string> = { 'X-Api-Key': DEFAULT_API_KEY, ...(o.headers ?? {}) };
    if (o.userKey) headers['X-User-Key'] = o.userKey;
    let body: string | undefined;
    if (o.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(o.form).toString();
    }
    // A form implies POST and anything else GET, so PUT and DELETE have to be named.
    const r = await fetch(url, { method: o.method ?? (o.form ? 'POST' : 'GET'), headers, body });
    const text = await r.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      // A reply that is not JSON is kept as plain text, so a test can still check its status.
      parsed = text;
    }
    return { status: r.status, body: parsed };
  };
  const dev: TestServer['dev'] = async (devPath, init = {}) => {
    const r = await fetch(`${s.url}/__dev${devPath}`, {
      method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
      headers: init.json === undefined ? {} : { 'Content-Type': 'application/json' },
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
    });
    // Unlike the API client, this one rejects when the reply is not JSON.
    return { status: r.status, body: await r.json() };
  };
  return {
    ...s,
    dir,
    api,
    dev,
    withDb(step) {
      // Opens a second connection to the server's file for this one step and closes it even if the
      // step throws. The step must finish synchronously: a promise it returned would go on after
      // the close.
      const db = new Database(path.join(dir, 'standin.db'));
      try {
        return step(db);
      } finally {
        db.close();
      }
    },
    async signIn(email) {
      const r = await dev('/session', { json: { email } });
      if (r.status !== 200) throw new Error(`cannot sign in ${email}: ${JSON.stringify(r.body)}`);
      return r.body.result.userKey as string;
    },
    // Replaces the close spread in from the server, so it must stay below that spread. The server
    // stops first, so the directory is not deleted under a running one.
    async close() {
      await s.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Every id of a search, page by page. */
export async function allIds(
  server: TestServer,
  type: 'job' | 'cv',
  query: Record<string, unknown>,
  domain = UA,
): Promise<number[]> {
  const ids: number[] = [];
  // Stops at the first empty page: 130 matches take three requests, giving 100, 30 and 0. The
  // bound ends the loop if pages never run out.
  for (let page = 1; page < 100; page++) {
    const r = await server.api(domain, `/${type}/list`, { query: { ...query, page, limit: 100 } });
    if (r.status !== 200) throw new Error(`list failed: ${JSON.stringify(r.body)}`);
    if (!r.body.result.length) break;
    ids.push(...r.body.result.map((x: { id: number }) => x.id));
  }
  return ids;
}
