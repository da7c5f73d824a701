// A list that an address opens beneath a listing view (so that back leads there) is not seen
// until then: it waits for the view to show its listing, so that its requests and its drawing
// never hold that up.
import { oneTime } from '../core/oneTime';

const settled = oneTime();

/** A listing view has shown its listing, or its failure. */
export const listingViewSettled = (): void => settled.happen();

/** Runs `then` once a listing view has settled (at once if one has); gives the way to call it off. */
export const whenListingViewSettled = (then: () => void): (() => void) => settled.when(then);
