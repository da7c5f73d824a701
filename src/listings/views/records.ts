// The records the views read, checked once when they arrive. The id must be a whole number; what
// is only shown falls back to an empty text, a flag to no, a nested part to an empty one, so the
// views draw typed fields as they are. Fields no view reads are kept as they came: the job goes
// on whole to the application screens.
import {
  id,
  listOfUsable,
  object,
  orElse,
  shownText,
  text,
  whole,
  yes,
  type Id,
  type Parser,
} from '../../core/parse';
import type { ListingType } from '../../core/store';
import type { Ribbons } from '../adcardRules';

export { sameId as looselyEqual, type Id } from '../../core/parse';

export interface JobCompany {
  name: string;
  city: string;
  fullname: string;
  position: string;
  registered_text: string;
  is_vip: boolean;
  is_top: boolean;
  phones: string[];
}

export interface JobRecord extends Ribbons {
  id: number;
  subject: string;
  region_name: string;
  time_formated: string;
  /** The user's earlier response to the ad; empty when there was none. */
  response_info: string;
  /** As the service sent it: whether it is the user's ad is compared strictly. */
  company_id: Id | null;
  /** Null when the ad names no salary. */
  salary: { formated: string } | null;
  schedule_text: string;
  experience_text: string;
  education_text: string;
  video: string;
  /** The description, as HTML. */
  text: string;
  company: JobCompany;
  phrases: string[];
  url: string;
}

export interface CvUser {
  image: string;
  show_photo: boolean;
  name: string;
  age: string;
  city: string;
  phones: string[];
}

export interface WorkPlace {
  position: string;
  company_name: string;
  region_name: string;
  duration: string;
  period: string;
  info: string;
}

export interface Institution {
  name: string;
  region_name: string;
  duration: string;
  period: string;
  faculty: string;
}

export interface CvRecord extends Ribbons {
  id: number;
  subject: string;
  time_formated: string;
  company_id: Id | null;
  extra_info: string;
  /** Null when the CV names no author. */
  user: CvUser | null;
  experience: { label: string; items: WorkPlace[] };
  education: { label: string; institutions: Institution[] };
  text: string;
  video: string;
  phrases: string[];
  url: string;
}

export interface CompanyRecord {
  id: number;
  name: string;
  ownership: string;
  is_vip: boolean;
  is_vip_until: string;
  vip_image: string;
  is_top: boolean;
  is_top_until: string;
  logo_url: string;
  user: { fullname: string; position: string };
  legal_address: string;
  actual_address: string;
  video: string;
  description: string;
  phones: string[];
}

/** The non-empty texts of a list; nothing when it is no list. */
const texts =
  (keep: (t: string) => boolean): Parser<string[]> =>
  (v) =>
    Array.isArray(v) ? v.map(text).filter(keep) : [];

/** Phone numbers: a number of blanks is none. */
const phones = texts((p) => p.trim() !== '');
const phrases = texts((p) => p !== '');

const ribbons = {
  is_top: yes,
  is_top_until: shownText,
  is_vip: yes,
  is_vip_until: shownText,
  is_autoupdate_until: shownText,
};

const jobCompany: Parser<JobCompany> = object({
  name: shownText,
  city: shownText,
  fullname: shownText,
  position: shownText,
  registered_text: shownText,
  is_vip: yes,
  is_top: yes,
  phones,
});

export const jobRecord: Parser<JobRecord> = object({
  id: whole,
  ...ribbons,
  subject: shownText,
  region_name: shownText,
  time_formated: shownText,
  response_info: shownText,
  company_id: orElse(id, null),
  salary: orElse(object({ formated: shownText }), null),
  schedule_text: shownText,
  experience_text: shownText,
  education_text: shownText,
  video: shownText,
  text: shownText,
  company: orElse(jobCompany, jobCompany({})),
  phrases,
  url: shownText,
});

const workPlace: Parser<WorkPlace> = object({
  position: shownText,
  company_name: shownText,
  region_name: shownText,
  duration: shownText,
  period: shownText,
  info: shownText,
});

const institution: Parser<Institution> = object({
  name: shownText,
  region_name: shownText,
  duration: shownText,
  period: shownText,
  faculty: shownText,
});

export const cvRecord: Parser<CvRecord> = object({
  id: whole,
  ...ribbons,
  subject: shownText,
  time_formated: shownText,
  company_id: orElse(id, null),
  extra_info: shownText,
  user: orElse<CvUser | null>(
    object({
      image: shownText,
      show_photo: yes,
      name: shownText,
      age: shownText,
      city: shownText,
      phones,
    }),
    null,
  ),
  experience: orElse(object({ label: shownText, items: orElse(listOfUsable(workPlace), []) }), {
    label: '',
    items: [],
  }),
  education: orElse(
    object({ label: shownText, institutions: orElse(listOfUsable(institution), []) }),
    { label: '', institutions: [] },
  ),
  text: shownText,
  video: shownText,
  phrases,
  url: shownText,
});

export const companyRecord: Parser<CompanyRecord> = object({
  id: whole,
  name: shownText,
  ownership: shownText,
  is_vip: yes,
  is_vip_until: shownText,
  vip_image: shownText,
  is_top: yes,
  is_top_until: shownText,
  logo_url: shownText,
  user: orElse(object({ fullname: shownText, position: shownText }), {
    fullname: '',
    position: '',
  }),
  legal_address: shownText,
  actual_address: shownText,
  video: shownText,
  description: shownText,
  phones,
});

export type RecordOf<K extends ListingType> = K extends 'job' ? JobRecord : CvRecord;

/** Strict equality, but absence never equals anything. */
export function strictlyEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '') return false;
  return a === b;
}
