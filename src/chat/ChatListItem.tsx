/*
 * Draws one row of the chat list and opens its chat on a press. The row comes in as a prop, while
 * the user's id and the language are read from the store: the id picks the other party out of the
 * participants, the language shapes the time. The row is memoized, so it redraws when its props or
 * those two store values change, not whenever the list does.
 */
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { AppNavigation, ChatListChange } from '../core/navigation';
import type { ResultKey } from '../core/screenResults';
import { useDataStore } from '../core/store';
import { Icon, type IconName } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import type { ChatRow } from './chatListRules';
import { messagePreview } from './messagePreview';
import { otherParty } from './records';
import { timeFormat } from './timeFormat';

/**
 * Keyed by the source's type. A type that is not listed here gives a plain grey box without an
 * icon.
 */
const SOURCE_ICONS: Record<string, IconName> = {
  ad: 'bullhorn-outline',
  job: 'briefcase-outline',
  cv: 'file-account-outline',
  cargo: 'truck-outline',
  trans: 'truck-delivery-outline',
  company: 'domain',
  private: 'account-outline',
};

/** The subject's picture, or a grey box with its kind's icon. */
export function ItemPic({ item }: { item: ChatRow }) {
  // An empty URL counts as no photo and leads to the icon box.
  const photo = item.source.photo_url;
  if (photo) return <Image source={{ uri: photo }} style={styles.pic} testID="chat-photo" />;
  // The Record type claims an icon for any string, but an unlisted type yields undefined at run
  // time, hence the check before Icon is drawn.
  const icon = SOURCE_ICONS[item.source.type];
  return (
    <View style={[styles.pic, styles.noPic]}>
      {icon ? <Icon name={icon} size={24} color={colors.surface} /> : null}
    </View>
  );
}

/** One chat of the list: subject, other party, last message, its time and the unread badge. */
export const ChatListItem = memo(function ChatListItem({
  item,
  setChats,
}: {
  /**
   * memo compares by identity, so a changed chat must arrive as a new object; one altered in place
   * would keep its old text and badge.
   */
  item: ChatRow;
  /** The list's key for the chat view to drop a chat it moved away. */
  setChats: ResultKey<ChatListChange>;
}) {
  const navigation = useNavigation<AppNavigation>();
  const ownId = useDataStore((s) => s.userData.id);
  const language = useDataStore((s) => s.language);
  // The first entry is shown as the latest message, so the messages must come newest first. For a
  // chat without messages this is undefined, and the time and preview are asked for with that.
  const last = item.messages[0];
  // Without another party the name line stays empty and keeps its place.
  const other = otherParty(item, ownId);
  return (
    <Pressable
      style={styles.row}
      onPress={() => navigation.navigate('ChatView', { id: item.id, setChats })}
      testID={`chat-row-${item.id}`}
      accessibilityRole="button"
    >
      <ItemPic item={item} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {item.source.title}
        </Text>
        <Text style={styles.name} numberOfLines={1}>
          {other?.name ?? ''}
        </Text>
        <Text style={styles.message} numberOfLines={1} testID="chat-last-message">
          {messagePreview(last)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.time}>{timeFormat(last?.createdAt, language)}</Text>
        {item.unreadCount !== 0 ? (
          <View style={styles.badge} testID="chat-unread-badge">
            <Text style={styles.badgeText}>{item.unreadCount}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * `minWidth: 0` with `flex: 1` lets the middle column shrink, so long titles are cut off and do
 * not push the time and badge out. The badge is at least as wide as it is high: a single digit
 * sits in a circle, and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    gap: spacing.md,
  },
  pic: { width: 42, height: 42, borderRadius: 8 },
  noPic: { backgroundColor: colors.emptyPicture, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, minWidth: 0 },
  title: { fontSize: sizes.body, fontWeight: '600', color: colors.text },
  name: { fontSize: sizes.small, color: colors.muted, marginTop: spacing.xxs },
  message: { fontSize: sizes.small, color: colors.bodyText, marginTop: spacing.xxs },
  right: { alignItems: 'flex-end', gap: spacing.xs },
  time: { fontSize: 12, color: colors.muted },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.surface, fontSize: 11, fontWeight: '700' },
});
