import type { PageLeaveModule } from './pageLeave.types';

// A phone app is not closed by a page: leaving it keeps its screens until the system ends it.
const pageLeave: PageLeaveModule = {
  askBeforePageLeave: () => () => {},
};

export const { askBeforePageLeave } = pageLeave;
export type { PageLeaveModule };
