/** Countries, translations, version, install ids, diagnostic log lines and push tokens. */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { localized, type CountryRow } from '../db/geo';
import { readBody } from '../http/body';
import { badRequest, invalidFields, ok } from '../http/envelope';
import { text, type Fields } from '../http/params';
import { DEFAULT_COUNTRY_CODE } from '../seed/geo';

/**
 * The same row gives different records for different requests: the flag address starts with the
 * request's origin and the name is picked for its language. A record built for one request must
 * therefore not be kept and reused for another.
 */
export function countryRecord(req: FastifyRequest, c: CountryRow) {
  return {
    code: c.code,
    country_id: c.country_id,
    domain: c.domain,
    flag_url: `${req.api.origin}/media/flags/${c.code}.png`,
    name: localized(c.names, req.api.lang),
    phone_example: c.phone_example,
    languages: c.languages,
  };
}

/** Loopback and private networks: the machine itself or a phone on the same network. */
function isLocalAddress(ip: string): boolean {
  const v4 = ip.replace(/^::ffff:/, '');
  return (
    ip === '::1' ||
    /^127\./.test(v4) ||
    /^10\./.test(v4) ||
    /^192\.168\./.test(v4) ||
    /^172\.(1[6-9]|2\d|3[01])\./.test(v4) ||
    /^f[cd][0-9a-f]{2}:/i.test(ip) ||
    /^fe80:/i.test(ip)
  );
}

export function appRoutes(app: FastifyInstance): void {
  app.get('/app/domains', async (req) =>
    ok(
      req,
      app.geo.countries.map((c) => countryRecord(req, c)),
    ),
  );

  // A caller from elsewhere gets no thrown error but an ordinary answer with a null result;
  // `status` stands after the spread, so it replaces the one set by ok().
  app.get('/app/ipcountry', async (req) => {
    // The stand-in knows no geography of addresses: local networks are the default country.
    if (!isLocalAddress(req.ip)) return { ...ok(req, null), status: 'not_found' };
    // The `!` holds only while the default country is among the loaded ones; countryRecord reads
    // its fields without a check.
    return ok(req, countryRecord(req, app.geo.countryByCode(DEFAULT_COUNTRY_CODE)!));
  });

  app.get('/app/messages', async (req) => ok(req, app.catalog.get(req.api.lang)));

  app.get('/app/version', async (req) => {
    const q = req.query as Fields;
    return ok(req, {
      version: app.knobs.appVersion,
      app: text(q, 'app') ?? '',
      os: text(q, 'os') ?? '',
    });
  });

  // What the app asks to learn that the service answers again after it was unreachable.
  app.get('/connection/check', async (req) => ok(req, true));

  // Although a GET, each call stores a new install. /app/expo accepts only ids found in that
  // table.
  app.get('/app/uid/generate', async (req) => {
    const uid = crypto.randomUUID();
    const now = Math.floor(Date.now() / 1000);
    app.db
      .prepare('INSERT INTO installs (uid, created_at, last_seen_at) VALUES (?, ?, ?)')
      .run(uid, now, now);
    return ok(req, uid);
  });

  app.post('/app/log', async (req) => {
    const { fields } = await readBody(req);
    const data = text(fields, 'data');
    // Trimming serves the check only: the line is stored with its spaces, and one over 10000
    // characters is cut rather than refused.
    if (!data || !data.trim()) throw badRequest('data', 'data is required');
    app.db
      .prepare('INSERT INTO app_logs (uid, user_id, data, created_at) VALUES (?, ?, ?, ?)')
      .run(
        req.api.installId,
        req.api.user?.id ?? null,
        data.slice(0, 10000),
        Math.floor(Date.now() / 1000),
      );
    return ok(req, true);
  });

  app.post('/app/expo', async (req) => {
    const { fields } = await readBody(req);
    const uid = text(fields, 'uid')?.trim() ?? '';
    const token = text(fields, 'token')?.trim() ?? '';
    // Problems are collected, so that one answer names both fields when both are wrong.
    const errors = [];
    if (!uid) errors.push({ field: 'uid', message: 'uid is required' });
    else if (!app.db.prepare('SELECT 1 FROM installs WHERE uid = ?').get(uid)) {
      errors.push({ field: 'uid', message: 'Unknown install id' });
    }
    if (!token || token.length > 300) errors.push({ field: 'token', message: 'token is required' });
    if (errors.length) throw invalidFields(errors);
    // A token has one row. Registered again, it moves to the install and user of the latest
    // request, and `user_id` becomes null when nobody is signed in.
    app.db
      .prepare(
        `INSERT INTO push_tokens (token, uid, os, info, user_id, updated_at) VALUES (?, ?, ?, ?, ?, ?)
         ON CONFLICT (token) DO UPDATE SET uid = excluded.uid, os = excluded.os, info = excluded.info,
           user_id = excluded.user_id, updated_at = excluded.updated_at`,
      )
      .run(
        token,
        uid,
        (text(fields, 'os') ?? '').slice(0, 20),
        (text(fields, 'info') ?? '').slice(0, 300),
        req.api.user?.id ?? null,
        Math.floor(Date.now() / 1000),
      );
    return ok(req, true);
  });
}
