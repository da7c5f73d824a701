/**
 * The search behind every list, count, category amount and filter description, so that
 * they always agree. Conditions are built as SQL with bound parameters only.
 */
import type { CountryRow, Geo } from '../db/geo';
import type { Reference } from '../db/reference';
import type { DB } from '../db/schema';
import { badRequest } from '../http/envelope';
import { ADDED_FILTER } from '../seed/reference';

export type ListingType = 'job' | 'cv';

export const TABLE: Record<ListingType, string> = { job: 'jobs', cv: 'cvs' };

export interface Search {
  q: string;
  categoryId: number;
  regionId: number;
  filters: Record<string, number[]>;
  radius: boolean;
  isNewAfter?: number;
  isVip?: boolean;
  isTop?: boolean;
  companyId?: number;
  /** Switched-off listings instead of active ones (owners only; checked by the route). */
  notActive?: boolean;
  ids?: number[];
}

/** Most ids one list request may name (favorites ask by ids); the answer is paged as usual. */
export const MAX_IDS = 1000;

export const emptySearch = (): Search => ({
  q: '',
  categoryId: 0,
  regionId: 0,
  filters: {},
  radius: false,
});

interface Condition {
  sql: string;
  args: unknown[];
}

interface FilterRule {
  type: string;
  input_type: 'checkbox' | 'radio';
  /** Condition for the chosen ids. */
  where(ids: number[], now: number): Condition;
  /** Counting per choice: a column to group by, or one condition per choice. */
  groupBy?: { join?: string; column: string };
}

const inList = (column: string, ids: number[]): Condition => ({
  sql: `${column} IN (${ids.map(() => '?').join(',')})`,
  args: ids,
});

const addedRule: FilterRule = {
  type: ADDED_FILTER.type,
  input_type: 'radio',
  where(ids, now) {
    const days = ADDED_FILTER.days[ids[0]];
    if (!days) throw badRequest('filters', `unknown choice ${ids[0]} of filter "added"`);
    return { sql: 'l.added_at >= ?', args: [now - days * 86400] };
  },
};

export const FILTERS: Record<ListingType, FilterRule[]> = {
  job: [
    {
      type: 'schedule',
      input_type: 'checkbox',
      where: (ids) => inList('l.schedule_id', ids),
      groupBy: { column: 'l.schedule_id' },
    },
    {
      type: 'experience',
      input_type: 'checkbox',
      where: (ids) => inList('l.experience_id', ids),
      groupBy: { column: 'l.experience_id' },
    },
    {
      type: 'education',
      input_type: 'checkbox',
      where: (ids) => inList('l.education_id', ids),
      groupBy: { column: 'l.education_id' },
    },
    addedRule,
  ],
  cv: [
    {
      type: 'schedule',
      input_type: 'checkbox',
      where: (ids) => {
        const c = inList('e.type_id', ids);
        return {
          sql: `EXISTS (SELECT 1 FROM cv_employment e WHERE e.cv_id = l.id AND ${c.sql})`,
          args: c.args,
        };
      },
      groupBy: { join: 'JOIN cv_employment g ON g.cv_id = l.id', column: 'g.type_id' },
    },
    {
      type: 'education',
      input_type: 'checkbox',
      where: (ids) => inList('l.education_type', ids),
      groupBy: { column: 'l.education_type' },
    },
    {
      type: 'experience',
      input_type: 'radio',
      where: (ids) => inList('l.experience_type', ids.slice(0, 1)),
      groupBy: { column: 'l.experience_type' },
    },
    addedRule,
  ],
};

type SortOrder = (type: ListingType) => string;

