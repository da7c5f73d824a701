// The chat's parts that run beside every screen, as the on-demand piece holds them: the
// applications read off the connection (App), the new-message banner (above the stack) and the
// application toasts (the tab area). ./index hands them out as parts drawn once the piece has
// come; the connection itself runs from the first drawing (./connection).
import { useEffect } from 'react';

import type { AppNavigation } from '../core/navigation';
import { getStore, useDataStore } from '../core/store';
import { applicationTracker, type ApplicationTracker } from './applicationTracker';
import { provideLateChat } from './late';
import { useApplicationToasts } from './useApplicationToasts';

export { NewMessageBannerView as NewMessageBanner } from './NewMessageBanner';

provideLateChat({ refreshApplications: () => applicationTracker.refresh() });

/** Keeps the application records on the store's user from now on; returns what stops it. */
export function startApplicationTracker(tracker: ApplicationTracker = applicationTracker) {
  tracker.follow(getStore().userData.id);
  const unsubscribe = useDataStore.subscribe((state, previous) => {
    if (state.userData.id !== previous.userData.id) tracker.follow(state.userData.id);
  });
  return () => {
    unsubscribe();
    tracker.stop();
  };
}

export function ApplicationTracking() {
  useEffect(() => startApplicationTracker(), []);
  return null;
}

export function ApplicationToasts({ navigation }: { navigation: AppNavigation }) {
  useApplicationToasts(navigation);
  return null;
}
