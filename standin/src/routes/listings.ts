/** Job ads and CVs: lists, counts, category amounts, filters, hints, single records, views. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { localized } from '../db/geo';
import { FormCheck } from '../forms/checks';
import { badRequest, forbidden, loginRequired, notFound, ok } from '../http/envelope';
import {
  filtersParam,
  flag,
  int,
  intList,
  query,
  text,
  timeParam,
  type Fields,
} from '../http/params';
import { ListingFormatter } from '../listings/format';
import {
  categoryAmounts,
  count,
  filterGroups,
  MAX_IDS,
  pageIds,
  SORTS,
  TABLE,
  type ListingType,
  type QueryEnv,
  type Search,
} from '../listings/query';
import { RAISE_PERIOD_SECONDS } from '../settings';
import { queryEnv } from '../types';
import { countText } from '../words';

/** The search fields shared by lists, counts, categories and filters. */
export function parseSearch(req: FastifyRequest, fields: Fields): Search {
  // The "!" marks rest on the defaults given here: these two numbers are never undefined, while
  // companyId may be.
  const s: Search = {
    q: query(fields),
    categoryId: int(fields, 'category_id', { min: 0, def: 0 })!,
    regionId: int(fields, 'region_id', { min: 0, def: 0 })!,
    filters: filtersParam(fields),
    radius: flag(fields, 'radius') ?? false,
    isNewAfter: timeParam(fields, 'is_new_after_time'),
    isVip: flag(fields, 'is_vip'),
    isTop: flag(fields, 'is_top'),
    companyId: int(fields, 'company_id', { min: 1 }),
    notActive: flag(fields, 'not_active'),
    ids: intList(fields, 'ids', MAX_IDS),
  };
  if (s.notActive) {
    // Switched-off listings are shown to their owner only.
    const user = req.api.user;
    if (!user) throw loginRequired();
    // Without a company the search is narrowed to the user's own, and the change is kept in the
    // returned search, so callers see the filled-in id. Naming another company ends in the refusal
    // below.
    if (s.companyId === undefined) s.companyId = user.company_id;
    if (s.companyId !== user.company_id)
      throw forbidden('Only the owner sees switched-off listings');
  }
  return s;
}

/**
 * The key under which views are remembered. The prefixes keep user 5 and an installation called
 * "5" apart. A signed-in user takes precedence over the installation, so views made before signing
 * in stay under the other key. Null means the requester cannot be recognised again.
 */
function viewerOf(req: FastifyRequest): string | null {
  if (req.api.user) return `u:${req.api.user.id}`;
  if (req.api.installId) return `i:${req.api.installId}`;
  return null;
}

function similarIds(
  env: QueryEnv,
  type: ListingType,
  req: FastifyRequest,
  baseId: number,
  limit: number,
): number[] {
  // The base is looked up in the request's country only and may be switched off, since its state
  // is not tested; the conditions on state apply to the results.
  const base = env.db
    .prepare(
      `SELECT id, category_id, profession_key, region_id FROM ${TABLE[type]} WHERE id = ? AND country_code = ?`,
    )
    .get(baseId, req.api.country.code) as
    | { id: number; category_id: number; profession_key: string | null; region_id: number }
    | undefined;
  if (!base) return [];
  // Nearness means anywhere in the area around the base's region. When no area is found, the
  // base's region alone counts as near, which also keeps the IN list filled.
  const region = env.geo.region(base.region_id);
  const area = region ? env.geo.areaOf(region) : undefined;
  const near = area ? env.geo.subtreeIds(area.id) : [base.region_id];
  // Only the category is a requirement; profession and nearness just rank. The same profession far
  // away comes before another profession nearby, and newer updates break ties. IS is used because
  // profession_key may be null: null IS null gives 1, where "=" would give null. The arguments
  // must follow the order of the placeholders, with one for each id in near.
  const rows = env.db
    .prepare(
      `SELECT l.id FROM ${TABLE[type]} l
        WHERE l.country_code = ? AND l.is_deleted = 0 AND l.is_active = 1 AND l.id != ? AND l.category_id = ?
        ORDER BY (l.profession_key IS ?) DESC, (l.region_id IN (${near.map(() => '?').join(',')})) DESC, l.updated_at DESC, l.id DESC
        LIMIT ?`,
    )
    .all(req.api.country.code, base.id, base.category_id, base.profession_key, ...near, limit) as {
    id: number;
  }[];
  return rows.map((r) => r.id);
}

