/**
 * Countries and the region tree, read once at start: nothing writes them while the
 * server runs, and the lists need the whole tree (sub-region inclusion, neighbours).
 */
import type { DB } from './schema';

export type Names = Record<string, string>;

export interface Region {
  id: number;
  country_code: string;
  parent_id: number | null;
  kind: 'country' | 'area' | 'city';
  names: Names;
  population: number;
  children: Region[];
}

export interface CountryRow {
  code: string;
  country_id: number;
  domain: string;
  names: Names;
  phone_example: string;
  languages: { code: string; name: string }[];
}

export function localized(names: Names | null | undefined, lang: string): string {
  if (!names) return '';
  return names[lang] ?? names.en ?? Object.values(names)[0] ?? '';
}

export class Geo {
  readonly countries: CountryRow[];
  private byDomain = new Map<string, CountryRow>();
  private byCode = new Map<string, CountryRow>();
  private regions = new Map<number, Region>();

  constructor(db: DB) {
    this.countries = (
      db.prepare('SELECT * FROM countries ORDER BY position').all() as (Omit<
        CountryRow,
        'names' | 'languages'
      > & {
        names: string;
        languages: string;
      })[]
    ).map((c) => ({ ...c, names: JSON.parse(c.names), languages: JSON.parse(c.languages) }));
    for (const c of this.countries) {
      this.byDomain.set(c.domain, c);
      this.byCode.set(c.code, c);
    }
    const rows = db.prepare('SELECT * FROM regions ORDER BY id').all() as (Omit<
      Region,
      'names' | 'children'
    > & {
      names: string;
    })[];
    for (const r of rows)
      this.regions.set(r.id, { ...r, names: JSON.parse(r.names), children: [] });
    for (const r of this.regions.values()) {
      if (r.parent_id !== null) this.regions.get(r.parent_id)?.children.push(r);
    }
  }

  countryByDomain(domain: string): CountryRow | undefined {
    return this.byDomain.get(domain.toLowerCase());
  }

  countryByCode(code: string): CountryRow | undefined {
    return this.byCode.get(code.toLowerCase());
  }

  region(id: number): Region | undefined {
    return this.regions.get(id);
  }

  /** The region and everything under it. */
  subtreeIds(id: number): number[] {
    const root = this.regions.get(id);
    if (!root) return [];
    const out: number[] = [];
    const walk = (r: Region) => {
      out.push(r.id);
      r.children.forEach(walk);
    };
    walk(root);
    return out;
  }

  /** Regions of a country, in tree order, without the country itself. */
  regionsOf(countryCode: string): Region[] {
    const c = this.byCode.get(countryCode);
    if (!c) return [];
    return this.subtreeIds(c.country_id)
      .slice(1)
      .map((id) => this.regions.get(id)!);
  }

  /** The area a region lies in (an area is its own). */
  areaOf(r: Region): Region | undefined {
    if (r.kind === 'area') return r;
    if (r.kind === 'city' && r.parent_id !== null) return this.regions.get(r.parent_id);
    return undefined;
  }

  name(r: Region, lang: string): string {
    return localized(r.names, lang);
  }

  /** The larger area a place belongs to, as the region lists show it. */
  stateName(r: Region, lang: string): string {
    if (r.kind === 'city') {
      const area = this.areaOf(r);
      return area ? this.name(area, lang) : '';
    }
    return this.name(r, lang);
  }

  /** "Kyiv, Kyiv Oblast" for a city; the plain name otherwise. */
  longName(r: Region, lang: string): string {
    return r.kind === 'city'
      ? `${this.name(r, lang)}, ${this.stateName(r, lang)}`
      : this.name(r, lang);
  }

  /** The answer record of one region. */
  record(r: Region, lang: string) {
    return {
      id: r.id,
      name: this.name(r, lang),
      state_name: this.stateName(r, lang),
      name_long: this.longName(r, lang),
      type: r.kind,
      parent_id: r.parent_id,
      country_code: r.country_code,
    };
  }
}
