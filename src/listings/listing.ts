/**
 * A job ad or a CV as list requests return it: an id (the parser makes sure of it) and the fields
 * the card reads, each of which may be missing or of another type, so the card reads them as such.
 */
export interface Listing {
  id: number | string;
  title?: unknown;
  salary_formated?: unknown;
  schedule?: unknown;
  schedule_id?: unknown;
  extra_info?: unknown;
  description?: unknown;
  user_info?: unknown;
  company_info?: unknown;
  company_is_vip?: unknown;
  company_is_top?: unknown;
  image_url?: unknown;
  time_formated?: unknown;
  add_time_formated?: unknown;
  views?: unknown;
  is_new?: unknown;
  is_top?: unknown;
  is_top_until?: unknown;
  is_vip?: unknown;
  is_vip_until?: unknown;
  is_autoupdate_until?: unknown;
  updateable?: unknown;
  [field: string]: unknown;
}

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
