import type { ShareModule } from './share.types';

// The browser's share sheet where there is one (phones); elsewhere the link goes to the clipboard.
const share: ShareModule = {
  async shareLink({ message, url, title }) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (nav && typeof nav.share === 'function') {
      try {
        // Browsers that get both a text and a link often repeat the link; the link alone suffices.
        await nav.share(message === url ? { title, url } : { title, text: message, url });
        return 'shared';
      } catch (err) {
        if (err instanceof Error && err.name === 'AbortError') return 'dismissed';
        throw err;
      }
    }
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(url);
      return 'copied';
    }
    throw new Error('Sharing is not available in this browser');
  },
};

export const { shareLink } = share;
export type { ShareContent, ShareOutcome } from './share.types';