/** Sort names come from the request: a Map, so that names of object members are no orders. */
export const SORTS: ReadonlyMap<string, SortOrder> = new Map<string, SortOrder>([
  ['added', () => 'l.added_at DESC, l.id DESC'],
  ['updated', () => 'l.updated_at DESC, l.id DESC'],
  [
    'salary',
    (t) =>
      t === 'job'
        ? 'COALESCE(l.salary_max, l.salary_min, 0) DESC, l.id DESC'
        : 'COALESCE(l.salary, 0) DESC, l.id DESC',
  ],
  ['views', () => 'l.views DESC, l.id DESC'],
]);

export interface QueryEnv {
  db: DB;
  geo: Geo;
  ref: Reference;
  now: number;
}

/** The conditions of a search; null when it can match nothing at all. */
export function conditions(
  env: QueryEnv,
  type: ListingType,
  country: CountryRow,
  s: Search,
  skip: { filter?: string; category?: boolean } = {},
): Condition[] | null {
  const out: Condition[] = [
    { sql: 'l.country_code = ?', args: [country.code] },
    { sql: 'l.is_deleted = 0', args: [] },
    { sql: 'l.is_active = ?', args: [s.notActive ? 0 : 1] },
  ];
  if (s.companyId !== undefined) out.push({ sql: 'l.company_id = ?', args: [s.companyId] });
  if (s.ids) {
    if (!s.ids.length) return null;
    out.push(inList('l.id', s.ids));
  }
  for (const word of s.q.toLocaleLowerCase().split(/\s+/).filter(Boolean)) {
    out.push({ sql: 'instr(l.search_text, ?) > 0', args: [word] });
  }
  if (s.categoryId > 0 && !skip.category)
    out.push({ sql: 'l.category_id = ?', args: [s.categoryId] });

  const wholeCountry = s.regionId === 0 || s.regionId === country.country_id;
  if (s.radius) {
    // Nearby: the rest of the area around the chosen place.
    if (wholeCountry) return null;
    const r = env.geo.region(s.regionId);
    const area =
      r && r.country_code === country.code && r.kind === 'city' ? env.geo.areaOf(r) : undefined;
    if (!r || !area) return null;
    const exact = new Set(env.geo.subtreeIds(r.id));
    const around = env.geo.subtreeIds(area.id).filter((id) => !exact.has(id));
    if (!around.length) return null;
    out.push(inList('l.region_id', around));
  } else if (!wholeCountry) {
    const r = env.geo.region(s.regionId);
    if (!r || r.country_code !== country.code) return null;
    out.push(inList('l.region_id', env.geo.subtreeIds(r.id)));
  }

  if (s.isNewAfter !== undefined) out.push({ sql: 'l.added_at > ?', args: [s.isNewAfter] });
  if (s.isVip) out.push({ sql: 'l.vip_until > ?', args: [env.now] });
  if (s.isTop) out.push({ sql: 'l.top_until > ?', args: [env.now] });

  for (const rule of FILTERS[type]) {
    const ids = s.filters[rule.type];
    if (!ids?.length || rule.type === skip.filter) continue;
    out.push(rule.where(ids, env.now));
  }
  return out;
}

export function whereClause(conds: Condition[]): { sql: string; args: unknown[] } {
  return { sql: conds.map((c) => `(${c.sql})`).join(' AND '), args: conds.flatMap((c) => c.args) };
}

export function count(env: QueryEnv, type: ListingType, country: CountryRow, s: Search): number {
  const conds = conditions(env, type, country, s);
  if (!conds) return 0;
  const w = whereClause(conds);
  const row = env.db
    .prepare(`SELECT COUNT(*) AS n FROM ${TABLE[type]} l WHERE ${w.sql}`)
    .get(...w.args) as { n: number };
  return row.n;
}

