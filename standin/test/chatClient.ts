/** A chat socket and multipart requests for the stand-in's chat tests. */
import WebSocket from 'ws';
import { demoAccount } from '../src/demoAccounts';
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

/** Counts per folder as a record: [{type, count}] to {type: count}. */
export const counts = (list: { type: string; count: number }[]) =>
  Object.fromEntries(list.map((c) => [c.type, c.count]));

export const okResult = (r: Answer) => {
  if (r.status !== 200) throw new Error(`expected 200, got ${r.status}: ${JSON.stringify(r.body)}`);
  return r.body.result;
};

/**
 * People, sockets and requests of one test server's chats. People are the demo accounts by
 * their key ("seeker") or anyone else by e-mail, signed in on first use.
 */
export function chatKit(server: () => TestServer) {
  const people: Record<string, { id: number; key: string }> = {};
  const sockets: TestSocket[] = [];
  const key = (who: string) => {
    const p = people[who];
    if (!p) throw new Error(`${who} is not signed in; call signIn first`);
    return p.key;
  };
  const kit = {
    people,
    async signIn(...who: string[]) {
      for (const w of who) {
        const email = w.includes('@') ? w : demoAccount(w).email;
        const r = await server().dev('/session', { json: { email } });
        if (r.status !== 200) throw new Error(`cannot sign in ${w}`);
        people[w] = { id: r.body.result.id, key: r.body.result.userKey };
      }
    },
    id: (who: string) => people[who]?.id ?? demoAccount(who).id,
    key,
    async open(who: string, keyOverride?: string) {
      const sock = await TestSocket.open(server(), keyOverride ?? key(who));
      sockets.push(sock);
      return sock;
    },
    get: (apiPath: string, who: string, query?: Record<string, unknown>) =>
      server().api(UA, apiPath, { userKey: key(who), query }),
    form: (apiPath: string, who: string, fields: Record<string, string>) =>
      server().api(UA, apiPath, { form: fields, userKey: key(who) }),
    put: (apiPath: string, who: string, fields: Record<string, string>) =>
      multipart(server(), apiPath, fields, key(who), 'PUT'),
    sendText: (chatId: number, who: string, message: string, extra: Record<string, string> = {}) =>
      server().api(UA, `/chat/${chatId}/message`, {
        form: { message, ...extra },
        userKey: key(who),
      }),
    /** The first seeded chat of this subject type between the two. */
    seededChat: (type: string, a: string, b: string): number =>
      server().withDb(
        (db) =>
          (
            db
              .prepare(
                `SELECT c.id FROM chats c JOIN chat_participants x ON x.chat_id = c.id AND x.user_id = ?
                   JOIN chat_participants y ON y.chat_id = c.id AND y.user_id = ?
                  WHERE c.source_type = ? ORDER BY c.id LIMIT 1`,
              )
              .get(kit.id(a), kit.id(b), type) as { id: number }
          ).id,
      ),
    /** An active job of the company user that nobody has a chat about yet. */
    freshJob: (owner: string): number =>
      server().withDb(
        (db) =>
          (
            db
              .prepare(
                `SELECT j.id FROM jobs j JOIN companies c ON c.id = j.company_id
                  WHERE c.user_id = ? AND j.is_active = 1 AND j.is_deleted = 0
                    AND j.id NOT IN (SELECT source_id FROM chats WHERE source_type = 'job')
                  ORDER BY j.id LIMIT 1`,
              )
              .get(kit.id(owner)) as { id: number }
          ).id,
      ),
    /**
     * A new chat of the employer with the author of a CV outside the demo accounts who has no
     * chat yet, signed in as "author{n}": its id and the author's name in the kit.
     */
    async authorChat(
      n: number,
      first = 'Доброго дня!',
    ): Promise<{ chatId: number; author: string }> {
      const row = server().withDb(
        (db) =>
          db
            .prepare(
              `SELECT v.id, u.email FROM cvs v JOIN users u ON u.id = v.user_id
                WHERE v.country_code = 'ua' AND v.is_active = 1 AND v.is_deleted = 0 AND u.is_demo = 0
                  AND u.status = 'active' AND v.user_id NOT IN (SELECT user_id FROM chat_participants)
                ORDER BY v.id LIMIT 1`,
            )
            .get() as { id: number; email: string },
      );
      const author = `author${n}`;
      await kit.signIn(row.email);
      people[author] = people[row.email];
      const chat = okResult(
        await kit.form('/chat/create', 'employer', {
          type: 'cv',
          id: String(row.id),
          message: first,
        }),
      );
      return { chatId: chat.id, author };
    },
    async closeSockets() {
      await Promise.all(sockets.map((x) => x.close()));
    },
  };
  return kit;
}
