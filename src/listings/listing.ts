// A job ad or a CV as list requests return it, checked once when it arrives: every list, the
// card and whatever keeps rows for later read typed fields. The id must be there; what is only
// shown falls back to an empty text, a flag to no.
import {
  listOfUsable,
  number,
  object,
  orElse,
  shownText,
  whole,
  yes,
  type Parser,
} from '../core/parse';

/** A list row: plain data, as it may be kept and read back. */
export interface Listing {
  /** A whole number, also when the service sent it as text. */
  id: number;
  title: string;
  salary_formated: string;
  schedule: string;
  /** 1 full time, 3 remote, 0 when the service names none. */
  schedule_id: number;
  extra_info: string;
  description: string;
  user_info: string;
  company_info: string;
  company_is_vip: boolean;
  company_is_top: boolean;
  image_url: string;
  time_formated: string;
  add_time_formated: string;
  /** As the service words it. */
  views: string;
  is_new: boolean;
  is_top: boolean;
  is_top_until: string;
  is_vip: boolean;
  is_vip_until: string;
  is_autoupdate_until: string;
  updateable: boolean;
}

// The row's other fields are kept as they came: hosts hand the whole record on.
export const parseListing: Parser<Listing> = object({
  id: whole,
  title: shownText,
  salary_formated: shownText,
  schedule: shownText,
  schedule_id: orElse(number, 0),
  extra_info: shownText,
  description: shownText,
  user_info: shownText,
  company_info: shownText,
  company_is_vip: yes,
  company_is_top: yes,
  image_url: shownText,
  time_formated: shownText,
  add_time_formated: shownText,
  views: shownText,
  is_new: yes,
  is_top: yes,
  is_top_until: shownText,
  is_vip: yes,
  is_vip_until: shownText,
  is_autoupdate_until: shownText,
  updateable: yes,
});

/** The rows of an answer whose ids are not among those `seen`, each id once. */
export function usableRows<R extends { id: number | string } = Listing>(
  list: R[],
  seen: Set<string> = new Set(),
): R[] {
  const out: R[] = [];
  for (const item of list) {
    const key = String(item.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item);
  }
  return out;
}

/** Rows kept earlier (an offline copy), checked again as they are read back. */
export const readListingRows = (kept: unknown): Listing[] =>
  listOfUsable(parseListing)(kept, 'copy');
