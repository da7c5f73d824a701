/** A job ad or a CV as list requests return it; the card reads these fields. */
export interface Listing {
  id: number | string;
  title?: string;
  salary_formated?: string;
  schedule?: string;
  schedule_id?: number | string;
  extra_info?: string;
  description?: string;
  user_info?: string;
  company_info?: string;
  company_is_vip?: boolean;
  company_is_top?: boolean;
  image_url?: string;
  time_formated?: string;
  add_time_formated?: string;
  views?: number | string;
  is_new?: boolean;
  is_top?: boolean;
  is_top_until?: string;
  is_vip?: boolean;
  is_vip_until?: string;
  is_autoupdate_until?: string;
  updateable?: boolean;
  [field: string]: unknown;
}

/** The id as a whole number, or null when it is none ("12" is 12; "12a" and 1.5 are not). */
export function wholeId(id: unknown): number | null {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : '';
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** Records of an answer that can be shown: objects with an id, each id once. */
export function usableRows(list: unknown[], seen: Set<string> = new Set()): Listing[] {
  const out: Listing[] = [];
  for (const item of list) {
    if (typeof item !== 'object' || item === null) continue;
    const id = (item as Listing).id;
    if (id === undefined || id === null || id === '') continue;
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(item as Listing);
  }
  return out;
}
