import { useEffect } from 'react';

import { log } from '../core/log';
import { getStore } from '../core/store';
import { getUserBalance } from './api';

// What the site's pages may have changed (the balance; a listing bought to the top) reaches
// the app only as a message from the page, if the site sends one, or not at all: each message
// and each leaving of such a page counts as a change.
let changes = 0;
const listeners = new Set<() => void>();

/** How many times a site page may have changed something; lists that show paid marks follow it. */
export const siteChanges = {
  count: () => changes,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The balance asked for again, and the own lists told that their paid marks may be stale. */
export function afterSitePage(): void {
  const { token } = getStore().userData;
  if (token) {
    getUserBalance().then(
      (balance) => {
        // An answer for a user who has since signed out is nobody's.
        if (getStore().userData.token === token) getStore().updateUserData({ balance });
      },
      (err: unknown) => log.warn('Refreshing the balance failed', err),
    );
  }
  changes += 1;
  for (const listener of [...listeners]) listener();
}

/** For the screen of a site page: its leaving is a change; the answer is its message handler. */
export function useSiteChanges(): () => void {
  useEffect(() => () => afterSitePage(), []);
  return afterSitePage;
}
