/**
 * The stand-in service: one process serving the API of every country under
 * "/api/{domain}", the chat WebSocket, uploaded files, pictures and the web build.
 */
import path from 'node:path';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import './types';
import { Catalog } from './catalog';
import { ChatService } from './chat/service';
import { ChatHub, chatSocket } from './chat/socket';
import { Geo } from './db/geo';
import { Reference } from './db/reference';
import { createSchema, openDatabase, SCHEMA_VERSION, schemaVersionOf, type DB } from './db/schema';
import { registerBodyParsers } from './http/body';
import { registerApiCompression } from './http/compress';
import { registerApiContext, RequestLog } from './http/context';
import { ApiError, sendError } from './http/envelope';
import { Knobs } from './knobs';
import { appRoutes } from './routes/app';
import { chatDevRoutes, chatRoutes } from './routes/chat';
import { devRoutes } from './routes/dev';
import { devPushRoutes } from './routes/devPush';
import { listingRoutes } from './routes/listings';
import { postingRoutes } from './routes/posting';
import { profileRoutes } from './routes/profile';
import { myListRoutes } from './routes/mylist';
import { paidPageRoutes, paidUrlRoutes } from './routes/paidPages';
import { referenceRoutes } from './routes/reference';
import { searchRoutes } from './routes/searches';
import { siteRoutes } from './routes/site';
import { staticRoutes } from './routes/static';
import { seedDatabase, type SeedSummary } from './seed/seed';
import {
  apiKeyFromEnv,
  CATALOG_DIR,
  corsOriginsFromEnv,
  DEFAULT_APP_VERSION,
  DEFAULT_DB_PATH,
  DEFAULT_HOST,
  DEFAULT_WEB_DIR,
  UPLOAD_LIMIT_BYTES,
} from './settings';

/**
 * Each setting is taken from its option first, then from its environment variable where it has
 * one, then from a built-in default. Most fallbacks use "??", so a given 0 or false counts as a
 * choice: latencyMs 0 wins over STANDIN_LATENCY_MS.
 */
export interface StandinOptions {
  port?: number;
  host?: string;
  dbPath?: string;
  reset?: boolean;
  /** Folder of the web build; null serves none. */
  webDir?: string | null;
  latencyMs?: number;
  faults?: string;
  appVersion?: string;
  /** Drops every chat socket every this many ms (default: STANDIN_WS_DROP_MS, else never). */
  wsDropMs?: number;
  quiet?: boolean;
  /** Log level (default: STANDIN_LOG_LEVEL, else "warn") and where log lines go (default: stdout). */
  logLevel?: string;
  logStream?: NodeJS.WritableStream;
  /** Dev-only endpoints under /__dev/ (default: on unless STANDIN_DEV=0). */
  dev?: boolean;
  catalogDir?: string;
  apiKey?: string;
}

/**
 * Handle of a running service. The port is the one actually bound, which matters when none was
 * asked for, and close() also runs the onClose hook that releases the database.
 */
export interface Standin {
  url: string;
  port: number;
  /** Set when this start created and seeded the database. */
  seeded: SeedSummary | null;
  close(): Promise<void>;
}

/** Opens the database, seeding it when it is new, outdated or a reset is asked for. */
export function prepareDatabase(
  dbPath: string,
  reset = false,
): { db: DB; seeded: SeedSummary | null } {
  const db = openDatabase(dbPath);
  // All three conditions must hold to keep the data. The version comes before the query on meta,
  // so that table is read only in a file whose schema already matches. A matching version without
  // a seeded_at row still leads to a new schema and seeding.
  if (
    !reset &&
    schemaVersionOf(db) === SCHEMA_VERSION &&
    db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get()
  ) {
    return { db, seeded: null };
  }
  createSchema(db);
  return { db, seeded: seedDatabase(db) };
}

/**
 * What a request log line (level info) records: method and path only. Queries carry passwords
 * and codes (sign-in, deletion, e-mail change), and a chat socket's path is its key.
 */
