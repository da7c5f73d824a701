// Bringing the stored favourites in line with what the service still has. A favourite is only
// dropped on the word of a well-formed answer to a request that asked for it: a failed request,
// a malformed answer or a listing that was never asked for changes nothing.
import { log } from '../core/log';
import { isUnreachable } from '../core/offline';
import { wholeId } from '../core/parse';
import { getStore, type ListingType } from '../core/store';
import type { Listing } from '../listings';
import { FAVORITES_PER_REQUEST, getFavoriteListings } from './api';

/** The ids one request asked for and its rows, or null when it failed. */
export interface FavoritesChunk {
  ids: number[];
  rows: Listing[] | null;
  /** The request failed for want of a connection (rather than by the service's answer). */
  unreachable?: boolean;
}

/** The stored favourites of a kind in a country, as stored (12 and "12" alike). */
export const storedFavorites = (countryCode: string, kind: ListingType): readonly unknown[] =>
  getStore().favorites[countryCode]?.[kind] ?? [];

/**
 * The ids to ask for, each once, in the stored order; an entry that is no id at all cannot be
 * asked for and so is never dropped.
 */
export function askableIds(stored: readonly unknown[]): number[] {
  const seen = new Set<number>();
  for (const x of stored) {
    const n = wholeId(x);
    if (n !== null) seen.add(n);
  }
  return [...seen];
}

/** Asks for every stored id, a hundred to a request. */
export async function askFavorites(
  kind: ListingType,
  stored: readonly unknown[],
): Promise<FavoritesChunk[]> {
  const ids = askableIds(stored);
  const chunks: number[][] = [];
  for (let i = 0; i < ids.length; i += FAVORITES_PER_REQUEST)
    chunks.push(ids.slice(i, i + FAVORITES_PER_REQUEST));
  return Promise.all(
    chunks.map(async (chunk) => {
      try {
        return { ids: chunk, rows: await getFavoriteListings(kind, chunk) };
      } catch (err) {
        log.warn(`Could not load ${chunk.length} favourite ${kind} listings`, err);
        return { ids: chunk, rows: null, unreachable: isUnreachable(err) };
      }
    }),
  );
}

/**
 * Drops the favourites that an answered request asked for and did not get back, and gives the
 * cards to show: the answered rows, and for a failed request the cards shown before. Only ids
 * still stored are shown (a heart taken off while the answer was on its way stays off); nothing
 * is added. Null when every request failed: the cards shown stay as they are.
 */
export function settleFavorites(
  countryCode: string,
  kind: ListingType,
  chunks: FavoritesChunk[],
  shown: readonly Listing[],
): Listing[] | null {
  if (chunks.length && chunks.every((c) => c.rows === null)) return null;
  const gone: number[] = [];
  for (const { ids, rows } of chunks) {
    if (!rows) continue;
    for (const id of ids) if (!rows.some((r) => r.id === id)) gone.push(id);
  }
  getStore().removeFavorites(countryCode, kind, gone);

  const still = new Set(askableIds(storedFavorites(countryCode, kind)));
  const out: Listing[] = [];
  const placed = new Set<number>();
  for (const { ids, rows } of chunks) {
    const asked = new Set(ids);
    const candidates = rows ?? shown;
    for (const row of candidates) {
      const key = row.id;
      if (!asked.has(key) || !still.has(key) || placed.has(key)) continue;
      placed.add(key);
      out.push(row);
    }
  }
  return out;
}
