import { useCallback, useState } from 'react';
import { Platform } from 'react-native';
import Toast from '../../ui/toast';

import { t } from '../../core/i18n';
import { log } from '../../core/log';
import { goToList, type AppNavigation, type ListName } from '../../core/navigation';
import { favoriteEntry, useDataStore, type ListingType } from '../../core/store';
import { openUrl } from '../../platform/linking';
import { shareLink } from '../../platform/share';
import type { Id } from './records';

/**
 * The back arrow. `backAction` names the list the user came from before signing in; when this
 * stack holds it the view is replaced by it, otherwise the user goes to that list in its own tab
 * (the profile stack, where sign-in opens the views, has no lists). Without it: back in the
 * stack, or to the listing type's list when there is nothing to go back to (an opened link).
 */
export function leaveView(navigation: AppNavigation, type: ListingType, backAction?: ListName) {
  if (backAction) {
    if (navigation.getState()?.routeNames?.includes(backAction)) navigation.replace(backAction);
    else goToList(navigation, backAction);
    return;
  }
  if (navigation.canGoBack()) navigation.goBack();
  else goToList(navigation, type === 'cv' ? 'CVList' : 'AdList');
}

/** The heart of a view: follows the store, so every card of the same listing changes with it. */
export function useFavorite(type: ListingType, id: Id | null) {
  // The stored entry itself, so that an id kept as text is removed rather than doubled.
  const entry = useDataStore((s) =>
    id === null ? undefined : favoriteEntry(s.favorites, s.country.code, type, id),
  );
  const toggleFavorite = useDataStore((s) => s.toggleFavorite);
  const toggle = useCallback(() => {
    if (id === null) return;
    toggleFavorite(type, entry ?? id);
  }, [toggleFavorite, type, id, entry]);
  return { isFavorite: entry !== undefined, toggle };
}

/** Asks the system to dial a number. */
export function dial(number: string) {
  openUrl(`tel://${number.trim()}`).catch((err) => log.warn('Could not start a call', err));
}

/**
 * The phone sheet and the sign-in prompt of a view. A guest who tries to reach the author gets the
 * prompt (after `onGuest`, which keeps what they wanted); one number is dialled at once, several
 * open the sheet. A desktop browser ignores a call, so on the web one number shows in the sheet
 * too.
 */
export function useContacts(signedIn: boolean, phones: string[], onGuest?: () => void) {
  const [phoneSheetOpen, setPhoneSheetOpen] = useState(false);
  const [regPromptOpen, setRegPromptOpen] = useState(false);

  /** Whether the user may go on; otherwise the prompt opens. */
  const signedInOrPrompt = useCallback(() => {
    if (signedIn) return true;
    onGuest?.();
    setRegPromptOpen(true);
    return false;
  }, [signedIn, onGuest]);

  const call = useCallback(() => {
    if (!signedInOrPrompt()) return;
    if (phones.length > 1) setPhoneSheetOpen(true);
    else if (phones.length === 1) {
      dial(phones[0]);
      if (Platform.OS === 'web') setPhoneSheetOpen(true);
    }
  }, [signedInOrPrompt, phones]);

  return {
    phones,
    phoneSheetOpen,
    regPromptOpen,
    signedInOrPrompt,
    call,
    dial: (number: string) => {
      setPhoneSheetOpen(false);
      dial(number);
    },
    closePhoneSheet: () => setPhoneSheetOpen(false),
    closeRegPrompt: () => setRegPromptOpen(false),
  };
}

export type Contacts = ReturnType<typeof useContacts>;

/**
 * The system share sheet with the listing's address; what the user does with it is theirs. Where
 * there is no sheet the address is copied, and the user is told so.
 */
export function shareListing(link: string, title: string) {
  if (!link) return;
  shareLink({ message: link, url: link, title })
    .then((outcome) => {
      if (outcome === 'copied') Toast.show({ type: 'success', text1: t('link_copied') });
    })
    .catch((err) => log.info('Sharing did not complete', err));
}
