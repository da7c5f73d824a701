/** A chat socket and multipart requests for the stand-in's chat tests. */
import WebSocket from 'ws';
import { DEFAULT_API_KEY } from '../src/settings';
import { UA, type Answer, type TestServer } from './helpers';

export type Frame = { action: string; id?: number; data?: any };

export class TestSocket {
  /** Every frame received, in order. */
  readonly frames: Frame[] = [];
  readonly closed: Promise<{ code: number; reason: string }>;
  private waiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)));
      for (const w of this.waiters.splice(0)) w();
    });
    this.closed = new Promise((resolve) =>
      ws.on('close', (code, reason) => resolve({ code, reason: String(reason) })),
    );
  }

  /** Opens a socket with the key and waits until it is open (or closed). */
  static open(s: TestServer, key: string): Promise<TestSocket> {
    const ws = new WebSocket(`${s.url.replace('http', 'ws')}/chat/${key}`);
    ws.on('error', () => {});
    const sock = new TestSocket(ws);
    return new Promise((resolve) => {
      ws.once('open', () => resolve(sock));
      ws.once('close', () => resolve(sock));
    });
  }

  send(frame: unknown): void {
    this.ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  of(action: string): Frame[] {
    return this.frames.filter((f) => f.action === action);
  }

  /** The first frame (received or to come) that matches; fails after the time-out. */
  async waitFor(match: (f: Frame) => boolean, what = 'a frame', ms = 3000): Promise<Frame> {
    const deadline = Date.now() + ms;
    for (;;) {
      const hit = this.frames.find(match);
      if (hit) return hit;
      const left = deadline - Date.now();
      if (left <= 0)
        throw new Error(`no ${what} within ${ms} ms; got ${JSON.stringify(this.frames)}`);
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
  }

  action(action: string, ms?: number): Promise<Frame> {
    return this.waitFor((f) => f.action === action, `"${action}" frame`, ms);
  }

  clear(): void {
    this.frames.length = 0;
  }

  async close(): Promise<void> {
    if (this.ws.readyState !== WebSocket.CLOSED) this.ws.close();
    await this.closed;
  }
}

/** Lets frames already on the way arrive. */
export const settle = (ms = 150) => new Promise((r) => setTimeout(r, ms));

/** A request with a multipart body (or none), as the app sends its chat forms. */
export async function multipart(
  s: TestServer,
  apiPath: string,
  parts: Record<string, string | { data: Buffer | string; name: string; type: string }>,
  userKey: string,
  method = 'POST',
): Promise<Answer> {
  const form = new FormData();
  for (const [k, v] of Object.entries(parts)) {
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, new Blob([v.data], { type: v.type }), v.name);
  }
  const r = await fetch(`${s.url}/api/${UA}${apiPath}`, {
    method,
    headers: { 'X-Api-Key': DEFAULT_API_KEY, 'X-User-Key': userKey },
    body: form,
  });
  const text = await r.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: r.status, body };
}
