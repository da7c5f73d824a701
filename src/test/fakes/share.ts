import type { ShareContent, ShareModule, ShareOutcome } from '../../platform/share.types';

/** What was offered to the share sheet; `fail` makes the platform reject. */
export const fakeShare = {
  shared: [] as ShareContent[],
  fail: false,
  /** What the platform says happened: a browser without a share sheet copies the link. */
  outcome: 'shared' as ShareOutcome,
  reset() {
    this.shared = [];
    this.fail = false;
    this.outcome = 'shared';
  },
};

const share: ShareModule = {
  async shareLink(content) {
    if (fakeShare.fail) throw new Error('share sheet unavailable');
    fakeShare.shared.push(content);
    return fakeShare.outcome;
  },
};

export const { shareLink } = share;
