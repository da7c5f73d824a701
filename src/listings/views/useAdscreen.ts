import { useCallback, useMemo } from 'react';

import { t } from '../../core/i18n';
import { useDataStore } from '../../core/store';
import type { ListingParams } from '../../shell/navigationTypes';
import {
  looselyEqual,
  phoneList,
  phraseList,
  strictlyEqual,
  text,
  wholeId,
  type JobRecord,
} from './records';
import { useListingView } from './useListingView';
import {
  badgesFor,
  leaveView,
  shareListing,
  toList,
  toProfile,
  useContacts,
  useFavorite,
  type ViewNavigation,
} from './viewActions';

/** Everything the job view shows and does, apart from drawing it. */
export function useAdscreen(
  params: ListingParams | undefined,
  navigation: ViewNavigation,
  onLoadStart?: () => void,
) {
  const view = useListingView<JobRecord>('job', params, onLoadStart);
  const { item, chatId } = view;
  const userCompanyId = useDataStore((s) => s.userData.company_id);
  const isCompany = useDataStore((s) => !!s.userData.isCompany);
  const isPrivate = useDataStore((s) => !!s.userData.isPrivate);
  const setFeedback = useDataStore((s) => s.setFeedback);
  const setQuery = useDataStore((s) => s.setQuery);

  const id = wholeId(item?.id ?? params?.id);
  const favorite = useFavorite('job', id);
  const signedIn = !!userCompanyId;
  const phones = useMemo(() => phoneList(item?.company?.phones), [item]);
  const phrases = useMemo(() => phraseList(item?.phrases), [item]);
  // Badges compare loosely (an id as text still counts); the bottom bar strictly.
  const badges = item ? badgesFor(item, looselyEqual(userCompanyId, item.company_id)) : [];
  const isOwner = !!item && strictlyEqual(item.company_id, userCompanyId);
  const hasResponded = text(item?.response_info) !== '';

  const pending = useCallback(
    (finishReg?: boolean) => {
      setFeedback({ type: 'job', id: id ?? undefined, item, ...(finishReg ? { finishReg } : {}) });
    },
    [setFeedback, id, item],
  );

  const contacts = useContacts(
    signedIn,
    phones,
    useCallback(() => pending(), [pending]),
  );
  const { signedInOrPrompt } = contacts;

  const respond = useCallback(() => {
    if (!signedInOrPrompt()) return;
    if (chatId !== null) {
      navigation.navigate('ChatView', { widget: true, itemInfo: { type: 'job', id } });
    } else if (isCompany || isPrivate) {
      pending();
      toProfile(navigation, 'Feedback');
    } else {
      pending(true);
      toProfile(navigation, 'EditUserForm');
    }
  }, [signedInOrPrompt, chatId, isCompany, isPrivate, pending, navigation, id]);

  return {
    ...view,
    ...contacts,
    id,
    favorite,
    badges,
    isOwner,
    phrases,
    responseLabel: hasResponded ? t('Write') : t('feedback'),
    back: () => leaveView(navigation, 'job', params?.backAction),
    share: () => shareListing(item?.url, item?.subject),
    respond,
    advertise: () => toProfile(navigation, 'Advertise', { type: 'job', id }),
    openCompany: () => {
      const companyId = wholeId(item?.company_id);
      if (companyId !== null) navigation.push('Companyscreen', { id: companyId });
    },
    searchPhrase: (phrase: string) => {
      setQuery(phrase);
      toList(navigation, 'AdList');
    },
  };
}

export type AdscreenModel = ReturnType<typeof useAdscreen>;
