/*
 * Draws the bar at the top of a chat: back, the other party's picture and name, and the menu. It
 * holds no state; everything comes from the participant record and the callbacks. The record's
 * status decides first, since a deleted account loses its picture, name and contact link, and then
 * its `user_type` chooses between company and private wording.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import type { ChatParticipant } from './records';

export interface ChatHeaderProps {
  /**
   * While undefined, the bar shows an empty picture space and no name, but back still works.
   */
  other: ChatParticipant | undefined;
  /** The folder menu's control is there only for a chat that exists. */
  hasMenu: boolean;
  onBack: () => void;
  /**
   * Reached through the name block, so it cannot fire for a missing or deleted party.
   */
  onOpenContact: () => void;
  onOpenMenu: () => void;
}

/** The other party's picture: the logo, else the photo, else an icon of the kind. */
export function PartyPicture({ other }: { other: ChatParticipant | undefined }) {
  // A view of the same size keeps the row from shifting once the party is known.
  if (!other) return <View style={styles.picture} />;
  const deleted = other.status === 'deleted';
  // `||` skips empty strings as well: with a logo of '' and a photo set, the photo is shown. A
  // deleted account yields '' even if its record still has pictures, and falls through to the
  // icon. For others `company` must be an object, as it is read without a check.
  const url = deleted ? '' : other.company.logoUrl || other.avatarUrl;
  return (
    <View>
      {url ? (
        <Image source={{ uri: url }} style={styles.picture} testID="chat-party-picture" />
      ) : (
        <View style={[styles.picture, styles.noPicture]}>
          <Icon
            name={deleted ? 'account-cancel' : other.user_type === 'private' ? 'account' : 'domain'}
            size={26}
            color={colors.surface}
          />
        </View>
      )}
      {other.status === 'online' ? (
        <View
          style={styles.online}
          testID="chat-online"
          role="img"
          accessibilityLabel={t('chat_online')}
        />
      ) : null}
    </View>
  );
}

function NameBlock({ other, onPress }: { other: ChatParticipant; onPress: () => void }) {
  // Returned before the `Pressable`, so a deleted account's label cannot be pressed.
  if (other.status === 'deleted')
    return <Text style={[styles.heading, styles.deleted]}>{t('deleted_account')}</Text>;
  // A 'user' is headed by the company, with person and role beneath; name "Ann" and role "HR" give
  // "Ann, HR", and an empty role gives just "Ann". Other kinds show their own name. `PartyPicture`
  // tests for 'private' instead, so a new kind needs a look in both places.
  const isUser = other.user_type === 'user';
  return (
    <Pressable
      style={styles.names}
      onPress={onPress}
      accessibilityRole="button"
      testID="chat-party"
    >
      <View style={styles.headingRow}>
        <Text style={styles.heading} numberOfLines={1}>
          {isUser ? other.company.name : other.name}
        </Text>
        <Icon name="information-outline" size={16} color={colors.muted} />
      </View>
      <Text style={styles.subline} numberOfLines={1}>
        {isUser ? [other.name, other.role].filter(Boolean).join(', ') : t('private_person')}
      </Text>
    </Pressable>
  );
}

export function ChatHeader({ other, hasMenu, onBack, onOpenContact, onOpenMenu }: ChatHeaderProps) {
  // The middle view is rendered even without a party: its `flex: 1` takes up the free width and
  // keeps the menu at the far end.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('chat_back')}
        testID="chat-back"
        style={touchTarget(26)}
      >
        <Icon name="arrow-left" size={26} color={colors.text} />
      </Pressable>
      <PartyPicture other={other} />
      <View style={styles.middle}>
        {other ? <NameBlock other={other} onPress={onOpenContact} /> : null}
      </View>
      {hasMenu ? (
        <Pressable
          onPress={onOpenMenu}
          accessibilityRole="button"
          accessibilityLabel={t('chat_menu')}
          testID="chat-menu"
          style={touchTarget(26)}
        >
          <Icon name="dots-vertical" size={26} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radii are half the sizes, 21 of 42 and 6 of 12, which makes circles; change them together.
 * `flexShrink` on the heading lets a long name be cut short instead of pushing out the icon beside
 * it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  picture: { width: 42, height: 42, borderRadius: 21 },
  noPicture: {
    backgroundColor: colors.emptyPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  online: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: colors.green,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  middle: { flex: 1 },
  names: { gap: spacing.xxs },
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  heading: { fontSize: sizes.title, fontWeight: '600', color: colors.text, flexShrink: 1 },
  deleted: { color: colors.muted },
  subline: { fontSize: sizes.small, color: colors.muted },
});
