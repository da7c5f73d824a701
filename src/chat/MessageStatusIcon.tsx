/*
 * Maps a message's status word to a small icon with a colour and a spoken label, and draws nothing
 * for a word outside the table.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { t, tKey, type CatalogKey } from '../core/i18n';
import { Icon, type IconName } from '../ui/Icon';
import { colors } from '../ui/theme';

/**
 * Unread and read share one glyph, so the colour and the label tell them apart.
 */
const ICONS: Record<string, { name: IconName; color: string; label: CatalogKey }> = {
  sent: { name: 'check', color: colors.muted, label: tKey('message_sent') },
  unread: { name: 'check-all', color: colors.muted, label: tKey('message_unread') },
  read: { name: 'check-all', color: colors.primary, label: tKey('message_read') },
  failed: { name: 'alert-circle', color: colors.red, label: tKey('chat_send_failed') },
};

/** The state of an own message: sent, unread, read or failed; nothing for any other. */
export const MessageStatusIcon = memo(function MessageStatusIcon({ status }: { status: string }) {
  // A plain index would also find inherited names: "toString" would yield a function and slip past
  // the empty check below.
  const icon = Object.hasOwn(ICONS, status) ? ICONS[status] : undefined;
  if (!icon) return null;
  return (
    <View testID={`status-${status}`} role="img" accessibilityLabel={t(icon.label)}>
      <Icon name={icon.name} size={14} color={icon.color} />
    </View>
  );
});