/** Ids of one page, in list order. */
export function pageIds(
  env: QueryEnv,
  type: ListingType,
  country: CountryRow,
  s: Search,
  sort: string | undefined,
  page: number,
  limit: number,
): number[] {
  const conds = conditions(env, type, country, s);
  if (!conds) return [];
  const w = whereClause(conds);
  const chosen = sort ? SORTS.get(sort) : undefined;
  if (s.ids && !chosen) {
    // Asked by ids without an order: the order they were given in, paged over all of them,
    // so that each page holds the next ids asked for and none comes twice.
    const found = new Set(
      (
        env.db.prepare(`SELECT l.id FROM ${TABLE[type]} l WHERE ${w.sql}`).all(...w.args) as {
          id: number;
        }[]
      ).map((r) => r.id),
    );
    const inOrder = [...new Set(s.ids)].filter((id) => found.has(id));
    return inOrder.slice((page - 1) * limit, page * limit);
  }
  // Without a chosen order, listings promoted to the top come first.
  const order = chosen ? chosen(type) : '(l.top_until > ?) DESC, l.updated_at DESC, l.id DESC';
  const orderArgs = chosen ? [] : [env.now];
  const rows = env.db
    .prepare(`SELECT l.id FROM ${TABLE[type]} l WHERE ${w.sql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...w.args, ...orderArgs, limit, (page - 1) * limit) as { id: number }[];
  return rows.map((r) => r.id);
}

/** Amount per category for the search without its own category. */
export function categoryAmounts(
  env: QueryEnv,
  type: ListingType,
  country: CountryRow,
  s: Search,
): Map<number, number> {
  const conds = conditions(env, type, country, s, { category: true });
  const out = new Map<number, number>();
  if (!conds) return out;
  const w = whereClause(conds);
  const rows = env.db
    .prepare(
      `SELECT l.category_id AS id, COUNT(*) AS n FROM ${TABLE[type]} l WHERE ${w.sql} GROUP BY l.category_id`,
    )
    .all(...w.args) as { id: number; n: number }[];
  for (const r of rows) out.set(r.id, r.n);
  return out;
}

/**
 * The filter groups for a search. A choice is disabled when picking it, with every other
 * filter as it is, would give nothing (a choice already picked never is).
 */
export function filterGroups(
  env: QueryEnv,
  type: ListingType,
  country: CountryRow,
  s: Search,
  lang: string,
) {
  const groups: {
    type: string;
    label: string;
    input_type: string;
    items: { id: number; name: string; disabled: boolean }[];
  }[] = [];
  const local = (names: Record<string, string>) => names[lang] ?? names.en ?? '';
  for (const rule of FILTERS[type]) {
    const def =
      rule.type === ADDED_FILTER.type
        ? { labels: ADDED_FILTER.labels, items: ADDED_FILTER.items }
        : env.ref.group(type, rule.type);
    if (!def) continue;
    const conds = conditions(env, type, country, s, { filter: rule.type });
    const amounts = new Map<number, number>();
    if (conds) {
      const w = whereClause(conds);
      if (rule.groupBy) {
        const rows = env.db
          .prepare(
            `SELECT ${rule.groupBy.column} AS v, COUNT(DISTINCT l.id) AS n FROM ${TABLE[type]} l ${rule.groupBy.join ?? ''}
              WHERE ${w.sql} GROUP BY ${rule.groupBy.column}`,
          )
          .all(...w.args) as { v: number; n: number }[];
        for (const r of rows) amounts.set(r.v, r.n);
      } else {
        for (const item of def.items) {
          const c = rule.where([item.id], env.now);
          const row = env.db
            .prepare(`SELECT COUNT(*) AS n FROM ${TABLE[type]} l WHERE ${w.sql} AND (${c.sql})`)
            .get(...w.args, ...c.args) as { n: number };
          amounts.set(item.id, row.n);
        }
      }
    }
    const chosen = new Set(s.filters[rule.type] ?? []);
    groups.push({
      type: rule.type,
      label: local(def.labels),
      input_type: rule.input_type,
      items: def.items.map((it) => ({
        id: it.id,
        name: local(it.names),
        disabled: !chosen.has(it.id) && !(amounts.get(it.id) ?? 0),
      })),
    });
  }
  return groups;
}
