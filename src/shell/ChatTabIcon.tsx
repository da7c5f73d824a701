import { View } from 'react-native';

import { useDataStore } from '../core/store';
import { Dot } from '../ui/Badge';
import { Icon } from '../ui/Icon';

/**
 * The chat tab's icon, with a red dot while the signed-in user has anything unread. The chat
 * connection keeps the count; a guest never sees the dot.
 */
export function ChatTabIcon({ color, size = 24 }: { color: string; size?: number }) {
  const marked = useDataStore((s) => !!s.userData.login && s.chatUnreadCount !== 0);
  return (
    <View>
      <Icon name="chat-outline" size={size} color={color} />
      {marked ? <Dot testID="chat-unread-dot" /> : null}
    </View>
  );
}
