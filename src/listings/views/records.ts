// The records the views read, as the service sends them; every field may be missing.

export type Id = number | string;

/** A card's record as list requests give it (the card reads its own fields). */
export type ListingRow = { id: Id } & Record<string, unknown>;

interface Ribbons {
  is_top?: boolean;
  is_top_until?: string;
  is_vip?: boolean;
  is_vip_until?: string;
  is_autoupdate_until?: string;
}

export interface JobRecord extends Ribbons {
  id: Id;
  subject?: string;
  region_name?: string;
  time_formated?: string;
  response_info?: string | null;
  company_id?: Id;
  salary?: { formated?: string } | null;
  schedule_text?: string;
  experience_text?: string;
  education_text?: string;
  video?: string;
  text?: string;
  company?: {
    name?: string;
    city?: string;
    fullname?: string;
    position?: string;
    registered_text?: string;
    is_vip?: boolean;
    is_top?: boolean;
    phones?: unknown;
  } | null;
  phrases?: unknown;
  url?: string;
}

export interface CvRecord extends Ribbons {
  id: Id;
  subject?: string;
  time_formated?: string;
  company_id?: Id;
  extra_info?: string;
  user?: {
    image?: string;
    show_photo?: boolean;
    name?: string;
    age?: string;
    city?: string;
    phones?: unknown;
  } | null;
  experience?: {
    label?: string;
    items?: {
      position?: string;
      company_name?: string;
      region_name?: string;
      duration?: string;
      period?: string;
      info?: string;
    }[];
  } | null;
  education?: {
    label?: string;
    institutions?: {
      name?: string;
      region_name?: string;
      duration?: string;
      period?: string;
      faculty?: string;
    }[];
  } | null;
  text?: string;
  video?: string;
  phrases?: unknown;
  url?: string;
}

export interface CompanyRecord {
  id: Id;
  name?: string;
  ownership?: string;
  is_vip?: boolean;
  is_vip_until?: string;
  vip_image?: string;
  is_top?: boolean;
  is_top_until?: string;
  logo_url?: string;
  user?: { fullname?: string; position?: string } | null;
  legal_address?: string;
  actual_address?: string;
  video?: string;
  description?: string;
  phones?: unknown;
}

/** A plain record, or null for anything else (lists, text, nothing). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/** Text of a field that should be text; numbers are shown too, anything else is nothing. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The phone numbers of a record: the non-empty texts of a list. */
export function phoneList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(text).filter((p) => p.trim() !== '');
}

/** The search phrases of a record. */
export function phraseList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(text).filter((p) => p !== '');
}

/** List rows of an answer, keeping only those with an id. */
export function rowsOf(value: unknown): ListingRow[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(
    (r): r is ListingRow =>
      asRecord(r) !== null && (typeof r.id === 'number' || typeof r.id === 'string'),
  );
}

/** The id as the service wants it in paths; null when it is not a whole number. */
export function wholeId(id: unknown): number | null {
  const s = String(id ?? '').trim();
  return /^\d+$/.test(s) ? Number(s) : null;
}

/** Number and text of the same value count as equal; absence never equals anything. */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '')
    return false;
  return String(a) === String(b);
}

/** Strict equality, but absence never equals anything. */
export function strictlyEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '') return false;
  return a === b;
}
