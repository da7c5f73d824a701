import { memo } from 'react';
import { View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { colors } from '../ui/theme';

const ICONS: Record<string, { name: IconName; color: string }> = {
  sent: { name: 'check', color: colors.muted },
  unread: { name: 'check-all', color: colors.muted },
  read: { name: 'check-all', color: colors.primary },
  failed: { name: 'alert-circle', color: colors.red },
};

/** The state of an own message: sent, unread, read or failed; nothing for any other. */
export const MessageStatusIcon = memo(function MessageStatusIcon({ status }: { status: string }) {
  const icon = Object.hasOwn(ICONS, status) ? ICONS[status] : undefined;
  if (!icon) return null;
  return (
    <View testID={`status-${status}`}>
      <Icon name={icon.name} size={14} color={icon.color} />
    </View>
  );
});
