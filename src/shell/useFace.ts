import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { AppNavigation, TabNavigation } from '../core/navigation';
import { getStore, useDataStore } from '../core/store';
import { getAdsConsent } from './adsConsent';
import { FaceModel, takeHomeLoads } from './faceModel';
import { applyQuickSearch, type QuickSearch } from './quickSearch';

/** The home screen's data and the work it starts on its first show. */
export function useFace(onHomeTabPress: () => void) {
  const model = useMemo(() => takeHomeLoads() ?? new FaceModel(), []);
  const state = useSyncExternalStore(model.subscribe, model.getState);
  const navigation = useNavigation<AppNavigation>();
  const tabs = navigation.getParent<TabNavigation | undefined>('tab-nav');

  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  useEffect(() => {
    void getAdsConsent();
  }, []);

  useEffect(() => tabs?.addListener('tabPress', onHomeTabPress), [tabs, onHomeTabPress]);

  // A saved search opened anywhere lands here: switch to its list tab and clear the mark.
  const clicked = useDataStore((s) => s.clickedSavedSearch);
  useEffect(() => {
    if (!clicked || !tabs) return;
    tabs.navigate(clicked === 'cv' ? 'CV' : 'Main');
    getStore().setClickedSavedSearch('');
  }, [clicked, tabs]);

  const openQuickSearch = (tile: QuickSearch) => {
    applyQuickSearch(tile);
    // Back to the list at the bottom of the tab's stack, not a second list on top of it.
    tabs?.navigate('Main', { screen: 'AdList', pop: true });
  };

  return { state, model, openQuickSearch };
}