function lastViewedIds(
  env: QueryEnv,
  type: ListingType,
  req: FastifyRequest,
  page: number,
  limit: number,
): number[] {
  const viewer = viewerOf(req);
  // An unrecognised requester has no history, so the answer is an empty list and not an error.
  if (!viewer) return [];
  // Sorted by seq rather than by time, so views within the same second keep their order. Page 3
  // with a limit of 20 skips 40 rows. Listings since deleted or switched off drop out before
  // paging.
  const rows = env.db
    .prepare(
      `SELECT l.id FROM listing_views v JOIN ${TABLE[type]} l ON l.id = v.listing_id
        WHERE v.viewer = ? AND v.listing_type = ? AND l.country_code = ? AND l.is_deleted = 0 AND l.is_active = 1
        ORDER BY v.seq DESC LIMIT ? OFFSET ?`,
    )
    .all(viewer, type, req.api.country.code, limit, (page - 1) * limit) as { id: number }[];
  return rows.map((r) => r.id);
}

function listingId(raw: unknown): number {
  const s = String(raw ?? '');
  // Digits only, so signs, fractions and blanks are refused, and 12 digits stay well within the
  // range where a number is exact. "007" becomes 7.
  if (!/^\d{1,12}$/.test(s)) throw badRequest('id', 'id must be a whole number');
  return Number(s);
}

/** The listing if the requester may see it: active, or their own. */
function visible(env: QueryEnv, type: ListingType, req: FastifyRequest, id: number) {
  const row = env.db
    .prepare(
      `SELECT id, company_id, is_active FROM ${TABLE[type]} WHERE id = ? AND country_code = ? AND is_deleted = 0`,
    )
    .get(id, req.api.country.code) as
    { id: number; company_id: number; is_active: number } | undefined;
  if (!row) return null;
  // For an anonymous request the left side is undefined and never equals a stored company id, so
  // own is false.
  const own = req.api.user?.company_id === row.company_id;
  // Null covers both a missing and a hidden listing, so callers give the same 404 and do not
  // reveal that a switched-off one exists.
  if (!row.is_active && !own) return null;
  return { ...row, own };
}

/** The signed-in user's own listing for an owner action: 404 when there is none, 403 when not theirs. */
function ownListing(env: QueryEnv, type: ListingType, req: FastifyRequest) {
  // Sign-in is checked first, then the id's form, existence and ownership, so an anonymous caller
  // learns nothing about the id.
  const user = req.api.user;
  if (!user) throw loginRequired();
  const id = listingId((req.params as { id: string }).id);
  // The is_active flag is deliberately not part of the condition: a switched-off listing must be
  // found here, or it could not be activated again.
  const row = env.db
    .prepare(
      `SELECT id, company_id, updated_at FROM ${TABLE[type]} WHERE id = ? AND country_code = ? AND is_deleted = 0`,
    )
    .get(id, req.api.country.code) as
    { id: number; company_id: number; updated_at: number } | undefined;
  if (!row) throw notFound(type === 'job' ? 'Job ad not found' : 'CV not found');
  if (row.company_id !== user.company_id) throw forbidden('Only the owner may change this listing');
  return row;
}

/**
 * Every field is optional because the lists fill it differently: phrases alone, phrases with a
 * category, or categories alone.
 */
interface Hint {
  phrase?: string;
  category_id?: number;
  category_name?: string;
}

