/**
 * The chat WebSocket at /chat/{userId}:{token}. The key in the path is the connection's
 * only credential: an invalid key closes the socket with the policy code, and so does the end
 * of the sign-in it was opened with.
 */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { authenticate } from '../auth';
import { originOf } from '../http/context';
import type { ViewCtx } from './records';

export const POLICY_VIOLATION = 1008;
/** How often open sockets are checked against their sign-in. */
const SESSION_CHECK_MS = 5000;
/** Ids of live frames a connection remembers, so that a replay does not send them again. */
const LIVE_MEMORY = 5000;

export interface Connection {
  ws: WebSocket;
  userId: number;
  tokenHash: string;
  ctx: ViewCtx;
  /** Ids of the "chat_message" and other stored frames this connection has had. */
  seen: Set<number>;
}

export interface SocketLogEntry {
  seq: number;
  time: number;
  user_id: number;
  event: 'open' | 'close';
  code?: number;
}

/** Open sockets per user id, so that events reach every device of a user and nobody else. */
export class ChatHub {
  private conns = new Map<number, Set<Connection>>();
  private dropTimer: NodeJS.Timeout | null = null;
  private dropMs = 0;
  private sessionTimer: NodeJS.Timeout | null = null;
  private log: SocketLogEntry[] = [];
  private logSeq = 0;
  /** Told when a user's first socket opens and when their last one closes. */
  onPresence: (userId: number, online: boolean) => void = () => {};

  add(conn: Connection): void {
    let set = this.conns.get(conn.userId);
    const first = !set;
    if (!set) {
      set = new Set();
      this.conns.set(conn.userId, set);
    }
    set.add(conn);
    this.record(conn.userId, 'open');
    conn.ws.on('close', (code) => {
      set.delete(conn);
      this.record(conn.userId, 'close', code);
      if (!set.size && this.conns.get(conn.userId) === set) {
        this.conns.delete(conn.userId);
        this.onPresence(conn.userId, false);
      }
    });
    if (first) this.onPresence(conn.userId, true);
  }

  /**
   * Sends a frame to every open socket of the user, built for each socket's origin and language
   * (null builds nothing). A stored frame's id is remembered by each socket it reached.
   */
  send(userId: number, build: (ctx: ViewCtx) => unknown, storedId?: number): void {
    const cache = new Map<string, string | null>();
    for (const conn of this.conns.get(userId) ?? []) {
      const key = `${conn.ctx.origin} ${conn.ctx.lang}`;
      if (!cache.has(key)) {
        const frame = build(conn.ctx);
        cache.set(key, frame === null || frame === undefined ? null : JSON.stringify(frame));
      }
      const text = cache.get(key);
      if (text) this.sendText(conn, text, storedId);
    }
  }

  sendTo(conn: Connection, frame: unknown, storedId?: number): void {
    this.sendText(conn, JSON.stringify(frame), storedId);
  }

  private sendText(conn: Connection, text: string, storedId?: number): void {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    if (storedId !== undefined) {
      conn.seen.add(storedId);
      if (conn.seen.size > LIVE_MEMORY) conn.seen.delete(conn.seen.values().next().value!);
    }
    conn.ws.send(text);
  }

  isOnline(userId: number): boolean {
    return (this.conns.get(userId)?.size ?? 0) > 0;
  }

  onlineCounts(): { user_id: number; sockets: number }[] {
    return [...this.conns].map(([user_id, set]) => ({ user_id, sockets: set.size }));
  }

  socketLog(since = 0): { result: SocketLogEntry[]; last: number } {
    return { result: this.log.filter((e) => e.seq > since), last: this.logSeq };
  }

  private record(userId: number, event: 'open' | 'close', code?: number): void {
    this.log.push({
      seq: ++this.logSeq,
      time: Date.now(),
      user_id: userId,
      event,
      ...(code === undefined ? {} : { code }),
    });
    if (this.log.length > 2000) this.log.splice(0, this.log.length - 2000);
  }

  private all(): Connection[] {
    return [...this.conns.values()].flatMap((set) => [...set]);
  }

  /** Drops every socket every `ms` (0 stops it): the network failing under the app. */
  setDropInterval(ms: number): void {
    if (ms === this.dropMs) return;
    this.dropMs = ms;
    if (this.dropTimer) clearInterval(this.dropTimer);
    this.dropTimer = null;
    if (ms > 0) {
      this.dropTimer = setInterval(() => {
        for (const conn of this.all()) conn.ws.terminate();
      }, ms);
      this.dropTimer.unref();
    }
  }

  /** Closes, with the policy code, the sockets whose sign-in `valid` no longer knows. */
  watchSessions(valid: (conn: Connection) => boolean): void {
    this.sessionTimer = setInterval(() => {
      for (const conn of this.all())
        if (!valid(conn)) conn.ws.close(POLICY_VIOLATION, 'signed out');
    }, SESSION_CHECK_MS);
    this.sessionTimer.unref();
  }

  closeAll(): void {
    if (this.dropTimer) clearInterval(this.dropTimer);
    if (this.sessionTimer) clearInterval(this.sessionTimer);
    for (const conn of this.all()) conn.ws.close(1001, 'server closing');
  }
}

export const tokenHash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

export interface SocketHandlers {
  /** The language of a socket's texts: asked for in its address, else the user country's first. */
  languageOf(userCountry: string, asked: unknown): string;
  /** Whether the sign-in the socket was opened with still holds. */
  sessionValid(conn: Connection): boolean;
  frame(conn: Connection, frame: Record<string, unknown>): void;
}

export function chatSocket(app: FastifyInstance, hub: ChatHub, handlers: SocketHandlers): void {
  const onSocket = (socket: WebSocket, req: FastifyRequest) => {
    let key = '';
    try {
      key = decodeURIComponent((req.params as { key: string }).key ?? '');
    } catch {
      // A malformed escape is no key at all.
    }
    const user = authenticate(app.db, key);
    if (!user) {
      socket.close(POLICY_VIOLATION, 'invalid key');
      return;
    }
    const conn: Connection = {
      ws: socket,
      userId: user.id,
      tokenHash: tokenHash(user.token),
      ctx: {
        origin: originOf(req),
        lang: handlers.languageOf(
          user.country_code,
          (req.query as { language?: unknown }).language,
        ),
      },
      seen: new Set(),
    };
    // Frames that are not JSON objects, or that this server does not know, are ignored.
    socket.on('message', (data, isBinary) => {
      if (isBinary) return;
      let frame: unknown;
      try {
        frame = JSON.parse(String(data));
      } catch {
        return;
      }
      if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
      if (!handlers.sessionValid(conn)) {
        socket.close(POLICY_VIOLATION, 'signed out');
        return;
      }
      try {
        handlers.frame(conn, frame as Record<string, unknown>);
      } catch (err) {
        app.log.warn({ err }, 'chat frame failed');
      }
    });
    socket.on('error', () => {});
    hub.add(conn);
  };
  // Only the socket's upgrade is the service's: a plain GET of /chat/... is a screen of the app
  // (the chat tab, an open chat), served as every other address of the web build is.
  app.route({
    method: 'GET',
    url: '/chat/:key',
    handler: (_req, reply) => reply.callNotFound(),
    wsHandler: onSocket,
  });
}
