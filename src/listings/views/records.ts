// The records the views read, as the service sends them. Their parsers make sure of the id and of
// the nesting that the views walk through (records, lists of records); every other field may be
// missing or of another type, so the views read it with the lenient readers of core/parse.
import {
  id,
  listOfUsable,
  object,
  optional,
  orElse,
  record,
  text,
  type Id,
  type Parser,
} from '../../core/parse';
import type { ListingType } from '../../core/store';

export { asRecord, flag, sameId as looselyEqual, text, wholeId, type Id } from '../../core/parse';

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

/** A nested record, or nothing when it is none. */
const part = orElse(optional(record), undefined);
/** A nested list of records, leaving out what is no record. */
const rowsIn = orElse(optional(listOfUsable(record)), undefined);

export const jobRecord: Parser<JobRecord> = object({ id, company: part, salary: part });

export const cvRecord: Parser<CvRecord> = object({
  id,
  user: part,
  experience: orElse(optional(object({ items: rowsIn })), undefined),
  education: orElse(optional(object({ institutions: rowsIn })), undefined),
});

export const companyRecord: Parser<CompanyRecord> = object({ id, user: part });

export type RecordOf<K extends ListingType> = K extends 'job' ? JobRecord : CvRecord;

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

/** Strict equality, but absence never equals anything. */
export function strictlyEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '') return false;
  return a === b;
}
