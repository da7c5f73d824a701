/**
 * Development-only push: the recorded push tokens, and taps of notifications delivered to
 * running web apps. A browser has no push service of the app's platform, so the web build
 * subscribes to GET /__dev/push/events (Server-Sent Events) and a test or a person posts a
 * tap to /__dev/push/tap; each subscriber gets it as an event "tap" whose data is the
 * notification's data record, e.g. {"type":"chat_new_messages"} or {}.
 */
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../http/envelope';

const KEEP_ALIVE_MS = 15000;
const MAX_DATA_CHARS = 4096;

export function devPushRoutes(app: FastifyInstance): void {
  const subscribers = new Set<ServerResponse>();

  app.get('/__dev/push/events', (req, reply) => {
    reply.hijack();
    const res = reply.raw;
    // The CORS headers were set on the reply before it was taken over.
    const headers: OutgoingHttpHeaders = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) headers[name] = value;
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write('retry: 2000\n: subscribed\n\n');
    subscribers.add(res);
    const ping = setInterval(() => res.write(': ping\n\n'), KEEP_ALIVE_MS);
    const drop = () => {
      clearInterval(ping);
      subscribers.delete(res);
    };
    req.raw.on('close', drop);
    res.on('close', drop);
  });

  app.post('/__dev/push/tap', async (req) => {
    const body = (req.body ?? {}) as { type?: unknown; data?: unknown };
    if (typeof body !== 'object' || Array.isArray(body))
      throw badRequest('body', 'expected a JSON object');
    if (body.type !== undefined && (typeof body.type !== 'string' || body.type.length > 64))
      throw badRequest('type', 'type must be a short text');
    if (
      body.data !== undefined &&
      (body.data === null || typeof body.data !== 'object' || Array.isArray(body.data))
    )
      throw badRequest('data', 'data must be a JSON object');
    const data: Record<string, unknown> = {
      ...((body.data as Record<string, unknown> | undefined) ?? {}),
      ...(body.type ? { type: body.type } : {}),
    };
    const json = JSON.stringify(data);
    if (json.length > MAX_DATA_CHARS) throw badRequest('data', 'data is too large');
    const frame = `event: tap\ndata: ${json}\n\n`;
    for (const res of subscribers) res.write(frame);
    return { status: 'ok', result: { delivered: subscribers.size, data } };
  });

  app.get('/__dev/push/tokens', async () => ({
    status: 'ok',
    result: app.db
      .prepare(
        'SELECT token, uid, os, info, user_id, updated_at FROM push_tokens ORDER BY updated_at DESC, token',
      )
      .all(),
  }));

  // Open streams would hold the server's close up.
  app.addHook('preClose', async () => {
    for (const res of subscribers) res.end();
    subscribers.clear();
  });
}
