import { useCallback } from 'react';

import {
  goToList,
  goToProfile,
  type AppNavigation,
  type ListingParams,
} from '../../core/navigation';
import { wholeId } from '../../core/parse';
import { useDataStore, type Feedback, type ListingType } from '../../core/store';
import { badgesFor } from '../adcardRules';
import { looselyEqual, strictlyEqual, type CvRecord, type JobRecord } from './records';
import { useListingView } from './useListingView';
import { leaveView, shareListing, useContacts, useFavorite } from './viewActions';

/** Where each type's numbers are, and where its phrases search. */
const KIND = {
  job: { phones: (r: JobRecord) => r.company.phones, list: 'AdList' },
  cv: { phones: (r: CvRecord) => r.user?.phones ?? [], list: 'CVList' },
} as const;

/** One empty list, so that a view without its listing keeps the same one. */
const NONE: string[] = [];

/** What the job and CV views share: loading, ownership, contacts and the top and bottom bars. */
export function useListingScreen<K extends ListingType>(
  type: K,
  params: ListingParams | undefined,
  navigation: AppNavigation,
  onLoadStart?: () => void,
) {
  const view = useListingView(type, params, onLoadStart);
  const { item } = view;
  const userCompanyId = useDataStore((s) => s.userData.company_id);
  const setFeedback = useDataStore((s) => s.setFeedback);
  const setQuery = useDataStore((s) => (type === 'cv' ? s.setCvQuery : s.setQuery));

  const id = item?.id ?? wholeId(params?.id);
  const favorite = useFavorite(type, id);
  const signedIn = !!userCompanyId;
  // The compiler cannot follow `type` into the choice of reader.
  const phones = item ? (KIND[type].phones as (r: typeof item) => string[])(item) : NONE;
  const phrases = item?.phrases ?? NONE;
  // Badges compare loosely (an id as text still counts); the bottom bar strictly.
  const badges = item ? badgesFor(item, looselyEqual(userCompanyId, item.company_id), 'view') : [];
  const isOwner = !!item && strictlyEqual(item.company_id, userCompanyId);

  /** Keeps what a guest wanted, to be resumed after sign-in. */
  const remember = useCallback(
    (extra?: Partial<Feedback>) => setFeedback({ type, id: id ?? undefined, item, ...extra }),
    [setFeedback, type, id, item],
  );
  const contacts = useContacts(
    signedIn,
    phones,
    useCallback(() => remember(), [remember]),
  );

  return {
    ...view,
    ...contacts,
    id,
    favorite,
    badges,
    isOwner,
    phrases,
    remember,
    back: () => leaveView(navigation, type, params?.backAction),
    share: () => {
      if (item) shareListing(item.url, item.subject);
    },
    advertise: () => {
      if (id !== null) goToProfile(navigation, 'Advertise', { type, id });
    },
    searchPhrase: (phrase: string) => {
      setQuery(phrase);
      goToList(navigation, KIND[type].list);
    },
  };
}
