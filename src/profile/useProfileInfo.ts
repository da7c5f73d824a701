import { useCallback, useEffect, useState } from 'react';

import { leaveFormsThen } from '../core/leaveGuard';
import { log } from '../core/log';
import { getStore, useDataStore } from '../core/store';
import { getBalance, signOutOnService } from './api';

/** The profile screen's steps: counts, sign-out and the balance refresh. */
export function useProfileInfo(goToProfileTab: () => void) {
  const login = useDataStore((s) => s.userData.login);
  const countryCode = useDataStore((s) => s.country.code);
  const domain = useDataStore((s) => s.country.domain);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void getStore().loadProfileCounts();
  }, [login, countryCode, domain]);

  const handleSignOut = useCallback(async () => {
    try {
      await signOutOnService();
      goToProfileTab();
    } catch (err) {
      log.warn('Signing out on the service failed; signing out here all the same', err);
    }
    // The device is signed out even when the service cannot be reached.
    getStore().setUserData({});
  }, [goToProfileTab]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      getStore().updateUserData({ balance: await getBalance() });
    } catch (err) {
      log.warn('Refreshing the balance failed', err);
    } finally {
      setRefreshing(false);
    }
  }, []);

  // A form left open in the stack asks before signing out takes it; leaving drops it.
  const signOut = useCallback(
    () => leaveFormsThen(() => void handleSignOut(), { drop: true }),
    [handleSignOut],
  );

  return { refreshing, refresh, handleSignOut, signOut };
}
