/*
 * Replaces the HTTP client's transport with one that answers from routes a test registers, and
 * records the requests it is given. A request is first recorded, then matched against the
 * unreachable hosts and the routes, and ends as a scripted reply, a held entry or a 404. Held
 * entries wait in a queue until the test replies or the client aborts. Installed fakes are kept in
 * a module-level list, which the clean-up after a test unwinds to bring back the earlier
 * transport.
 */
import {
  setTransport,
  timeoutError,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from '../core/http';

/** One request as the service would have seen it. */
export interface RecordedRequest {
  method: string;
  /** Path relative to the base address, without the query. */
  path: string;
  baseURL: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: Record<string, unknown> | string | undefined;
  /**
   * Turns true only when the abort comes before an answer; an abort after the reply leaves it
   * false.
   */
  canceled: boolean;
}

export type Reply = { status?: number; data?: unknown } | { network: true } | { timeout: true };

type Responder = Reply | ((req: RecordedRequest) => Reply);

/**
 * Either `hold` or `responder` decides the outcome; `hold` is looked at first.
 */
interface Route {
  method: string;
  path: string | RegExp;
  responder?: Responder;
  hold?: boolean;
}

/** A request the fake holds until the test answers it. */
export interface Held {
  request: RecordedRequest;
  reply(reply: Reply): Promise<void>;
  respond(data: unknown, status?: number): Promise<void>;
}

/**
 * A zero timer fires after the promise callbacks already queued, so one await lets pending
 * continuations run.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Brings the body into a form that tests can compare: a form-encoded 'a=1&b=2' becomes { a: '1',
 * b: '2' }, and JSON text becomes its parsed value. Null counts as no body.
 */
function bodyOf(data: unknown, headers: Record<string, string>): RecordedRequest['body'] {
  if (data === undefined || data === null) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const out: Record<string, unknown> = {};
    const parts = (data as unknown as { getParts?: () => { fieldName: string; string?: string }[] })
      .getParts;
    // React Native's FormData offers getParts, the web's only forEach. In both branches a repeated
    // field name keeps its last value.
    if (parts) for (const p of parts.call(data)) out[p.fieldName] = p.string ?? p;
    else
      (data as unknown as { forEach(cb: (v: unknown, k: string) => void): void }).forEach(
        (v, k) => (out[k] = v),
      );
    return out;
  }
  if (typeof data === 'string') {
    const type = headers['Content-Type'] ?? headers['content-type'] ?? '';
    if (type.includes('x-www-form-urlencoded'))
      return Object.fromEntries(new URLSearchParams(data));
    try {
      return JSON.parse(data);
    } catch {
      return data;
    }
  }
  return data as Record<string, unknown>;
}

export class FakeHttp {
  requests: RecordedRequest[] = [];
  private routes: Route[] = [];
  private unreachableHosts: string[] = [];
  private heldQueue: Held[] = [];
  private waiters: (() => void)[] = [];
  private previous: Transport;

  constructor() {
    this.previous = setTransport(this.transport);
  }

  /** Answers requests of this method and path (a string is matched exactly, without the query). */
  on(method: string, path: string | RegExp, responder: Responder): this {
    // Routes go in at the front and the first match wins, so a test can override a route set up
    // earlier by a shared helper.
    this.routes.unshift({ method: method.toUpperCase(), path, responder });
    return this;
  }

  /** Shorthand: a 200 with the envelope {result, ...extra}. */
  ok(
    method: string,
    path: string | RegExp,
    result: unknown,
    extra: Record<string, unknown> = {},
  ): this {
    return this.on(method, path, { status: 200, data: { result, ...extra } });
  }

  fail(method: string, path: string | RegExp, status: number, data: unknown = {}): this {
    return this.on(method, path, { status, data });
  }

  /** Fails every request to a base address that holds `host`, as a host that no one serves. */
  unreachable(host: string): this {
    this.unreachableHosts.push(host);
    return this;
  }

