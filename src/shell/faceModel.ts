import { log } from '../core/log';
import type { ListingType } from '../core/store';
import { getActiveCount, getNewListings, type HomeListing } from './api';

export { PAGE_SIZE, type HomeListing } from './api';

export interface HomeCounts {
  fulltime: number;
  parttime: number;
  remote: number;
  wtexp: number;
  promojobs: number;
  promocv: number;
}

export type HomeList = 'newJobs' | 'newCvs' | 'promoJobs' | 'promoCvs';
export type Section = 'new' | 'promo';

export interface FaceState {
  /** The loading view stands in for the screen; goes false once, never back. */
  loading: boolean;
  connected: boolean;
  newKind: ListingType;
  promoKind: ListingType;
  lists: Record<HomeList, HomeListing[]>;
  /** The last page loaded into each list. */
  pages: Record<HomeList, number>;
  newRefreshing: boolean;
  promoRefreshing: boolean;
  counts: HomeCounts | null;
}

const listOf = (section: Section, kind: ListingType): HomeList =>
  section === 'new'
    ? kind === 'job'
      ? 'newJobs'
      : 'newCvs'
    : kind === 'job'
      ? 'promoJobs'
      : 'promoCvs';

const initialState = (): FaceState => ({
  loading: true,
  connected: true,
  newKind: 'job',
  promoKind: 'job',
  lists: { newJobs: [], newCvs: [], promoJobs: [], promoCvs: [] },
  pages: { newJobs: 1, newCvs: 1, promoJobs: 1, promoCvs: 1 },
  newRefreshing: true,
  promoRefreshing: true,
  counts: null,
});

/**
 * The home screen's data, kept apart from drawing. Each section has a sequence number:
 * a refresh supersedes whatever that section was loading, and late answers are dropped.
 */
export class FaceModel {
  private state = initialState();
  private listeners = new Set<() => void>();
  private seq: Record<Section | 'counts', number> = { new: 0, promo: 0, counts: 0 };
  private disposed = false;
  private started = false;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = () => this.state;

  private set(patch: Partial<FaceState>) {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.settleLoading();
    this.listeners.forEach((l) => l());
  }

  /** The screen appears once all three loads succeeded; a failure keeps the loading view. */
  private settleLoading() {
    const s = this.state;
    if (s.loading && s.connected && !s.newRefreshing && !s.promoRefreshing && s.counts) {
      this.state = { ...s, loading: false };
    }
  }

  private fail(what: string, err: unknown) {
    log.warn(`Home: could not load ${what}`, err);
    this.set({ connected: false });
  }

  /** First show; a model whose loads began before its screen was drawn keeps them. */
  start() {
    this.disposed = false;
    if (this.started) return;
    this.started = true;
    if (this.state.connected) this.loadAll();
  }

  dispose() {
    this.disposed = true;
  }

  /** The loading view's button. */
  retry = () => {
    // The loads mark themselves running first, so the screen waits for all three again.
    this.loadAll();
    this.set({ connected: true, counts: null });
  };

  private loadAll() {
    void this.loadCounts();
    void this.showNew();
    void this.showPromo();
  }

  async loadCounts(): Promise<void> {
    const seq = ++this.seq.counts;
    const current = () => seq === this.seq.counts && !this.disposed;
    let counts: HomeCounts;
    try {
      // No count needs another's answer: all six leave at once, in this order.
      const schedule = (id: number) => ({ filters: JSON.stringify({ schedule: [id] }) });
      const [fulltime, parttime, remote, wtexp, promojobs, promocv] = await Promise.all([
        getActiveCount('job', schedule(1)),
        getActiveCount('job', schedule(2)),
        getActiveCount('job', schedule(3)),
        getActiveCount('job', { filters: JSON.stringify({ experience: [1] }) }),
        getActiveCount('job', { is_vip: 1 }),
        getActiveCount('cv', { is_top: 1 }),
      ]);
      counts = { fulltime, parttime, remote, wtexp, promojobs, promocv };
    } catch (err) {
      if (current()) this.fail('the counts', err);
      return;
    }
    if (!current()) return;
    const onlyCvs = counts.promojobs === 0 && counts.promocv !== 0;
    this.set(onlyCvs ? { counts, promoKind: 'cv' } : { counts });
  }

