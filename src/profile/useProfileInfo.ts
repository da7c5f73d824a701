import { useCallback, useEffect, useState } from 'react';

import { ApiClient } from '../core/api';
import { Config } from '../core/config';
import { log } from '../core/log';
import { getStore, useDataStore } from '../core/store';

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
      await ApiClient.get(Config.LOGOUT_URL);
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
      const res = await ApiClient.get<{ balance?: unknown }>(Config.USER_URL);
      const result = res.data.result;
      const balance = (typeof result === 'object' && result !== null && result.balance) || {};
      getStore().updateUserData({ balance });
    } catch (err) {
      log.warn('Refreshing the balance failed', err);
    } finally {
      setRefreshing(false);
    }
  }, []);

  return { refreshing, refresh, handleSignOut };
}
