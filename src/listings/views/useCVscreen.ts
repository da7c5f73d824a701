import { useCallback, useMemo } from 'react';

import { useDataStore } from '../../core/store';
import type { ListingParams } from '../../shell/navigationTypes';
import {
  looselyEqual,
  phoneList,
  phraseList,
  strictlyEqual,
  wholeId,
  type CvRecord,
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

/** Everything the CV view shows and does, apart from drawing it. */
export function useCVscreen(
  params: ListingParams | undefined,
  navigation: ViewNavigation,
  onLoadStart?: () => void,
) {
  const view = useListingView<CvRecord>('cv', params, onLoadStart);
  const { item } = view;
  const userCompanyId = useDataStore((s) => s.userData.company_id);
  const setFeedback = useDataStore((s) => s.setFeedback);
  const setCvQuery = useDataStore((s) => s.setCvQuery);

  const id = wholeId(item?.id ?? params?.id);
  const favorite = useFavorite('cv', id);
  const signedIn = !!userCompanyId;
  const phones = useMemo(() => phoneList(item?.user?.phones), [item]);
  const phrases = useMemo(() => phraseList(item?.phrases), [item]);
  const badges = item ? badgesFor(item, looselyEqual(userCompanyId, item.company_id)) : [];
  const isOwner = !!item && strictlyEqual(item.company_id, userCompanyId);

  const contacts = useContacts(
    signedIn,
    phones,
    useCallback(
      () => setFeedback({ type: 'cv', id: id ?? undefined, item }),
      [setFeedback, id, item],
    ),
  );
  const { signedInOrPrompt } = contacts;

  // Answering a CV is always a chat; the chat view opens or creates it.
  const write = useCallback(() => {
    if (!signedInOrPrompt()) return;
    navigation.navigate('ChatView', { widget: true, itemInfo: { id, type: 'cv' } });
  }, [signedInOrPrompt, navigation, id]);

  return {
    ...view,
    ...contacts,
    id,
    favorite,
    badges,
    isOwner,
    phrases,
    /** "Call" only for a CV that gives numbers. */
    canCall: phones.length > 0,
    back: () => leaveView(navigation, 'cv', params?.backAction),
    share: () => shareListing(item?.url, item?.subject),
    write,
    advertise: () => toProfile(navigation, 'Advertise', { type: 'cv', id }),
    searchPhrase: (phrase: string) => {
      setCvQuery(phrase);
      toList(navigation, 'CVList');
    },
  };
}

export type CVscreenModel = ReturnType<typeof useCVscreen>;
