import { useCallback } from 'react';

import { t } from '../../core/i18n';
import { goToProfile, type AppNavigation, type ListingParams } from '../../core/navigation';
import { wholeId } from '../../core/parse';
import { useDataStore } from '../../core/store';
import { useListingScreen } from './useListingScreen';

/** Everything the job view shows and does, apart from drawing it. */
export function useAdscreen(
  params: ListingParams | undefined,
  navigation: AppNavigation,
  onLoadStart?: () => void,
) {
  const screen = useListingScreen('job', params, navigation, onLoadStart);
  const { item, chatId, id, signedInOrPrompt, remember } = screen;
  const isCompany = useDataStore((s) => !!s.userData.isCompany);
  const isPrivate = useDataStore((s) => !!s.userData.isPrivate);
  const hasResponded = !!item?.response_info;

  const respond = useCallback(() => {
    if (!signedInOrPrompt()) return;
    if (chatId !== null) {
      // The chat was found by the ad's id, so the id is there.
      if (id !== null)
        navigation.navigate('ChatView', { widget: true, itemInfo: { type: 'job', id } });
    } else if (isCompany || isPrivate) {
      remember();
      goToProfile(navigation, 'Feedback');
    } else {
      remember({ finishReg: true });
      goToProfile(navigation, 'EditUserForm');
    }
  }, [signedInOrPrompt, chatId, isCompany, isPrivate, remember, navigation, id]);

  return {
    ...screen,
    responseLabel: hasResponded ? t('Write') : t('feedback'),
    respond,
    openCompany: () => {
      const companyId = wholeId(item?.company_id);
      if (companyId !== null) navigation.push('Companyscreen', { id: companyId });
    },
  };
}

export type AdscreenModel = ReturnType<typeof useAdscreen>;