  /** Page 1 of both kinds of one section. */
  private async refresh(section: Section): Promise<void> {
    const seq = ++this.seq[section];
    const current = () => seq === this.seq[section] && !this.disposed;
    const flag = section === 'new' ? 'newRefreshing' : 'promoRefreshing';
    this.set({ [flag]: true });
    const load = async (kind: ListingType) => {
      try {
        return await getNewListings(
          kind,
          section === 'promo' && kind === 'job',
          section === 'promo' && kind === 'cv',
          1,
        );
      } catch (err) {
        if (current()) this.fail(`the ${section} ${kind} list`, err);
        return [];
      }
    };
    // Neither page needs the other's answer: both leave at once, jobs first.
    const [jobs, cvs] = await Promise.all([load('job'), load('cv')]);
    if (!current()) return;
    const { lists, pages } = this.state;
    this.set({
      lists: { ...lists, [listOf(section, 'job')]: jobs, [listOf(section, 'cv')]: cvs },
      pages: { ...pages, [listOf(section, 'job')]: 1, [listOf(section, 'cv')]: 1 },
      [flag]: false,
    });
  }

  showNew = () => this.refresh('new');
  showPromo = () => this.refresh('promo');

  /** "show_more": the next page of the kind the section shows, appended. */
  private async next(section: Section): Promise<void> {
    const flag = section === 'new' ? 'newRefreshing' : 'promoRefreshing';
    if (this.state[flag]) return;
    const seq = this.seq[section];
    const current = () => seq === this.seq[section] && !this.disposed;
    const kind = section === 'new' ? this.state.newKind : this.state.promoKind;
    const list = listOf(section, kind);
    const page = this.state.pages[list] + 1;
    this.set({ [flag]: true });
    let items: HomeListing[];
    try {
      items = await getNewListings(
        kind,
        section === 'promo' && kind === 'job',
        section === 'promo' && kind === 'cv',
        page,
      );
    } catch (err) {
      if (!current()) return;
      this.fail(`page ${page} of the ${section} ${kind} list`, err);
      this.set({ [flag]: false });
      return;
    }
    if (!current()) return;
    const { lists, pages } = this.state;
    // Listings added meanwhile shift the pages: keep every id once, so keys stay unique.
    const seen = new Set(lists[list].map((l) => String(l.id)));
    const fresh = items.filter((l) => !seen.has(String(l.id)));
    this.set({
      lists: { ...lists, [list]: [...lists[list], ...fresh] },
      pages: { ...pages, [list]: page },
      [flag]: false,
    });
  }

  showNextNew = () => this.next('new');
  showNextPromo = () => this.next('promo');

  setNewKind = (newKind: ListingType) => this.set({ newKind });
  setPromoKind = (promoKind: ListingType) => this.set({ promoKind });
}

// The first home screen's loads start the moment start-up is done, while the shell is still being
// drawn; the home screen takes them over. Loads nobody took soon are dropped, so that a home
// screen drawn later does not show old counts.
const EARLY_LOADS_KEPT_MS = 10_000;
let early: { model: FaceModel; at: number } | null = null;

export function startHomeLoads(): void {
  dropHomeLoads();
  const model = new FaceModel();
  model.start();
  early = { model, at: Date.now() };
}

export function dropHomeLoads(): void {
  early?.model.dispose();
  early = null;
}

/**
 * The model of the loads started ahead, if they are recent and none of them failed (the screen
 * then starts afresh rather than on a failure from before start-up's retry); each is handed out
 * once.
 */
export function takeHomeLoads(): FaceModel | null {
  const taken = early;
  early = null;
  if (!taken) return null;
  const fresh = Date.now() - taken.at <= EARLY_LOADS_KEPT_MS;
  if (fresh && taken.model.getState().connected) return taken.model;
  taken.model.dispose();
  return null;
}
