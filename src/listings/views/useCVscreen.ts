import { useCallback, useMemo, useState } from 'react';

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
  dial,
  leaveView,
  shareListing,
  toList,
  toProfile,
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
  const [phoneSheetOpen, setPhoneSheetOpen] = useState(false);
  const [regPromptOpen, setRegPromptOpen] = useState(false);

  const id = wholeId(item?.id ?? params?.id);
  const favorite = useFavorite('cv', id);
  const signedIn = !!userCompanyId;
  const phones = useMemo(() => phoneList(item?.user?.phones), [item]);
  const phrases = useMemo(() => phraseList(item?.phrases), [item]);
  const badges = item ? badgesFor(item, looselyEqual(userCompanyId, item.company_id)) : [];
  const isOwner = !!item && strictlyEqual(item.company_id, userCompanyId);

  const askToRegister = useCallback(() => {
    setFeedback({ type: 'cv', id: id ?? undefined, item });
    setRegPromptOpen(true);
  }, [setFeedback, id, item]);

  const call = useCallback(() => {
    if (!signedIn) return askToRegister();
    if (phones.length > 1) setPhoneSheetOpen(true);
    else if (phones.length === 1) dial(phones[0]);
  }, [signedIn, askToRegister, phones]);

  // Answering a CV is always a chat; the chat view opens or creates it.
  const write = useCallback(() => {
    if (!signedIn) return askToRegister();
    navigation.navigate('ChatView', { widget: true, itemInfo: { id, type: 'cv' } });
  }, [signedIn, askToRegister, navigation, id]);

  return {
    ...view,
    id,
    favorite,
    badges,
    isOwner,
    phones,
    phrases,
    /** "Call" only for a CV that gives numbers. */
    canCall: phones.length > 0,
    phoneSheetOpen,
    regPromptOpen,
    back: () => leaveView(navigation, 'cv', params?.backAction),
    share: () => shareListing(item?.url, item?.subject),
    call,
    write,
    dial: (number: string) => {
      setPhoneSheetOpen(false);
      dial(number);
    },
    closePhoneSheet: () => setPhoneSheetOpen(false),
    closeRegPrompt: () => setRegPromptOpen(false),
    advertise: () => toProfile(navigation, 'Advertise', { type: 'cv', id }),
    searchPhrase: (phrase: string) => {
      setCvQuery(phrase);
      toList(navigation, 'CVList');
    },
  };
}

export type CVscreenModel = ReturnType<typeof useCVscreen>;
