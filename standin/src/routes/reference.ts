/** Reference lists and regions. */
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { localized, type Region } from '../db/geo';
import { badRequest, forbidden, notFound, ok } from '../http/envelope';
import { flag, int, query, text, type Fields } from '../http/params';

/**
 * The flag matters only when the key is absent: a key that is sent gets compared either way, and a
 * mismatch throws.
 */
function checkKeyParam(req: FastifyRequest, required: boolean) {
  const key = text(req.query as Fields, 'key');
  if (key === undefined && !required) return;
  // timingSafeEqual throws on inputs of different length. Hashing both sides gives 32 bytes each,
  // so keys of any length can be compared.
  const a = crypto
    .createHash('sha256')
    .update(key ?? '')
    .digest();
  const b = crypto.createHash('sha256').update(req.server.apiKey).digest();
  if (!crypto.timingSafeEqual(a, b)) throw forbidden('Invalid key');
}

/**
 * Places matching a text: names in any language, words starting with the text first,
 * then larger places. An empty text gives the largest places.
 */
function matchRegions(regions: Region[], q: string, cityOnly: boolean): Region[] {
  const needle = q.toLocaleLowerCase();
  const scored: { r: Region; score: number }[] = [];
  for (const r of regions) {
    if (cityOnly && r.kind !== 'city') continue;
    // With nothing to match, all places score the same and the sort below falls through to
    // population.
    if (!needle) {
      scored.push({ r, score: 0 });
      continue;
    }
    // -1 means no match and drops the place. For "york", "Yorkshire" scores 2, "New York" scores
    // 1, and a name with the text only inside a word scores 0. The best score over all languages
    // counts.
    let best = -1;
    for (const name of Object.values(r.names)) {
      const lower = name.toLocaleLowerCase();
      if (lower.startsWith(needle)) best = Math.max(best, 2);
      else if (lower.split(/[\s-]+/).some((w) => w.startsWith(needle))) best = Math.max(best, 1);
      else if (lower.includes(needle)) best = Math.max(best, 0);
    }
    if (best >= 0) scored.push({ r, score: best });
  }
  // Sorts the scored list built here, so the caller's array keeps its order. The id as last key
  // makes ties come out the same each time, which keeps a cut-off list steady.
  return scored
    .sort((a, b) => b.score - a.score || b.r.population - a.r.population || a.r.id - b.r.id)
    .map((x) => x.r);
}

export function referenceRoutes(app: FastifyInstance): void {
  app.get('/app/currencies', async (req) =>
    ok(
      req,
      app.ref
        .currenciesOf(req.api.country.code)
        .map((code) => ({ code, text: app.ref.currencyText(code, req.api.lang) })),
    ),
  );

  // Registers each path twice, under /job and under /cv, with the type fixed per pass.
  for (const type of ['job', 'cv'] as const) {
    app.get(`/${type}/properties`, async (req) => {
      // Job properties demand the key; for cv it may be left out, but a wrong one is still
      // refused.
      checkKeyParam(req, type === 'job');
      return ok(
        req,
        app.ref.properties[type].map((g) => ({
          type: g.type,
          label: localized(g.labels, req.api.lang),
          input_type: g.input_type,
          items: g.items.map((i) => ({ id: i.id, name: localized(i.names, req.api.lang) })),
        })),
      );
    });

    // The region selector of both list types.
    app.get(`/${type}/regions`, async (req) => {
      const fields = req.query as Fields;
      const q = query(fields);
      const limit = int(fields, 'limit', { min: 1, max: 50, def: 8 })!;
      const cityOnly = flag(fields, 'cityonly') ?? false;
      const lang = req.api.lang;
      // Cut only after ranking, so the limit keeps the best matches and not the first ones stored.
      const found = matchRegions(app.geo.regionsOf(req.api.country.code), q, cityOnly).slice(
        0,
        limit,
      );
      // The list sits beside the envelope's own fields, not inside its data as in the other
      // routes. Entries that are not cities carry no name key, only state_name.
      return {
        ...ok(req, undefined),
        regions: found.map((r) => ({
          id: r.id,
          ...(r.kind === 'city' ? { name: app.geo.name(r, lang) } : {}),
          state_name: app.geo.stateName(r, lang),
        })),
      };
    });
  }

  // Place hints of the forms (personal data, listing region, work places).
  app.get('/region/hints', async (req) => {
    const fields = req.query as Fields;
    const q = query(fields);
    const limit = int(fields, 'limit', { min: 1, max: 50, def: 7 })!;
    const cityOnly = flag(fields, 'cityonly') ?? false;
    const countryId = int(fields, 'country_id', { min: 0 });
    let code = req.api.country.code;
    // Both a missing country_id and 0 fall back to the country of the request; any other id must
    // belong to a known country.
    if (countryId) {
      const c = app.geo.countries.find((x) => x.country_id === countryId);
      if (!c) throw badRequest('country_id', 'Unknown country');
      code = c.code;
    }
    const lang = req.api.lang;
    const found = matchRegions(app.geo.regionsOf(code), q, cityOnly).slice(0, limit);
    return ok(
      req,
      found.map((r) => app.geo.record(r, lang)),
    );
  });

  app.get('/region/:id', async (req) => {
    const raw = (req.params as { id: string }).id;
    // Twelve digits at most keeps Number() exact, far below the point where whole numbers lose
    // precision. Signs, fractions and blanks are refused too.
    if (!/^\d{1,12}$/.test(raw)) throw badRequest('id', 'id must be a whole number');
    const id = Number(raw);
    // No region chosen: nothing to name.
    if (id === 0) return ok(req, null);
    const r = app.geo.region(id);
    if (!r) throw notFound('Region not found');
    return ok(req, app.geo.record(r, req.api.lang));
  });

  app.get('/company/categories', async (req) => {
    const lang = req.api.lang;
    const all = app.ref.companyCategories;
    // Builds exactly two levels: a category whose parent is not a top one would not appear. A top
    // category without children gets an empty list.
    return ok(
      req,
      all
        .filter((c) => c.parent_id === null)
        .map((top) => ({
          id: top.id,
          name: localized(top.names, lang),
          children: all
            .filter((c) => c.parent_id === top.id)
            .map((c) => ({ id: c.id, name: localized(c.names, lang) })),
        })),
    );
  });

  app.get('/company/ownerships', async (req) => {
    // Lower-cased to fit the keys of the ownerships map. A code that has no entry there gives an
    // empty list, not an error.
    const code = (text(req.query as Fields, 'country') ?? req.api.country.code).toLowerCase();
    return ok(
      req,
      (app.ref.ownerships.get(code) ?? []).map((o) => ({
        name: o.name,
        description: localized(o.descriptions, req.api.lang),
      })),
    );
  });
}
