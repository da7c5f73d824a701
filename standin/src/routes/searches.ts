/** Saved searches: the user's phrase and region per listing type, with new-result counts. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth';
import { localized } from '../db/geo';
import { readBody } from '../http/body';
import { badRequest, invalidFields, loginRequired, notFound, ok } from '../http/envelope';
import { int, text, type Fields } from '../http/params';
import { count, emptySearch, type ListingType } from '../listings/query';
import { SAVED_SEARCH_LIMIT } from '../settings';
import { queryEnv } from '../types';
import { message } from '../words';

/**
 * Both times are Unix seconds. For a search over a whole country, region_id holds that country's
 * own id, not 0.
 */
interface SavedRow {
  id: number;
  user_id: number;
  listing_type: ListingType;
  country_code: string;
  phrase: string;
  region_id: number;
  created_at: number;
  last_run_at: number;
}

function requireUser(req: FastifyRequest): AuthUser {
  if (!req.api.user) throw loginRequired();
  return req.api.user;
}

/**
 * Makes " Driver " and "driver" the same search; inner spaces still count.
 */
const samePhrase = (a: string, b: string) =>
  a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();

export function searchRoutes(app: FastifyInstance): void {
  /** The region of a search in this country: 0 means the whole country. */
  const regionOf = (req: FastifyRequest, fields: Fields): number => {
    const country = req.api.country;
    // A missing region_id counts as 0 and becomes the country's id. Checking and saving both go
    // through here, so stored and requested ids can be compared directly.
    const id = int(fields, 'region_id', { min: 0, def: 0 })!;
    if (id === 0) return country.country_id;
    const r = app.geo.region(id);
    // A region that exists but lies in another country is refused just like an unknown one.
    if (!r || r.country_code !== country.code)
      throw badRequest('region_id', message('invalid', req.api.lang));
    return id;
  };

  // The optional country adds a placeholder to the SQL and a value to the arguments; the two
  // conditions must stay in step. Without it the rows of all countries come back. The id settles
  // the order of searches saved within the same second.
  const mine = (user: AuthUser, type: ListingType, countryCode?: string) =>
    app.db
      .prepare(
        `SELECT * FROM saved_searches WHERE user_id = ? AND listing_type = ? ${countryCode ? 'AND country_code = ?' : ''}
          ORDER BY created_at DESC, id DESC`,
      )
      .all(...[user.id, type, ...(countryCode ? [countryCode] : [])]) as SavedRow[];

  // Runs a count query for each search, so the list route calls it only for the rows of the page
  // it returns.
  const record = (req: FastifyRequest, s: SavedRow) => {
    const env = queryEnv(app);
    const lang = req.api.lang;
    // The country comes from the saved row, since a user's list may mix countries. The assertion
    // relies on each stored code still being known; a region that is gone merely gets an empty
    // name.
    const country = app.geo.countryByCode(s.country_code)!;
    const region = app.geo.region(s.region_id);
    const newCount = count(env, s.listing_type, country, {
      ...emptySearch(),
      q: s.phrase,
      regionId: s.region_id,
      isNewAfter: s.last_run_at,
    });
    return {
      id: s.id,
      phrase: s.phrase,
      region_id: s.region_id,
      region_name_long: !region
        ? ''
        : region.kind === 'country'
          ? localized(country.names, lang)
          : app.geo.longName(region, lang),
      count: newCount,
      time: s.last_run_at,
      country_code: s.country_code,
    };
  };

  for (const type of ['job', 'cv'] as const) {
    const base = `/${type}/subs`;

    app.get(base, async (req) => {
      const user = requireUser(req);
      const fields = req.query as Fields;
      const page = int(fields, 'page', { min: 1, max: 100000, def: 1 })!;
      const limit = int(fields, 'limit', { min: 1, max: 100, def: 20 })!;
      // Page 2 with a limit of 20 takes rows 20 to 39, counted from 0. A page past the end is an
      // empty list.
      const rows = mine(user, type).slice((page - 1) * limit, page * limit);
      return ok(
        req,
        rows.map((s) => record(req, s)),
      );
    });

    app.get(`${base}/count`, async (req) => {
      const user = requireUser(req);
      return ok(req, { count: mine(user, type).length });
    });

    app.get(`${base}/check`, async (req) => {
      const user = requireUser(req);
      const fields = req.query as Fields;
      const phrase = (text(fields, 'phrase') ?? '').trim();
      const regionId = regionOf(req, fields);
      const own = mine(user, type);
      const exists = own.some(
        (s) =>
          s.country_code === req.api.country.code &&
          s.region_id === regionId &&
          samePhrase(s.phrase, phrase),
      );
      // A duplicate is reported before a full list, in the same order as the POST route tests
      // them. The limit covers the user's searches of this type in all countries together.
      const kind = exists ? 'exists' : own.length >= SAVED_SEARCH_LIMIT ? 'limit' : 'new';
      return ok(req, { type: kind });
    });

    app.post(base, async (req) => {
      const user = requireUser(req);
      const { fields } = await readBody(req);
      const lang = req.api.lang;
      const phrase = (text(fields, 'phrase') ?? '').trim();
      if (!phrase) throw badRequest('phrase', message('required', lang));
      // Measured after trimming, so surrounding blanks do not use up the 200 characters.
      if (phrase.length > 200) throw badRequest('phrase', message('invalid', lang));
      const regionId = regionOf(req, fields);
      const own = mine(user, type);
      // The same phrase may be saved again for another region or country; only a match in all
      // three is a duplicate.
      if (
        own.some(
          (s) =>
            s.country_code === req.api.country.code &&
            s.region_id === regionId &&
            samePhrase(s.phrase, phrase),
        )
      ) {
        throw invalidFields([{ field: 'phrase', message: message('search_exists', lang) }]);
      }
      if (own.length >= SAVED_SEARCH_LIMIT)
        throw invalidFields([{ field: 'phrase', message: message('search_limit', lang) }]);
      // Stored as both creation and last-run time, so the new-result count starts from the moment
      // of saving.
      const now = Math.floor(Date.now() / 1000);
      const id = Number(
        app.db
          .prepare(
            'INSERT INTO saved_searches (user_id, listing_type, country_code, phrase, region_id, created_at, last_run_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(user.id, type, req.api.country.code, phrase, regionId, now, now).lastInsertRowid,
      );
      // Read back so that record() gets a full row and the answer has the same shape as a list
      // entry.
      const row = app.db.prepare('SELECT * FROM saved_searches WHERE id = ?').get(id) as SavedRow;
      return ok(req, record(req, row));
    });

    // Finds the row by id, owner and listing type together, so another user's search, or a cv
    // search asked for under /job, gives the same 404 as an id that does not exist.
    const ownSearch = (req: FastifyRequest) => {
      const user = requireUser(req);
      const raw = (req.params as { id: string }).id;
      if (!/^\d{1,12}$/.test(raw)) throw badRequest('id', 'id must be a whole number');
      const row = app.db
        .prepare('SELECT * FROM saved_searches WHERE id = ? AND user_id = ? AND listing_type = ?')
        .get(Number(raw), user.id, type) as SavedRow | undefined;
      if (!row) throw notFound('Saved search not found');
      return row;
    };

    app.delete(`${base}/:id`, async (req) => {
      const row = ownSearch(req);
      // The id alone is enough here, because ownSearch has already tied the row to this user and
      // type.
      app.db.prepare('DELETE FROM saved_searches WHERE id = ?').run(row.id);
      return ok(req, true);
    });

    // Opening a search marks its results as seen: last_run_at moves to now, and later counts
    // include only what is newer.
    app.put(`${base}/:id/click`, async (req) => {
      const row = ownSearch(req);
      const now = Math.floor(Date.now() / 1000);
      app.db.prepare('UPDATE saved_searches SET last_run_at = ? WHERE id = ?').run(now, row.id);
      // The new time is laid over the row already loaded, which spares a second read and makes the
      // returned count start from now.
      return ok(req, record(req, { ...row, last_run_at: now }));
    });
  }
}