function loggedRequest(req: { method: string; url: string }): { method: string; url: string } {
  // Cuts at the first "?" or "#": "/api/x/user/login?password=p" is logged as "/api/x/user/login".
  const pathOnly = req.url.split(/[?#]/)[0];
  return { method: req.method, url: pathOnly.startsWith('/chat/') ? '/chat/[key]' : pathOnly };
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const dbPath = path.resolve(opts.dbPath ?? process.env.STANDIN_DB ?? DEFAULT_DB_PATH);
  const { db, seeded } = prepareDatabase(dbPath, opts.reset);

  const app: FastifyInstance = Fastify({
    logger: opts.quiet
      ? false
      : {
          level: opts.logLevel ?? process.env.STANDIN_LOG_LEVEL ?? 'warn',
          ...(opts.logStream ? { stream: opts.logStream } : {}),
          serializers: { req: loggedRequest },
        },
    bodyLimit: UPLOAD_LIMIT_BYTES,
  });

  const knobs = new Knobs({
    latencyMs: opts.latencyMs ?? Number(process.env.STANDIN_LATENCY_MS ?? 0),
    faults: opts.faults ?? process.env.STANDIN_FAULTS ?? '',
    appVersion: opts.appVersion ?? process.env.STANDIN_APP_VERSION ?? DEFAULT_APP_VERSION,
    wsDropMs: opts.wsDropMs ?? Number(process.env.STANDIN_WS_DROP_MS || 0),
  });
  const catalog = new Catalog(opts.catalogDir ?? CATALOG_DIR, (m) => app.log.warn(m));
  catalog.watch();
  const hub = new ChatHub();

  app.decorate('db', db);
  app.decorate('geo', new Geo(db));
  app.decorate('ref', new Reference(db));
  app.decorate('knobs', knobs);
  app.decorate('requestLog', new RequestLog());
  app.decorate('catalog', catalog);
  app.decorate('apiKey', opts.apiKey ?? apiKeyFromEnv());
  app.decorate('filesDir', path.join(path.dirname(dbPath), 'files'));
  const chat = new ChatService(db, app.geo, hub, app.filesDir);
  knobs.onChange((k) => hub.setDropInterval(k.wsDropMs));
  hub.setDropInterval(knobs.wsDropMs);

  const allowed = new Set(corsOriginsFromEnv());
  await app.register(cors, {
    origin: (origin, cb) => cb(null, !!origin && allowed.has(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: [
      'Content-Type',
      'X-Api-Key',
      'X-User-Key',
      'X-App-Id',
      'X-Device-OS',
      'X-App-Name',
    ],
  });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_BYTES } });
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  registerBodyParsers(app);
  registerApiContext(app);
  // After the context's hooks, so that an answer they replace goes compressed too.
  registerApiCompression(app);

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof ApiError)
      return sendError(req, reply, err.statusCode, err.message, err.extra);
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(req, reply, status, err.message);
    req.log.error({ err, path: req.routeOptions?.url }, 'request failed');
    return sendError(req, reply, 500, 'Internal error');
  });

  // One country per domain; the routes below see the country in req.api.
  await app.register(
    async (api) => {
      referenceRoutes(api);
      appRoutes(api);
      listingRoutes(api);
      searchRoutes(api);
      chatRoutes(api, chat);
      profileRoutes(api);
      postingRoutes(api);
      myListRoutes(api);
      paidUrlRoutes(api);
    },
    { prefix: '/api/:domain' },
  );

  chatSocket(app, hub, chat);
  const devEnabled = opts.dev ?? process.env.STANDIN_DEV !== '0';
  if (devEnabled) {
    devRoutes(app);
    devPushRoutes(app);
    chatDevRoutes(app, chat);
  }
  await (await import('./routes/accounts')).accountsService(app, { dev: devEnabled });
  siteRoutes(app);
  paidPageRoutes(app);

  const webDir =
    opts.webDir === undefined ? (process.env.STANDIN_WEB_DIR ?? DEFAULT_WEB_DIR) : opts.webDir;
  await staticRoutes(app, webDir ? path.resolve(webDir) : null);

  app.addHook('onClose', async () => {
    chat.close();
    catalog.close();
    db.close();
  });

  await app.listen({ port: opts.port ?? 0, host: opts.host ?? DEFAULT_HOST });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 0);
  const host = opts.host ?? DEFAULT_HOST;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return {
    url: `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${port}`,
    port,
    seeded,
    close: () => app.close(),
  };
}
