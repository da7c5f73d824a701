import { useCallback } from 'react';

import type { AppNavigation, ListingParams } from '../../core/navigation';
import { useListingScreen } from './useListingScreen';

/** Everything the CV view shows and does, apart from drawing it. */
export function useCVscreen(
  params: ListingParams | undefined,
  navigation: AppNavigation,
  onLoadStart?: () => void,
) {
  const screen = useListingScreen('cv', params, navigation, onLoadStart);
  const { signedInOrPrompt, id } = screen;

  // Answering a CV is always a chat; the chat view opens or creates it.
  const write = useCallback(() => {
    if (id === null || !signedInOrPrompt()) return;
    navigation.navigate('ChatView', { widget: true, itemInfo: { id, type: 'cv' } });
  }, [signedInOrPrompt, navigation, id]);

  return {
    ...screen,
    /** "Call" only for a CV that gives numbers. */
    canCall: screen.phones.length > 0,
    write,
  };
}

export type CVscreenModel = ReturnType<typeof useCVscreen>;
