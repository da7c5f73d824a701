import type { ShareContent, ShareModule } from '../../platform/share.types';

/** What was offered to the share sheet; `fail` makes the platform reject. */
export const fakeShare = {
  shared: [] as ShareContent[],
  fail: false,
  reset() {
    this.shared = [];
    this.fail = false;
  },
};

const share: ShareModule = {
  async shareLink(content) {
    if (fakeShare.fail) throw new Error('share sheet unavailable');
    fakeShare.shared.push(content);
    return 'shared';
  },
};

export const { shareLink } = share;
