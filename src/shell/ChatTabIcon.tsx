import { useEffect } from 'react';
import { View } from 'react-native';

import { log } from '../core/log';
import { getStore, useDataStore } from '../core/store';
import { Dot } from '../ui/Badge';
import { Icon } from '../ui/Icon';
import { getUnreadCount } from './api';

/** Asks for the unread count of the signed-in account; an answer for an account since left is dropped. */
export async function loadUnreadCount(login: string): Promise<void> {
  try {
    const n = await getUnreadCount();
    if (getStore().userData.login !== login) return;
    getStore().setChatUnreadCount(n);
  } catch (err) {
    log.warn('Could not load the unread chat count', err);
  }
}

/** Asks again whenever the signed-in account changes; the tab area calls it once. */
export function useUnreadCountOnSignIn(): void {
  const login = useDataStore((s) => s.userData.login);
  useEffect(() => {
    if (login) void loadUnreadCount(login);
    // A guest has no chats: nothing of the account just left may stay marked.
    else getStore().setChatUnreadCount(0);
  }, [login]);
}

/** The chat tab's icon with a red dot while anything is unread. */
export function ChatTabIcon({ color, size = 24 }: { color: string; size?: number }) {
  const unread = useDataStore((s) => (s.userData.login ? s.chatUnreadCount : 0));
  return (
    <View>
      <Icon name="chat-outline" size={size} color={color} />
      {unread !== 0 ? <Dot testID="chat-unread-dot" /> : null}
    </View>
  );
}
