// The one set of checks for what the service sends. A parser gives the typed value or throws a
// ParseError that says where the answer went wrong and what it held there (never the value
// itself, which may carry a secret); `answer` in core/api turns that into a failed request.
// The lenient readers at the end never throw: views use them on fields they show as they are.

export type Id = number | string;

/** Checks a value and gives it typed; `at` names its place in the answer for the error. */
export type Parser<T> = (value: unknown, at?: string) => T;
export type Parsed<P> = P extends Parser<infer T> ? T : never;

const kindOf = (v: unknown) =>
  v === null ? 'null' : Array.isArray(v) ? 'a list' : typeof v === 'string' ? 'text' : typeof v;

export class ParseError extends Error {
  constructor(at: string, expected: string, got: unknown) {
    super(`${at || 'the answer'}: expected ${expected}, got ${kindOf(got)}`);
    this.name = 'ParseError';
  }
}

const refuse = (at: string, expected: string, got: unknown): never => {
  throw new ParseError(at, expected, got);
};

/** Anything at all: for a field passed on unread. */
export const unknown: Parser<unknown> = (v) => v;

export const string: Parser<string> = (v, at = '') =>
  typeof v === 'string' ? v : refuse(at, 'text', v);

export const nonEmpty: Parser<string> = (v, at = '') =>
  typeof v === 'string' && v !== '' ? v : refuse(at, 'a non-empty text', v);

/** A finite number, or a text that reads as one ("12", " 3.5 "); the service sends both. */
export const number: Parser<number> = (v, at = '') => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : refuse(at, 'a number', v);
};

/** An id as the service sent it: a number or a non-empty text. */
export const id: Parser<Id> = (v, at = '') =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
    ? v
    : refuse(at, 'an id', v);

/** A whole number such as an id in a path: 12 or "12", never 1.5, "12a" or [12]. */
export const whole: Parser<number> = (v, at = '') => wholeId(v) ?? refuse(at, 'a whole number', v);

/** A yes/no field; see `flag`. Never refuses: an absent flag is no. */
export const yes: Parser<boolean> = (v) => flag(v);

/** A field that is only shown; see `text`. Never refuses: anything but text or a number is "". */
export const shownText: Parser<string> = (v) => text(v);

export const record: Parser<Record<string, unknown>> = (v, at = '') =>
  asRecord(v) ?? refuse(at, 'a record', v);

/** A record of texts by key (a catalog), leaving out any entry that is not a text. */
export const textsOf: Parser<Record<string, string>> = (v, at = '') => {
  const out: Record<string, string> = {};
  for (const [key, text] of Object.entries(record(v, at)))
    if (typeof text === 'string') out[key] = text;
  return out;
};

/** A list whose every item the parser accepts. */
export const list =
  <T>(item: Parser<T>): Parser<T[]> =>
  (v, at = '') =>
    Array.isArray(v) ? v.map((x, i) => item(x, `${at}[${i}]`)) : refuse(at, 'a list', v);

/** A list, keeping the items the parser accepts and leaving out the others. */
export const listOfUsable =
  <T>(item: Parser<T>): Parser<T[]> =>
  (v, at = '') => {
    if (!Array.isArray(v)) return refuse(at, 'a list', v);
    const out: T[] = [];
    for (const x of v) {
      try {
        out.push(item(x, at));
      } catch (err) {
        if (!(err instanceof ParseError)) throw err;
      }
    }
    return out;
  };

type Shape = Record<string, Parser<unknown>>;
export type ObjectOf<S extends Shape> = { [K in keyof S]: Parsed<S[K]> } & Record<string, unknown>;

/** A record with these fields checked; its other fields are kept as they came. */
export const object =
  <S extends Shape>(shape: S): Parser<ObjectOf<S>> =>
  (v, at = '') => {
    const rec = record(v, at);
    const out: Record<string, unknown> = { ...rec };
    for (const key of Object.keys(shape)) {
      const value = shape[key](rec[key], at ? `${at}.${key}` : key);
      if (value === undefined) delete out[key];
      else out[key] = value;
    }
    return out as ObjectOf<S>;
  };

/** Absent or null is undefined; anything else must pass. */
export const optional =
  <T>(p: Parser<T>): Parser<T | undefined> =>
  (v, at) =>
    v === undefined || v === null ? undefined : p(v, at);

/** The parser's value, or `value` when it refuses (for a field the screen can do without). */
export const orElse =
  <T>(p: Parser<T>, value: T): Parser<T> =>
  (v, at) => {
    try {
      return p(v, at);
    } catch (err) {
      if (err instanceof ParseError) return value;
      throw err;
    }
  };

// ---- lenient readers ------------------------------------------------------------------------

/** A plain record, or null for anything else (lists, text, nothing). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Text of a field that should be text; finite numbers are shown too, anything else is nothing. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The id as a whole number, or null when it is none ("12" is 12; "12a", 1.5 and [12] are not). */
export function wholeId(id: unknown): number | null {
  const digits = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  // More digits than a double keeps exactly would name another listing.
  return /^\d{1,15}$/.test(digits) ? Number(digits) : null;
}

/** A service flag: true, 1 and "1" are yes; everything else ("0", "", false, absent) is no. */
export function flag(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** Number and text of the same id are one id; absence never equals anything. */
export function sameId(a: unknown, b: unknown): boolean {
  const usable = (v: unknown) =>
    (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  return usable(a) && usable(b) && String(a) === String(b);
}
