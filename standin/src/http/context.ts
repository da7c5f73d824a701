/**
 * The API's request step: every "/api/{domain}/..." request is recorded, delayed and
 * faulted as the knobs say, then checked (country, API key, user key) before its route runs.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authenticate, type AuthUser } from '../auth';
import type { CountryRow } from '../db/geo';
import { isLang, type Lang } from '../settings';
import { sendError } from './envelope';

/**
 * The request hook creates this with user and installId set to null and fills them in as the
 * headers check out, so a null user means a guest.
 */
export interface ApiContext {
  country: CountryRow;
  lang: Lang;
  user: AuthUser | null;
  installId: string | null;
  /** Origin of the request ("http://127.0.0.1:8787"), for absolute addresses in answers. */
  origin: string;
  /** The path without the "/api/{domain}" prefix. */
  path: string;
}

export interface RecordedRequest {
  seq: number;
  time: number;
  method: string;
  domain: string;
  path: string;
  query: Record<string, unknown>;
  status?: number;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];
  private seq = 0;
  private static readonly MAX = 5000;

  add(entry: Omit<RecordedRequest, 'seq'>): RecordedRequest {
    // The returned object is the very one kept in the list, so a status written to it later shows
    // up in the log.
    const e = { seq: ++this.seq, ...entry };
    this.entries.push(e);
    // When entry 5001 arrives, one entry is cut from the front, so the oldest goes first.
    if (this.entries.length > RequestLog.MAX)
      this.entries.splice(0, this.entries.length - RequestLog.MAX);
    return e;
  }

  since(seq = 0): RecordedRequest[] {
    return this.entries.filter((e) => e.seq > seq);
  }

  /**
   * The counter is not reset: after clearing at seq 12 the next entry is 13, so a position noted
   * earlier still works with since().
   */
  clear(): void {
    this.entries = [];
  }

  get last(): number {
    return this.seq;
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    api: ApiContext;
    recorded?: RecordedRequest;
    /** The status an injected fault gives the answer once the route has run. */
    faultAfter?: number;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function sameSecret(given: string, expected: string): boolean {
  // timingSafeEqual throws on inputs of unequal length; hashing first makes both sides 32 bytes
  // whatever the caller sent.
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

export function originOf(req: FastifyRequest): string {
  const host = req.headers.host ?? `${req.hostname}`;
  return `${req.protocol}://${host}`;
}

/**
 * "/api/x.y/job/list?q=1" yields "x.y" and "/job/list". With nothing after the domain the second
 * group is undefined and the hook takes "/" instead.
 */
const API_PREFIX = /^\/api\/([^/?#]+)(\/[^?#]*)?/;

export function registerApiContext(app: FastifyInstance): void {
  app.decorateRequest('api', null as unknown as ApiContext);

  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const m = API_PREFIX.exec(req.url);
    if (!m || req.method === 'OPTIONS') return;
    const domain = decodeURIComponent(m[1]).toLowerCase();
    const path = m[2] || '/';
    // Recording comes before the delay and the checks, so refused requests are logged too and the
    // time is that of arrival.
    req.recorded = app.requestLog.add({
      time: Date.now(),
      method: req.method,
      domain,
      path,
      query: { ...(req.query as Record<string, unknown>) },
    });

    if (app.knobs.latencyMs > 0) await sleep(app.knobs.latencyMs);

    const country = app.geo.countryByDomain(domain);
    const q = req.query as Record<string, unknown>;
    // A supported language in the query wins, then the country's first language, then "en".
    const lang = isLang(q.language)
      ? q.language
      : ((country?.languages[0]?.code as Lang | undefined) ?? 'en');
    // The country may still be undefined here despite the assertion; the next check answers 404,
    // so a route can rely on it being set.
    req.api = { country: country!, lang, user: null, installId: null, origin: originOf(req), path };

    if (!country) return sendError(req, reply, 404, `Unknown site ${domain}`);

    const key = req.headers['x-api-key'];
    if (typeof key !== 'string' || !sameSecret(key, app.apiKey)) {
      return sendError(req, reply, 403, 'Invalid API key');
    }

    // Asking for a fault uses up a counted rule, so this waits until the site and the API key are
    // accepted.
    const fault = app.knobs.faultFor(path);
    if (fault && !fault.after) return sendError(req, reply, fault.status, 'Injected fault');
    if (fault) req.faultAfter = fault.status;

    const userKey = req.headers['x-user-key'];
    // A blank key counts as none and leaves a guest; a non-blank key that fails is refused, not
    // downgraded to guest.
    if (typeof userKey === 'string' && userKey.trim() !== '') {
      const user = authenticate(app.db, userKey);
      if (!user)
        return sendError(req, reply, 401, 'Sign-in is no longer valid', {
          user_status: 'not_login',
        });
      req.api.user = user;
    }

    const appId = req.headers['x-app-id'];
    if (typeof appId === 'string' && /^[A-Za-z0-9-]{8,64}$/.test(appId)) {
      // The update doubles as the lookup: an unknown uid changes no row and installId stays null.
      const hit = app.db
        .prepare('UPDATE installs SET last_seen_at = ? WHERE uid = ?')
        .run(Math.floor(Date.now() / 1000), appId);
      if (hit.changes > 0) req.api.installId = appId;
    }
  });

  // A fault "after": the route has done its work, and its answer is lost on the way.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.faultAfter) return payload;
    const status = req.faultAfter;
    req.faultAfter = undefined;
    reply.code(status).type('application/json; charset=utf-8');
    return JSON.stringify({
      status: 'error',
      message: 'Injected fault',
      user_status: req.api?.user ? 'login' : 'guest',
      version: app.knobs.appVersion,
    });
  });

  app.addHook('onResponse', async (req, reply) => {
    // This hook runs once the answer is out, so a status swapped in by onSend is the one recorded.
    if (req.recorded) req.recorded.status = reply.statusCode;
  });
}