function hints(env: QueryEnv, type: ListingType, req: FastifyRequest, fields: Fields) {
  const { country, lang } = req.api;
  const q = query(fields).toLocaleLowerCase();
  const companyId = int(fields, 'company_id', { min: 1 });
  // Owners searching their own company also get hints from switched-off listings; everyone else
  // gets them from active ones only.
  const own = companyId !== undefined && req.api.user?.company_id === companyId;
  // Each condition with a placeholder must push its value at the same moment, since the arguments
  // are bound by position.
  const args: unknown[] = [country.code];
  let where = 'l.country_code = ? AND l.is_deleted = 0';
  if (companyId !== undefined) {
    where += ' AND l.company_id = ?';
    args.push(companyId);
  }
  if (!own) where += ' AND l.is_active = 1';
  // Equal listings are folded into one row with their number in n, so the code below has to add up
  // n and not count rows.
  const rows = env.db
    .prepare(
      `SELECT l.subject, l.category_id, l.profession_key, l.lang, COUNT(*) AS n FROM ${TABLE[type]} l WHERE ${where}
        GROUP BY l.subject, l.category_id, l.profession_key, l.lang`,
    )
    .all(...args) as {
    subject: string;
    category_id: number;
    profession_key: string | null;
    lang: string;
    n: number;
  }[];
  const categoryName = (id: number) => localized(env.ref.category(id)?.names, lang);

  if (q.length < 2) {
    // Popular searches: the professions most listed right now.
    const byProfession = new Map<string, number>();
    // Listings of one profession are added up under its title, taken in the listing's own language
    // and not the viewer's. Two subjects of the same profession and language with 3 and 2 listings
    // give one phrase with 5. Without a known profession the subject itself is the phrase.
    for (const r of rows) {
      const prof = r.profession_key ? env.ref.professions.get(r.profession_key) : undefined;
      const phrase = prof ? localized(prof.titles, r.lang) : r.subject;
      byProfession.set(phrase, (byProfession.get(phrase) ?? 0) + r.n);
    }
    // Ties are ordered alphabetically, so equal counts do not depend on the order of the rows.
    const popular = [...byProfession.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .slice(0, 10);
    return { hints: popular.map(([phrase]) => ({ phrase })) };
  }

  const matches = new Map<
    string,
    { n: number; prefix: boolean; categories: Map<number, number> }
  >();
  for (const r of rows) {
    const lower = r.subject.toLocaleLowerCase();
    const at = lower.indexOf(q);
    if (at < 0) continue;
    // The key is the exact subject, so the prefix flag found for its first row holds for its later
    // rows too. Those rows exist because one subject can occur with several categories,
    // professions or languages.
    const m = matches.get(r.subject) ?? { n: 0, prefix: at === 0, categories: new Map() };
    m.n += r.n;
    m.categories.set(r.category_id, (m.categories.get(r.category_id) ?? 0) + r.n);
    matches.set(r.subject, m);
  }
  // A match at the start outranks any count: for "driver", "Driver" with 1 listing comes before
  // "Bus driver" with 9. The count decides next, then the alphabet.
  const ranked = [...matches.entries()].sort(
    (a, b) =>
      Number(b[1].prefix) - Number(a[1].prefix) || b[1].n - a[1].n || a[0].localeCompare(b[0]),
  );
  const phraseHints: Hint[] = ranked.slice(0, 7).map(([phrase]) => ({ phrase }));
  const withCategory: Hint[] = [];
  // The two best phrases with their two most frequent categories each, so at most four entries.
  for (const [phrase, m] of ranked.slice(0, 2)) {
    for (const [categoryId] of [...m.categories.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 2)) {
      withCategory.push({
        phrase,
        category_id: categoryId,
        category_name: categoryName(categoryId),
      });
    }
  }
  // Matched by name in the viewer's language, whether or not the category has any listings.
  const categories: Hint[] = env.ref.categories
    .filter((c) => localized(c.names, lang).toLocaleLowerCase().includes(q))
    .slice(0, 3)
    .map((c) => ({ category_id: c.id, category_name: localized(c.names, lang) }));
  return { hints: phraseHints, hints_with_category: withCategory, categories };
}

export function listingRoutes(app: FastifyInstance): void {
  // Each route is registered once per type. The type also picks the table name put into the SQL,
  // so that name never comes from the request.
  for (const type of ['job', 'cv'] as const) {
    app.get(`/${type}/list`, async (req) => {
      const fields = req.query as Fields;
      const env = queryEnv(app);
      const page = int(fields, 'page', { min: 1, max: 100000, def: 1 })!;
      const limit = int(fields, 'limit', { min: 1, max: 100, def: 20 })!;
      const sort = text(fields, 'sort')?.trim() || undefined;
      if (sort && !SORTS.has(sort))
        throw badRequest('sort', `sort must be one of ${[...SORTS.keys()].join(', ')}`);
      const similarTo = text(fields, 'similar_to');
      let ids: number[];
      // similar_to goes before last_viewed, and both before the ordinary search, whose fields are
      // then not read. Similar listings form a single page: later pages are empty, so a client
      // that keeps paging comes to an end instead of getting repeats.
      if (similarTo !== undefined && similarTo.trim() !== '') {
        ids = page === 1 ? similarIds(env, type, req, listingId(similarTo.trim()), limit) : [];
      } else if (flag(fields, 'last_viewed')) {
        ids = lastViewedIds(env, type, req, page, limit);
      } else {
        const search = parseSearch(req, fields);
        ids = pageIds(env, type, req.api.country, search, sort, page, limit);
      }
      return ok(req, new ListingFormatter(env, req.api).cards(type, ids));
    });

    app.get(`/${type}/count`, async (req) => {
      const env = queryEnv(app);
      const search = parseSearch(req, req.query as Fields);
      const { country, lang, user } = req.api;
      // The flag is overridden so that both numbers share all the other search fields, whatever
      // the request said about not_active.
      const active = count(env, type, country, { ...search, notActive: false });
      const result: Record<string, { count: number; text: string }> = {
        active: { count: active, text: countText(type, active, lang) },
      };
      // The number of switched-off listings is given only when the search is for the user's own
      // company, by company_id or through the default set in parseSearch.
      if (user && search.companyId === user.company_id) {
        const off = count(env, type, country, { ...search, notActive: true });
        result.not_active = { count: off, text: countText(type, off, lang) };
      }
      return ok(req, result);
    });

    app.get(`/${type}/categories`, async (req) => {
      const env = queryEnv(app);
      const search = parseSearch(req, req.query as Fields);
      const amounts = categoryAmounts(env, type, req.api.country, search);
      // Built from the full category list and not from the amounts, so a category without matches
      // still appears, with the amount "0" as text.
      return ok(
        req,
        env.ref.categories.map((c) => ({
          id: c.id,
          name: localized(c.names, req.api.lang),
          amount: String(amounts.get(c.id) ?? 0),
        })),
      );
    });

    app.get(`/${type}/filters`, async (req) => {
      const env = queryEnv(app);
      const search = parseSearch(req, req.query as Fields);
      return ok(req, filterGroups(env, type, req.api.country, search, req.api.lang));
    });

    app.get(`/${type}/hints`, async (req) =>
      ok(req, hints(queryEnv(app), type, req, req.query as Fields)),
    );

    // The router prefers fixed paths to parameters, so "list" or "count" does not end up here as
    // an id.
    app.get(`/${type}/:id`, async (req) => {
      const env = queryEnv(app);
      const id = listingId((req.params as { id: string }).id);
      if (!visible(env, type, req, id))
        throw notFound(type === 'job' ? 'Job ad not found' : 'CV not found');
      const f = new ListingFormatter(env, req.api);
      return ok(req, type === 'job' ? f.job(id) : f.cv(id));
    });

    // The owner's actions of the listing card; the client reads nothing but success from them.
    app.delete(`/${type}/:id`, async (req) => {
      const env = queryEnv(app);
      const row = ownListing(env, type, req);
      // The row is only marked. ownListing no longer finds it afterwards, so a second delete
      // answers 404.
      env.db.prepare(`UPDATE ${TABLE[type]} SET is_deleted = 1 WHERE id = ?`).run(row.id);
      return ok(req, true);
    });

    for (const [action, active] of [
      ['activate', 1],
      ['deactivate', 0],
    ] as const) {
      app.put(`/${type}/:id/${action}`, async (req) => {
        const env = queryEnv(app);
        const row = ownListing(env, type, req);
        // updated_at stays as it is, so switching a listing off and on neither raises it nor
        // restarts the wait for the next raise. Repeating an action succeeds without further
        // effect.
        env.db.prepare(`UPDATE ${TABLE[type]} SET is_active = ? WHERE id = ?`).run(active, row.id);
        return ok(req, true);
      });
    }

    app.put(`/${type}/:id/update`, async (req) => {
      const env = queryEnv(app);
      const row = ownListing(env, type, req);
      // Raising is allowed as soon as the full period has passed, the exact second included. The
      // same column holds the last raise, so the update below starts the next wait.
      if (env.now - row.updated_at < RAISE_PERIOD_SECONDS) {
        throw badRequest('id', 'This listing cannot be raised again yet');
      }
      env.db.prepare(`UPDATE ${TABLE[type]} SET updated_at = ? WHERE id = ?`).run(env.now, row.id);
      return ok(req, true);
    });

    app.put(`/${type}/:id/views`, async (req) => {
      const env = queryEnv(app);
      const id = listingId((req.params as { id: string }).id);
      const listing = visible(env, type, req, id);
      if (!listing) throw notFound();
      const viewer = viewerOf(req);
      // Owners do not add to their own count, but their view still enters their history below.
      // Other requesters add one with every call, repeats included.
      const countIt = !listing.own;
      // The counter and the history change together or not at all, and the next seq is read and
      // used in the same transaction. transaction() only returns a function; the final pair of
      // brackets runs it.
      env.db.transaction(() => {
        if (countIt)
          env.db.prepare(`UPDATE ${TABLE[type]} SET views = views + 1 WHERE id = ?`).run(id);
        if (viewer) {
          const seq = (
            env.db.prepare('SELECT COALESCE(MAX(seq), 0) + 1 AS s FROM listing_views').get() as {
              s: number;
            }
          ).s;
          // One row is kept per viewer and listing. Seeing a listing again gives its row the
          // newest seq, say 9 when the highest was 8, which moves it to the front of last_viewed
          // instead of adding a duplicate.
          env.db
            .prepare(
              `INSERT INTO listing_views (listing_type, listing_id, viewer, viewed_at, seq) VALUES (?, ?, ?, ?, ?)
               ON CONFLICT (listing_type, viewer, listing_id) DO UPDATE SET viewed_at = excluded.viewed_at, seq = excluded.seq`,
            )
            .run(type, id, viewer, env.now, seq);
        }
      })();
      // Read after the transaction, so the answer includes the view just counted.
      const row = env.db.prepare(`SELECT views FROM ${TABLE[type]} WHERE id = ?`).get(id) as {
        views: number;
      };
      return ok(req, { views: row.views });
    });
  }

  app.get('/company', async (req) => {
    const fields = req.query as Fields;
    const env = queryEnv(app);
    const user = req.api.user;
    // Without an id the route answers with the user's own company; an anonymous request without
    // one is asked to sign in.
    const id = int(fields, 'id', { min: 1 }) ?? user?.company_id;
    if (id === undefined) throw loginRequired();
    // The contact's columns get their own aliases because c.* may bring equal names into the same
    // row object. The join also means that a company without its user is not found.
    const c = env.db
      .prepare(
        `SELECT c.*, u.first_name, u.last_name, u.position AS contact_position, u.image_url AS contact_image, u.region_id AS contact_region
           FROM companies c JOIN users u ON u.id = c.user_id WHERE c.id = ? AND c.country_code = ?`,
      )
      .get(id, req.api.country.code) as Record<string, any> | undefined;
    const own = !!user && user.company_id === id;
    // A company without a name yet is visible to its owner only; to others it looks missing.
    if (!c || (!c.name && !own)) throw notFound('Company not found');
    const lang = req.api.lang;
    const origin = req.api.origin;
    // Stored paths get the request's origin in front, full http addresses pass unchanged, and null
    // becomes empty text.
    const abs = (u: string | null) => (!u ? '' : /^https?:/.test(u) ? u : `${origin}${u}`);
    // Times are stored in seconds, hence the factor 1000. The result is the UTC day, and a time
    // that has passed gives empty text, in step with the is_vip and is_top flags.
    const until = (t: number | null) =>
      t && t > env.now ? new Date(t * 1000).toISOString().slice(0, 10) : '';
    // The city is that of the contact user, not one derived from the company's address fields.
    const region = c.contact_region ? env.geo.region(c.contact_region) : undefined;
    const child = env.ref.companyCategories.find((x) => x.id === c.category_id);
    const result: Record<string, unknown> = {
      id: c.id,
      name: c.name ?? '',
      ownership: c.ownership ?? '',
      is_vip: (c.vip_until ?? 0) > env.now,
      is_vip_until: until(c.vip_until),
      vip_image: (c.vip_until ?? 0) > env.now ? abs(c.vip_image_url) : '',
      is_top: (c.top_until ?? 0) > env.now,
      is_top_until: until(c.top_until),
      logo_url: abs(c.logo_url),
      user: {
        fullname: [c.first_name, c.last_name].filter(Boolean).join(' '),
        position: c.contact_position ?? '',
        image_url: abs(c.contact_image),
      },
      city: region ? env.geo.name(region, lang) : '',
      legal_address: c.legal_address ?? '',
      actual_address: c.actual_address ?? '',
      video: c.video ?? '',
      description: c.description ?? '',
      website: c.website ?? '',
      staff_count: c.staff_count ?? '',
      found_year: c.found_year ?? '',
      category_id: c.category_id ?? 0,
      parent_category_id: child?.parent_id ?? 0,
      category_name: localized(child?.names, lang),
      phones: JSON.parse(c.phones ?? '[]'),
    };
    // These fields are added for the owner alone. A null text means that the name may still be
    // edited.
    if (own) {
      result.egrpou = c.egrpou ?? '';
      result.inn = c.inn ?? '';
      result.name_edit_denied_text = c.name_locked
        ? new FormCheck(req, {}).say('name_locked')
        : null;
    }
    return ok(req, result);
  });
}
