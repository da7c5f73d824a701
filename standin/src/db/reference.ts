/** Reference lists read once at start (nothing changes them while the server runs). */
import { localized, type Names } from './geo';
import type { DB } from './schema';

export interface PropertyGroup {
  type: string;
  input_type: string | null;
  labels: Names;
  items: { id: number; names: Names }[];
}

/**
 * Everything is loaded in the constructor and answered from memory afterwards. The database handle
 * is not kept, so rows changed later show up only in a new instance.
 */
export class Reference {
  readonly categories: { id: number; key: string; names: Names }[];
  readonly professions: Map<string, { category_id: number; titles: Names }>;
  readonly properties: Record<'job' | 'cv', PropertyGroup[]>;
  readonly currencies: Map<string, Names>;
  /**
   * Currency codes by country, in position order. A country without rows has no entry;
   * currenciesOf turns that into an empty list.
   */
  private countryCurrencies = new Map<string, string[]>();
  readonly ownerships: Map<string, { name: string; descriptions: Names }[]>;
  readonly companyCategories: { id: number; parent_id: number | null; names: Names }[];

  constructor(db: DB) {
    // Copies each row and decodes whichever of the five JSON text columns it has. A null or absent
    // column is left as it was, and malformed JSON throws, which makes the whole construction
    // fail.
    const parse = <
      T extends {
        names?: string;
        labels?: string;
        titles?: string;
        descriptions?: string;
        texts?: string;
      },
    >(
      rows: T[],
    ) =>
      rows.map((r) => {
        const out: Record<string, unknown> = { ...r };
        for (const k of ['names', 'labels', 'titles', 'descriptions', 'texts'] as const) {
          if (typeof r[k] === 'string') out[k] = JSON.parse(r[k] as string);
        }
        return out;
      });
    this.categories = parse(
      db.prepare('SELECT id, key, names FROM categories ORDER BY position').all() as any[],
    ) as any;
    this.professions = new Map(
      (
        parse(
          db.prepare('SELECT key, category_id, titles FROM professions').all() as any[],
        ) as any[]
      ).map((p) => [p.key, { category_id: p.category_id, titles: p.titles }]),
    );
    // Sorted by position within each listing type, so the pushes below keep the groups in display
    // order.
    const groups = parse(
      db.prepare('SELECT * FROM properties ORDER BY listing_type, position').all() as any[],
    ) as any[];
    const items = parse(
      db.prepare('SELECT * FROM property_items ORDER BY property_id, position').all() as any[],
    ) as any[];
    // Both keys must exist before the pushes; the CHECK on listing_type admits just these two
    // values.
    this.properties = { job: [], cv: [] };
    for (const g of groups) {
      this.properties[g.listing_type as 'job' | 'cv'].push({
        type: g.type,
        input_type: g.input_type,
        labels: g.labels,
        items: items
          .filter((i) => i.property_id === g.id)
          .map((i) => ({ id: i.item_id, names: i.names })),
      });
    }
    this.currencies = new Map(
      (parse(db.prepare('SELECT code, texts FROM currencies').all() as any[]) as any[]).map((c) => [
        c.code,
        c.texts,
      ]),
    );
    for (const r of db.prepare('SELECT * FROM country_currencies ORDER BY position').all() as {
      country_code: string;
      currency_code: string;
    }[]) {
      const list = this.countryCurrencies.get(r.country_code) ?? [];
      list.push(r.currency_code);
      this.countryCurrencies.set(r.country_code, list);
    }
    this.ownerships = new Map();
    for (const o of parse(
      db.prepare('SELECT * FROM ownership_forms ORDER BY position').all() as any[],
    ) as any[]) {
      const list = this.ownerships.get(o.country_code) ?? [];
      list.push({ name: o.name, descriptions: o.descriptions });
      this.ownerships.set(o.country_code, list);
    }
    this.companyCategories = parse(
      db
        .prepare('SELECT id, parent_id, names FROM company_categories ORDER BY position')
        .all() as any[],
    ) as any;
  }

  currenciesOf(countryCode: string): string[] {
    // Hands out the stored array itself, so callers must not change it.
    return this.countryCurrencies.get(countryCode) ?? [];
  }

  currencyText(code: string | null | undefined, lang: string): string {
    if (!code) return '';
    // `||` rather than `??`, so an empty text falls back to the code as well as a missing one: an
    // unlisted "XYZ" is shown as "XYZ".
    return localized(this.currencies.get(code), lang) || code;
  }

  category(id: number) {
    return this.categories.find((c) => c.id === id);
  }

  group(type: 'job' | 'cv', name: string): PropertyGroup | undefined {
    return this.properties[type].find((g) => g.type === name);
  }

  /** The name of one choice of a property group, or "". */
  itemName(type: 'job' | 'cv', group: string, id: number | null | undefined, lang: string): string {
    // Compared with null and undefined explicitly, so an id of 0 is still looked up.
    if (id === null || id === undefined) return '';
    // An unknown group or id reaches localized as undefined instead of throwing here.
    return localized(this.group(type, group)?.items.find((i) => i.id === id)?.names, lang);
  }
}
