// A list that an address opens beneath a listing view (so that back leads there) is not seen
// until then: it waits for the view to show its listing, so that its requests and its drawing
// never hold that up.

let settled = false;
const waiting = new Set<() => void>();

/** A listing view has shown its listing, or its failure. */
export function listingViewSettled(): void {
  if (settled) return;
  settled = true;
  const now = [...waiting];
  waiting.clear();
  now.forEach((then) => then());
}

/** Runs `then` once a listing view has settled (at once if one has); gives the way to call it off. */
export function whenListingViewSettled(then: () => void): () => void {
  if (settled) {
    then();
    return () => undefined;
  }
  waiting.add(then);
  return () => {
    waiting.delete(then);
  };
}
