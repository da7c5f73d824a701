import type { CallOptions } from '../../core/api';
import type { ListingType } from '../../core/store';
import { getListing } from '../api';
import type { RecordOf } from './records';

/** How long a listing loaded ahead of its view still counts as fresh. */
const KEPT_MS = 30_000;

interface Ahead {
  type: ListingType;
  id: number;
  answer: Promise<unknown>;
  at: number;
}

let ahead: Ahead | null = null;

/**
 * Asks for the listing that the start address opens while the view's own code is still on its
 * way, so that its view draws as soon as both are there instead of asking only then.
 */
export function loadListingAhead(type: ListingType, id: number): void {
  const answer = getListing(type, id);
  answer.catch(() => undefined);
  ahead = { type, id, answer, at: Date.now() };
}

/**
 * The listing's record through the answer loaded ahead when there is a fresh one for it (handed
 * out once), else a request of its own; an early answer that failed is asked for again.
 */
export function loadListing<K extends ListingType>(
  type: K,
  id: number,
  options?: CallOptions,
): Promise<RecordOf<K>> {
  const taken = ahead;
  ahead = null;
  if (!taken || taken.type !== type || taken.id !== id || Date.now() - taken.at > KEPT_MS)
    return getListing(type, id, options);
  return (taken.answer as Promise<RecordOf<K>>).catch(() => getListing(type, id, options));
}
