import type { PageLeaveModule } from '../../platform/pageLeave.types';

const askers = new Set<() => boolean>();

export const fakePageLeave = {
  /** The browser is about to close or reload the page: whether it would ask first. */
  wouldAsk: () => [...askers].some((holdsUnsaved) => holdsUnsaved()),
  listenerCount: () => askers.size,
};

const pageLeave: PageLeaveModule = {
  askBeforePageLeave(holdsUnsaved) {
    askers.add(holdsUnsaved);
    return () => {
      askers.delete(holdsUnsaved);
    };
  },
};

export const { askBeforePageLeave } = pageLeave;
