import { log } from '../core/log';
import { copyKey, loadWithCopy } from '../core/offline';
import type { CacheKind } from '../core/offlineCache';
import { sameId } from '../core/parse';
import { getStore, type ListingType } from '../core/store';
import { getListings } from './api';
import { readListingRows, usableRows, type Listing } from './listing';
import { searchOf } from './searchState';

export const PAGE_SIZE = 50;

/** The query of a list request; null values are left out of the request. */
export interface ListParams {
  category_id: number;
  region_id: number;
  q: string;
  filters: string;
  radius: 0 | 1;
  sort: string | null;
  is_new_after_time: number | string | null;
  page: number;
  limit: number;
}

export interface ListSnapshot<R = Listing> {
  rows: R[];
  loading: boolean;
  /** The running load adds a next page: shown at the list's end, not as a refresh. */
  appending: boolean;
  /** Goes up whenever a load replaced the rows: the view scrolls back to the first row. */
  replacedCount: number;
  /** The last load of this search could not be had: an empty list is no empty result. */
  failed: boolean;
  /** The rows are a copy kept from before, loaded then (ms); null while they are fresh. */
  savedAt: number | null;
}

/** Parameters of the type's search as the store holds it; `keepSort` keeps a taken sort. */
export function paramsFromSearch(
  type: ListingType,
  keepSort?: { sort: string | null },
): ListParams {
  const s = searchOf(getStore(), type);
  return {
    category_id: s.category || 0,
    region_id: s.region || 0,
    q: s.q ?? '',
    filters: JSON.stringify(s.filters ?? {}),
    radius: 0,
    sort: keepSort ? keepSort.sort : s.sort,
    is_new_after_time: s.isNewAfterTime,
    page: 1,
    limit: PAGE_SIZE,
  };
}

/** A region narrows the search unless it is none or the whole country. */
function narrowsRegion(region: number): boolean {
  return region !== 0 && region !== Number(getStore().country.country_id);
}

/** A row of a paged list: anything with an id. */
export type Row = { id: number | string };

/** Where a loader's pages come from. */
export interface PageSource<P extends { page: number }, R extends Row = Listing> {
  fetch(params: P): Promise<R[]>;
  /** Parameters of the results that follow a short page, or null when none follow. */
  nearby?(params: P, found: number): P | null;
  /** Parameters of a refresh: page 1 by default. */
  restart?(params: P): P;
  /** Names the list in the log. */
  name: string;
  /** Where a first page is kept, to be shown again when the service cannot be reached. */
  copy?: { kind: CacheKind; key(params: P): string; read(kept: unknown): R[] };
}

export interface PagedSnapshot<P, R = Listing> extends ListSnapshot<R> {
  /** The parameters whose answer gave the rows shown; null before the first answer. */
  shownFor: P | null;
}

/**
 * The rows of one list screen and the page loads behind them. Loads run one at a time.
 * Creation, a search change and a refresh start a new generation: its load begins at once
 * and only its answers may touch the rows. End-reached loads wait for the running one and
 * take the next page number when they start, so pages are neither skipped nor applied out
 * of order.
 */
export class ListLoader<P extends { page: number }, R extends Row = Listing> {
  private params: P;
  private rows: R[] = [];
  private shownFor: P | null = null;
  private loading = false;
  private replacedCount = 0;
  private nearbyTaken = false;
  private appending = false;
  private failed = false;
  private savedAt: number | null = null;
  private generation = 0;
  private running = false;
  private queuedPages = 0;
  /** The rows shown are not yet the current search's (its first page failed). */
  private replacePending = true;
  private snapshot: PagedSnapshot<P, R>;
  private listeners = new Set<() => void>();

  constructor(
    private readonly source: PageSource<P, R>,
    initial: P,
  ) {
    this.params = initial;
    this.snapshot = {
      rows: this.rows,
      loading: true,
      appending: false,
      replacedCount: 0,
      failed: false,
      savedAt: null,
      shownFor: null,
    };
  }

  get current(): P {
    return this.params;
  }

  getSnapshot = (): PagedSnapshot<P, R> => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A new search (or the first): page 1 of these parameters, replacing the rows. */
  search(next: P): void {
    this.generation += 1;
    this.queuedPages = 0;
    this.params = next;
    this.nearbyTaken = false;
    this.replacePending = true;
    void this.loadAds(this.generation, true);
  }

  refresh(): void {
    const p = this.params;
    this.search(this.source.restart ? this.source.restart(p) : { ...p, page: 1 });
  }

  endReached(): void {
    if (this.running) {
      this.queuedPages += 1;
      return;
    }
    void this.nextPage(this.generation);
  }