  /** Holds every matching request until the test releases it through `held()`. */
  hold(method: string, path: string | RegExp): this {
    this.routes.unshift({ method: method.toUpperCase(), path, hold: true });
    return this;
  }

  /** The held requests not yet answered, oldest first. */
  held(): Held[] {
    return [...this.heldQueue];
  }

  /** Waits until at least `count` requests are held. */
  async waitForHeld(count = 1): Promise<Held[]> {
    // Gives the app up to 200 timer turns to send its requests, then fails with the count reached
    // instead of hanging.
    for (let i = 0; i < 200 && this.heldQueue.length < count; i++) await settle();
    if (this.heldQueue.length < count)
      throw new Error(`expected ${count} held requests, have ${this.heldQueue.length}`);
    return this.held();
  }

  to(method: string, path: string | RegExp): RecordedRequest[] {
    return this.requests.filter((r) => r.method === method.toUpperCase() && matches(path, r.path));
  }

  restore() {
    setTransport(this.previous);
  }

  private transport: Transport = (req: TransportRequest) => {
    const headers = { ...req.headers };
    const request: RecordedRequest = {
      method: req.method,
      path: req.path,
      baseURL: req.baseURL,
      query: { ...req.params },
      headers,
      body: bodyOf(req.body, headers),
      canceled: false,
    };
    this.requests.push(request);
    // Checked before the routes, so an unreachable host fails even where a matching route would
    // answer or hold.
    const unreachable = this.unreachableHosts.some((h) => request.baseURL.includes(h));
    const route: Route | undefined = unreachable
      ? { method: request.method, path: request.path, responder: { network: true } }
      : this.routes.find((r) => r.method === request.method && matches(r.path, request.path));

    return new Promise<TransportResponse>((resolve, reject) => {
      let done = false;
      const finish = (reply: Reply) => {
        // The first outcome stands: a reply that comes after an abort, or a second reply, changes
        // nothing.
        if (done) return;
        done = true;
        if ('network' in reply) return reject(new TypeError('Network request failed'));
        if ('timeout' in reply) return reject(timeoutError(req));
        resolve({ status: reply.status ?? 200, headers: {}, body: reply.data });
      };

      const onAbort = () => {
        if (done) return;
        done = true;
        request.canceled = true;
        this.heldQueue = this.heldQueue.filter((h) => h.request !== request);
        reject(new Error('aborted'));
      };
      // A signal that is already aborted fires no further event, so this case is handled by hand.
      if (req.signal.aborted) return onAbort();
      req.signal.addEventListener('abort', onAbort);

      if (route?.hold) {
        const held: Held = {
          request,
          reply: async (reply) => {
            // Leaves the queue before answering, so `held()` no longer lists it when the app
            // reacts. The turn awaited afterwards lets that reaction begin before the test goes
            // on.
            this.heldQueue = this.heldQueue.filter((h) => h !== held);
            finish(reply);
            await settle();
          },
          respond: (data, status = 200) => held.reply({ status, data }),
        };
        this.heldQueue.push(held);
        return;
      }
      if (!route?.responder) {
        finish({
          status: 404,
          data: { status: 'error', message: `no fake route for ${request.method} ${request.path}` },
        });
        return;
      }
      const reply =
        typeof route.responder === 'function' ? route.responder(request) : route.responder;
      // Answer on a later turn, as a real connection would.
      setTimeout(() => finish(reply), 0);
    });
  };
}

function matches(pattern: string | RegExp, path: string) {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

/** Installs a fresh fake as the transport of the HTTP client; restored after each test. */
export function fakeHttp(): FakeHttp {
  const fake = new FakeHttp();
  current.push(fake);
  return fake;
}

const current: FakeHttp[] = [];

/** Called after each test (jest.setup.ts). */
export function restoreFakeHttp() {
  // Newest first matters: with A installed and then B, undoing B brings back A's transport, and
  // undoing A brings back the one before both.
  while (current.length) current.pop()!.restore();
}

export { settle };
