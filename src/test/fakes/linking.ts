/*
 * Stands in for the platform's linking in tests. The exported functions read and write
 * fakeLinking, so a test sets a failure or start address there and reads back what was opened.
 */
import type { LinkingModule } from '../../platform/linking.types';

const urlListeners = new Set<(url: string) => void>();

export const fakeLinking = {
  opened: [] as string[],
  fail: false,
  /** The address that started the app. */
  initial: null as string | null,
  /** The system hands the running app an address. */
  handOver(url: string) {
    // Iterates over a copy, so a listener added during the round waits for the next address.
    for (const l of [...urlListeners]) l(url);
  },
  listenerCount: () => urlListeners.size,
  reset() {
    this.opened = [];
    this.fail = false;
    this.initial = null;
    urlListeners.clear();
  },
};

const linking: LinkingModule = {
  async openUrl(url) {
    if (fakeLinking.fail) throw new Error('no app can open this address');
    fakeLinking.opened.push(url);
  },
  initialUrl: async () => fakeLinking.initial,
  onUrl(listener) {
    urlListeners.add(listener);
    return () => {
      urlListeners.delete(listener);
    };
  },
};

export const { openUrl, initialUrl, onUrl } = linking;
