import type { ShareContent, ShareOutcome } from '../../platform/share.types';

/** What was offered to the share sheet; `fail` makes the platform reject. */
export const fakeShare = {
  shared: [] as ShareContent[],
  fail: false,
  reset() {
    this.shared = [];
    this.fail = false;
  },
};

export async function shareLink(content: ShareContent): Promise<ShareOutcome> {
  if (fakeShare.fail) throw new Error('share sheet unavailable');
  fakeShare.shared.push(content);
  return 'shared';
}
