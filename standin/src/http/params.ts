/** Reading request fields; a malformed value is a 400 naming its field, never a crash. */
import { badRequest } from './envelope';

export type Fields = Record<string, unknown>;

/** The single text value of a field; repeated fields take the last value. */
export function text(fields: Fields, name: string): string | undefined {
  let v = fields[name];
  if (Array.isArray(v)) v = v[v.length - 1];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'object') throw badRequest(name, `${name} must be a plain value`);
  return String(v);
}

export function int(
  fields: Fields,
  name: string,
  opts: { min?: number; max?: number; def?: number } = {},
): number | undefined {
  const raw = text(fields, name);
  if (raw === undefined || raw.trim() === '') return opts.def;
  const s = raw.trim();
  if (!/^-?\d{1,15}$/.test(s)) throw badRequest(name, `${name} must be a whole number`);
  const n = Number(s);
  if (opts.min !== undefined && n < opts.min)
    throw badRequest(name, `${name} must be at least ${opts.min}`);
  if (opts.max !== undefined && n > opts.max)
    throw badRequest(name, `${name} must be at most ${opts.max}`);
  return n;
}

/** 0/1 flags; "true"/"false" are taken too. */
export function flag(fields: Fields, name: string): boolean | undefined {
  const raw = text(fields, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const s = raw.trim().toLowerCase();
  if (s === '1' || s === 'true') return true;
  if (s === '0' || s === 'false') return false;
  throw badRequest(name, `${name} must be 0 or 1`);
}

/** A list of whole numbers given as "1,2,3" (or repeated fields). */
export function intList(fields: Fields, name: string, max = 200): number[] | undefined {
  const v = fields[name];
  if (v === undefined || v === null || v === '') return undefined;
  const parts = (Array.isArray(v) ? v : [v]).flatMap((x) => String(x).split(','));
  const out: number[] = [];
  for (const p of parts) {
    const s = p.trim();
    if (!s) continue;
    if (!/^\d{1,15}$/.test(s)) throw badRequest(name, `${name} must be a list of whole numbers`);
    out.push(Number(s));
  }
  if (out.length > max) throw badRequest(name, `${name} may hold at most ${max} ids`);
  return out;
}

/** Applied filters: JSON text of {type: id | id[]}. */
export function filtersParam(fields: Fields, name = 'filters'): Record<string, number[]> {
  const raw = text(fields, name);
  if (raw === undefined || raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw badRequest(name, `${name} must be JSON text`);
  }
  // An empty list travels as [] from some clients; it means no filters.
  if (Array.isArray(parsed) && parsed.length === 0) return {};
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw badRequest(name, `${name} must be a JSON object`);
  }
  const out: Record<string, number[]> = {};
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    if (!/^[a-z_]{1,40}$/.test(key)) throw badRequest(name, `unknown filter "${key.slice(0, 40)}"`);
    const list = Array.isArray(value) ? value : [value];
    const ids: number[] = [];
    for (const x of list) {
      const n = typeof x === 'string' && /^\d{1,9}$/.test(x) ? Number(x) : x;
      if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) {
        throw badRequest(name, `filter "${key}" must hold whole numbers`);
      }
      ids.push(n);
    }
    if (ids.length) out[key] = ids;
  }
  return out;
}

/** A time given as unix seconds (or milliseconds), or as date text. */
export function timeParam(fields: Fields, name: string): number | undefined {
  const raw = text(fields, name);
  if (raw === undefined || raw.trim() === '') return undefined;
  const s = raw.trim();
  if (/^\d{1,15}$/.test(s)) {
    const n = Number(s);
    return n > 1e11 ? Math.floor(n / 1000) : n;
  }
  const t = Date.parse(s);
  if (Number.isNaN(t)) throw badRequest(name, `${name} must be a time`);
  return Math.floor(t / 1000);
}

/** Search text, trimmed and bounded. */
export function query(fields: Fields, name = 'q'): string {
  const raw = text(fields, name) ?? '';
  return raw.trim().slice(0, 200);
}
