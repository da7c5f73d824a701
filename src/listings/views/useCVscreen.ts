import { useCallback } from 'react';

import type { ListingParams } from '../../shell/navigationTypes';
import { useListingScreen } from './useListingScreen';
import type { ViewNavigation } from './viewActions';

/** Everything the CV view shows and does, apart from drawing it. */
export function useCVscreen(
  params: ListingParams | undefined,
  navigation: ViewNavigation,
  onLoadStart?: () => void,
) {
  const screen = useListingScreen('cv', params, navigation, onLoadStart);
  const { signedInOrPrompt, id } = screen;

  // Answering a CV is always a chat; the chat view opens or creates it.
  const write = useCallback(() => {
    if (!signedInOrPrompt()) return;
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
