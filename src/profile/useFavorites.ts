import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { useBackOnline } from '../core/connection';
import { currentScope, offlineCache, readCopy } from '../core/offline';
import { sameId } from '../core/parse';
import { getStore, useDataStore, type ListingType } from '../core/store';
import { readListingRows, type Listing } from '../listings';
import { askableIds, askFavorites, settleFavorites, storedFavorites } from './favoritesSync';

export interface FavoritesState {
  kind: ListingType;
  items: Listing[];
  refreshing: boolean;
  /** The cards are a copy kept from before, loaded then (ms); null while they are fresh. */
  savedAt: number | null;
  /** The last load could not be had at all: the cards shown, if any, are the earlier ones. */
  failed: boolean;
}

/** The kind shown and its cards; only the newest load may touch them or the stored favourites. */
export class FavoritesModel {
  private state: FavoritesState = {
    kind: 'job',
    items: [],
    refreshing: true,
    savedAt: null,
    failed: false,
  };
  private generation = 0;
  private listeners = new Set<() => void>();

  getState = (): FavoritesState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<FavoritesState>) {
    this.state = { ...this.state, ...changes };
    this.listeners.forEach((l) => l());
  }

  load = async (): Promise<void> => {
    const gen = ++this.generation;
    const { kind } = this.state;
    this.set({ refreshing: true });
    const code = getStore().country.code ?? '';
    const stored = storedFavorites(code, kind);
    if (!stored.length) {
      this.set({ items: [], refreshing: false, savedAt: null, failed: false });
      return;
    }
    const scope = currentScope();
    const chunks = await askFavorites(kind, stored);
    if (gen !== this.generation || code !== (getStore().country.code ?? '')) return;
    const next = settleFavorites(code, kind, chunks, this.state.items);
    if (next) {
      this.set({ items: next, refreshing: false, savedAt: null, failed: false });
      void offlineCache.put(scope, 'favorites', kind, next);
      return;
    }
    // Nothing answered: without a connection, the cards kept from the last answer, of the
    // favourites still stored (a heart taken off offline stays off).
    const copy =
      !this.state.items.length && chunks.some((c) => c.unreachable)
        ? await readCopy(scope, 'favorites', kind, readListingRows)
        : null;
    if (gen !== this.generation) return;
    if (!copy) {
      this.set({ refreshing: false, failed: true });
      return;
    }
    const still = new Set(askableIds(storedFavorites(code, kind)));
    this.set({
      items: copy.value.filter((r) => still.has(r.id)),
      refreshing: false,
      savedAt: copy.savedAt,
      failed: false,
    });
  };

  /** The other kind's cards go at once: job and CV ids may coincide. */
  chooseKind = (kind: ListingType): void => {
    if (kind === this.state.kind) return;
    this.set({ kind, items: [], savedAt: null, failed: false });
    void this.load();
  };

  deleteItem = (id: number | string): void => {
    this.set({ items: this.state.items.filter((r) => !sameId(r.id, id)) });
  };

  /** Answers still on their way are left unread. */
  dispose(): void {
    this.generation += 1;
  }
}

/** The favourites screen: the kind shown, its cards and the counts of both kinds. */
export function useFavorites() {
  const [model] = useState(() => new FavoritesModel());
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const jobCount = useDataStore((s) => s.favorites[s.country.code ?? '']?.job?.length ?? 0);
  const cvCount = useDataStore((s) => s.favorites[s.country.code ?? '']?.cv?.length ?? 0);

  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);

  const refresh = useCallback(() => void model.load(), [model]);
  // A copy shown while offline gives way to fresh cards once the service answers again.
  useBackOnline(refresh, state.savedAt !== null);

  return {
    ...state,
    chooseKind: model.chooseKind,
    deleteItem: model.deleteItem,
    refresh,
    counts: { job: jobCount, cv: cvCount },
  };
}
