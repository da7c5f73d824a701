/*
 * Creates one saved-searches model per mounted screen, subscribes the screen to that model and its
 * loader, and requests the profile counts when both look empty.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { AppNavigation } from '../core/navigation';
import { getStore, useDataStore } from '../core/store';
import { SavedSearchesModel } from './savedSearches';

/** The saved-searches screen's state, bound to the model. */
export function useMySearches() {
  const navigation = useNavigation<AppNavigation>();
  // The initializer runs once, so the same model serves every later render.
  const [model] = useState(
    () => new SavedSearchesModel((type) => navigation.push(type === 'cv' ? 'CV_p' : 'Main_p')),
  );
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const list = useSyncExternalStore(model.loader.subscribe, model.loader.getSnapshot);
  const counts = useDataStore((s) => s.profileCounts.searches);
  const countryCode = useDataStore((s) => s.country.code);
  const login = useDataStore((s) => s.userData.login);

  useEffect(() => model.start(), [model]);

  // Country and login are dependencies only to repeat this check after either changes; one
  // non-zero count is enough to skip the request.
  useEffect(() => {
    const { searches } = getStore().profileCounts;
    if (!searches.job && !searches.cv) void getStore().loadProfileCounts();
  }, [countryCode, login]);

  return { model, state, list, counts };
}
