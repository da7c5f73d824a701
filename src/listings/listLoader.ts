import { log } from '../core/log';
import { getStore, type ListingType } from '../core/store';
import { getListings } from './api';
import { usableRows, type Listing } from './listing';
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

export interface ListSnapshot {
  rows: Listing[];
  loading: boolean;
  /** Goes up whenever a load replaced the rows: the view scrolls back to the first row. */
  replacedCount: number;
  /** The last load of this search could not be had: an empty list is no empty result. */
  failed: boolean;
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

/**
 * The rows of one list screen and the page loads behind them. Loads run one at a time.
 * Creation, a search change and a refresh start a new generation: its load begins at once
 * and only its answers may touch the rows. End-reached loads wait for the running one and
 * take the next page number when they start, so pages are neither skipped nor applied out
 * of order.
 */
export class ListLoader {
  private params: ListParams;
  private rows: Listing[] = [];
  private loading = false;
  private replacedCount = 0;
  private failed = false;
  private radiusMode = false;
  private generation = 0;
  private running = false;
  private queuedPages = 0;
  /** The rows shown are not yet the current search's (its first page failed). */
  private replacePending = true;
  private snapshot: ListSnapshot;
  private listeners = new Set<() => void>();

  constructor(
    private readonly type: ListingType,
    initial: ListParams,
  ) {
    this.params = initial;
    this.snapshot = { rows: this.rows, loading: true, replacedCount: 0, failed: false };
  }

  get current(): ListParams {
    return this.params;
  }

  getSnapshot = (): ListSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A new search (or the first): page 1 of these parameters, replacing the rows. */
  search(next: ListParams): void {
    this.generation += 1;
    this.queuedPages = 0;
    this.params = next;
    this.radiusMode = false;
    this.replacePending = true;
    void this.loadAds(this.generation, true);
  }

  refresh(): void {
    this.search({ ...this.params, page: 1, radius: 0 });
  }

  endReached(): void {
    if (this.running) {
      this.queuedPages += 1;
      return;
    }
    void this.nextPage(this.generation);
  }

  private emit() {
    this.snapshot = {
      rows: this.rows,
      loading: this.loading,
      replacedCount: this.replacedCount,
      failed: this.failed,
    };
    this.listeners.forEach((l) => l());
  }

  private apply(list: Listing[], replace: boolean) {
    const seen = new Set(replace ? [] : this.rows.map((r) => String(r.id)));
    const fresh = usableRows(list, seen);
    if (replace) this.rows = fresh;
    else if (fresh.length) this.rows = [...this.rows, ...fresh];
  }

  private async fetch(p: ListParams): Promise<Listing[] | null> {
    try {
      return await getListings(this.type, p);
    } catch (err) {
      log.warn(`Could not load the ${this.type} list`, err);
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

  // One load: a page, and when it is short for a narrow region, the nearby results after it.
  private async loadAds(gen: number, replace: boolean) {
    this.running = true;
    if (!this.loading) {
      this.loading = true;
      this.emit();
    }
    const p = this.params;
    if (replace) this.failed = false;
    const page = await this.fetch(p);
    if (gen !== this.generation) return;
    if (page) {
      this.apply(page, replace);
      if (replace) {
        this.replacePending = false;
        this.replacedCount += 1;
      }
      if (page.length < PAGE_SIZE && narrowsRegion(p.region_id) && !this.radiusMode) {
        this.emit();
        const near = await this.fetch({ ...p, radius: 1, page: 1 });
        if (gen !== this.generation) return;
        if (near) this.apply(near, false);
        else if (!this.rows.length) this.failed = true;
        this.radiusMode = true;
        this.params = { ...this.params, radius: 1, page: 1 };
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
