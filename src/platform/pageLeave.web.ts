import type { PageLeaveModule } from './pageLeave.types';

const pageLeave: PageLeaveModule = {
  askBeforePageLeave(holdsUnsaved) {
    if (typeof window === 'undefined') return () => {};
    const ask = (event: BeforeUnloadEvent) => {
      if (!holdsUnsaved()) return;
      // Browsers show their own words; both of these ask for the question.
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
};

export const { askBeforePageLeave } = pageLeave;
export type { PageLeaveModule };
