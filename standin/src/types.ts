/*
 * Teaches TypeScript about the services that startStandin decorates the Fastify app with, and
 * bundles three of them with the current time for listing queries.
 */
import type { Catalog } from './catalog';
import type { Geo } from './db/geo';
import type { Reference } from './db/reference';
import type { DB } from './db/schema';
import type { RequestLog } from './http/context';
import type { Knobs } from './knobs';
import type { QueryEnv } from './listings/query';

declare module 'fastify' {
  interface FastifyInstance {
    db: DB;
    geo: Geo;
    ref: Reference;
    knobs: Knobs;
    requestLog: RequestLog;
    catalog: Catalog;
    apiKey: string;
    /** Folder of uploaded files, served at /files/. */
    filesDir: string;
  }
}

/**
 * Takes the time in whole Unix seconds at each call, so build it per request.
 */
export function queryEnv(app: { db: DB; geo: Geo; ref: Reference }): QueryEnv {
  return { db: app.db, geo: app.geo, ref: app.ref, now: Math.floor(Date.now() / 1000) };
}
