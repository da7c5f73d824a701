import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { getStore, type ListingType } from '../core/store';
import { showDialog } from '../platform/dialogs';
import { explainedOffline } from '../ui/offlineGuard';
import { deleteListing, raiseListing, setListingActive } from './api';

export interface OwnedListing {
  type: ListingType;
  id: number;
  title: string;
  /** Raising is still available (the service's `updateable`). */
  updateable: boolean;
  notActive: boolean;
  /** Takes the listing off the host's list at once. */
  deleteItem?: (id: number) => void;
}

/**
 * What the owner of a listing can do from its card: edit it, switch it on or off, delete it
 * (after asking), raise it once, and buy promotion. The host's list loses the row before the
 * request goes; a failed request is logged, and the service keeps the listing as it was until
 * the list is loaded again.
 */
export function useOwnerActions({
  type,
  id,
  title,
  updateable,
  notActive,
  deleteItem,
}: OwnedListing) {
  const navigation = useNavigation<AppNavigation>();
  const [raisable, setRaisable] = useState(updateable);

  // Each of these takes the card off or changes it at once: offline nothing may look done.
  const toggleActive = async () => {
    if (explainedOffline()) return;
    const action = notActive ? 'activate' : 'deactivate';
    deleteItem?.(id);
    try {
      await setListingActive(type, id, notActive);
      const counts = getStore();
      counts.updateProfileCounts(type, 'not_active', notActive);
      counts.updateProfileCounts(type, 'active', !notActive);
    } catch (err) {
      log.warn(`Could not ${action} the ${type} ${id}`, err);
    }
  };

  const remove = () => {
    if (explainedOffline()) return;
    showDialog(
      `${t('Delete')} «${title}»?`,
      '',
      [
        {
          text: t('Delete'),
          style: 'destructive',
          onPress: () => {
            deleteItem?.(id);
            deleteListing(type, id)
              .then(() =>
                getStore().updateProfileCounts(type, notActive ? 'not_active' : 'active', true),
              )
              .catch((err) => log.warn(`Could not delete the ${type} ${id}`, err));
          },
        },
        { text: t('Cancel'), style: 'cancel' },
      ],
      { cancelable: true },
    );
  };

  const raise = () => {
    if (!raisable || explainedOffline()) return;
    setRaisable(false);
    raiseListing(type, id).catch((err) => log.warn(`Could not raise the ${type} ${id}`, err));
  };

  return {
    raisable,
    toggleActive,
    remove,
    raise,
    edit: () => navigation.navigate(type === 'cv' ? 'AddCV' : 'AddJob', { id }),
    advertise: () => navigation.navigate('Advertise', { type, id }),
  };
}