  /** Takes the rows of a listing off the list (ids compared as one whatever their form). */
  remove(id: unknown): void {
    const kept = this.rows.filter((r) => !sameId(r.id, id));
    if (kept.length === this.rows.length) return;
    this.rows = kept;
    this.emit();
  }

  /** Changes the shown rows of a listing, for an action taken on it. */
  update(id: unknown, change: (row: R) => R): void {
    let changed = false;
    this.rows = this.rows.map((r) => {
      if (!sameId(r.id, id)) return r;
      changed = true;
      return change(r);
    });
    if (changed) this.emit();
  }

  private emit() {
    this.snapshot = {
      rows: this.rows,
      loading: this.loading,
      appending: this.loading && this.appending,
      replacedCount: this.replacedCount,
      failed: this.failed,
      savedAt: this.savedAt,
      shownFor: this.shownFor,
    };
    this.listeners.forEach((l) => l());
  }

  private apply(list: R[], replace: boolean) {
    const seen = new Set(replace ? [] : this.rows.map((r) => String(r.id)));
    const fresh = usableRows(list, seen);
    if (replace) this.rows = fresh;
    else if (fresh.length) this.rows = [...this.rows, ...fresh];
  }

  private async fetch(p: P): Promise<R[] | null> {
    try {
      return await this.source.fetch(p);
    } catch (err) {
      log.warn(`Could not load ${this.source.name}`, err);
      return null;
    }
  }

  /** A first page, kept as the copy; the copy when the service cannot be reached. */
  private async fetchFirst(p: P): Promise<{ rows: R[]; savedAt: number | null } | null> {
    const copy = this.source.copy;
    if (!copy) {
      const rows = await this.fetch(p);
      return rows && { rows, savedAt: null };
    }
    try {
      const got = await loadWithCopy(copy.kind, copy.key(p), () => this.source.fetch(p), {
        read: copy.read,
      });
      return { rows: got.value, savedAt: got.savedAt };
    } catch (err) {
      log.warn(`Could not load ${this.source.name}`, err);
      return null;
    }
  }

  private nextPage(gen: number) {
    if (this.replacePending) {
      this.params = { ...this.params, page: 1 };
      return this.loadAds(gen, true);
    }
    this.params = { ...this.params, page: this.params.page + 1 };
    return this.loadAds(gen, false);
  }

  // One load: a page, and when it is short and the source has more around it, those after it.
  private async loadAds(gen: number, replace: boolean) {
    this.running = true;
    const changed = !this.loading || this.appending !== !replace;
    this.appending = !replace;
    this.loading = true;
    if (changed) this.emit();
    const p = this.params;
    if (replace) this.failed = false;
    const firstPage = replace && p.page === 1;
    const first = firstPage ? await this.fetchFirst(p) : null;
    const page = firstPage ? (first?.rows ?? null) : await this.fetch(p);
    if (gen !== this.generation) return;
    if (page) {
      this.apply(page, replace);
      this.shownFor = p;
      if (replace) {
        this.savedAt = first?.savedAt ?? null;
        // A copy is all there is: the next page asks for a fresh first page instead.
        this.replacePending = this.savedAt !== null;
        this.replacedCount += 1;
      }
      const near =
        this.nearbyTaken || this.savedAt !== null
          ? null
          : (this.source.nearby?.(p, page.length) ?? null);
      if (near) {
        this.emit();
        const more = await this.fetch(near);
        if (gen !== this.generation) return;
        if (more) this.apply(more, false);
        else if (!this.rows.length) this.failed = true;
        this.nearbyTaken = true;
        this.params = near;
      }
    } else if (replace) {
      this.failed = true;
    } else {
      // Ask for the same page again next time rather than skipping it.
      this.params = { ...this.params, page: Math.max(1, this.params.page - 1) };
    }
    this.running = false;
    if (this.queuedPages > 0) {
      this.queuedPages -= 1;
      this.emit();
      void this.nextPage(gen);
      return;
    }
    this.loading = false;
    this.emit();
  }
}

/** The loader of a job or CV list: 50 rows a page, then the nearby results of a narrow region. */
export function searchListLoader(type: ListingType, initial: ListParams): ListLoader<ListParams> {
  return new ListLoader<ListParams>(
    {
      name: `the ${type} list`,
      fetch: (p) => getListings(type, p),
      copy: {
        kind: 'list',
        key: (p) =>
          copyKey({
            type,
            q: p.q,
            category: p.category_id,
            region: p.region_id,
            filters: p.filters,
          }),
        read: readListingRows,
      },
      nearby: (p, found) =>
        found < PAGE_SIZE && narrowsRegion(p.region_id) ? { ...p, radius: 1, page: 1 } : null,
      restart: (p) => ({ ...p, page: 1, radius: 0 }),
    },
    initial,
  );
}
