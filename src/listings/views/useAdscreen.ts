/*
 * Builds the job view's model on top of the shared listing screen, adding what is particular to a
 * job: responding, applying again and opening the company. Responding passes the sign-in check,
 * then goes to the chat if there is one or an application was sent, and otherwise to apply, which
 * stores the ad before it navigates.
 */
import { useCallback } from 'react';

import { applicationTo } from '../../core/applications';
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
  // Without a whole id there is nothing to look up, so application stays undefined.
  const application = useDataStore((s) =>
    id === null ? undefined : applicationTo(s.applications, id),
  );
  const hasResponded = !!item?.response_info || !!application;

  /** Applying (again): the chooser, or the personal data first while registration is unfinished. */
  const apply = useCallback(() => {
    // remember runs before the navigation, so the target screen finds the ad already in the store.
    if (isCompany || isPrivate) {
      remember();
      goToProfile(navigation, 'Feedback');
    } else {
      remember({ finishReg: true });
      goToProfile(navigation, 'EditUserForm');
    }
  }, [isCompany, isPrivate, remember, navigation]);

  const respond = useCallback(() => {
    if (!signedInOrPrompt()) return;
    // An application already sent leads to its chat; applying again is a step further.
    if (chatId !== null || application) {
      if (id !== null)
        navigation.navigate('ChatView', { widget: true, itemInfo: { type: 'job', id } });
    } else apply();
  }, [signedInOrPrompt, chatId, application, apply, navigation, id]);

  return {
    ...screen,
    application,
    responseLabel: hasResponded ? t('Write') : t('feedback'),
    respond,
    // Skips the chat check that respond makes, so a second application is possible even when a
    // chat exists.
    applyAgain: () => {
      if (signedInOrPrompt()) apply();
    },
    openCompany: () => {
      // An ad without a usable company id opens nothing.
      const companyId = wholeId(item?.company_id);
      if (companyId !== null) navigation.push('Companyscreen', { id: companyId });
    },
  };
}

export type AdscreenModel = ReturnType<typeof useAdscreen>;
