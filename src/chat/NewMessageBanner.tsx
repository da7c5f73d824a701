/*
 * Shows one banner over the current screen when new chat messages come in, and speaks it. Socket
 * frames go to a banner store outside React; the view subscribes to that store, turns its snapshot
 * into texts and draws nothing while there is no banner. A tap or the close button dismisses the
 * banner through the same store, and a change of user resets it.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fill, t } from '../core/i18n';
import { useDataStore } from '../core/store';
import { announce } from '../ui/announce';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, phoneColumn, sizes, spacing } from '../ui/theme';
import { newMessageBanners, type NewMessageBanner, type NewMessageBanners } from './newMessages';
import { useChatFrames } from './useChatSocket';

/** What the banner says, as one line for a screen reader too. */
export function bannerTexts(banner: NewMessageBanner): { title: string; caption: string } {
  // A null chat id means that the messages come from several chats, so the title gives both counts
  // and no sender.
  if (banner.chatId === null)
    return {
      title: fill(t('new_messages_in_chats'), { count: banner.count, chats: banner.chats }),
      caption: '',
    };
  // An empty sender falls back to the general title. The caption appears from the second message
  // on: a count of 1 gives none, 3 gives the filled-in count.
  return {
    title: banner.sender || t('new_message'),
    caption: banner.count > 1 ? fill(t('new_messages_count'), { count: banner.count }) : '',
  };
}

export interface NewMessageBannerProps {
  /** A tap: the chat, or null for several (the chat list). */
  onOpen: (chatId: number | null) => void;
  /**
   * Without this prop the view uses the store shared by the module.
   */
  banners?: NewMessageBanners;
}

/** The banner of new messages over every screen, for as long as a user is signed in. */
export function NewMessageBannerView({
  onOpen,
  banners = newMessageBanners,
}: NewMessageBannerProps) {
  const userId = useDataStore((s) => s.userData.id);
  // The id is compared with each empty value rather than tested for truth, so an id of 0 still
  // counts as signed in.
  const signedIn = userId !== undefined && userId !== null && userId !== '';
  useChatFrames(banners.frames, signedIn);
  // The effect does its work in the cleanup, which runs when the user id or the store changes and
  // on unmount, so one user's banner does not stay for the next.
  useEffect(() => () => banners.reset(), [banners, userId]);
  // Both functions are passed detached from the store object, so they must work without "this".
  // The snapshot must stay the same object until something changes, or React would keep rendering
  // again.
  const banner = useSyncExternalStore(banners.subscribe, banners.getSnapshot);
  const insets = useSafeAreaInsets();

  const texts = banner ? bannerTexts(banner) : null;
  // Empty parts are left out: sender "Olena" with line "Hello" and no caption gives "Olena.
  // Hello".
  const spoken =
    texts && banner ? [texts.title, banner.line, texts.caption].filter(Boolean).join('. ') : '';
  // The effect depends on the finished string, so a render that leaves the words unchanged is not
  // announced again.
  useEffect(() => {
    // The web reads the banner's alert role; phones are told.
    if (spoken) announce(spoken);
  }, [spoken]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!banner || !texts) return null;
  // The chat id comes from the banner this render captured, so it is still there after the store
  // has dismissed it.
  const open = () => {
    banners.dismiss();
    onOpen(banner.chatId);
  };
  // The placing view spans the full width; box-none lets touches beside the banner reach the
  // screen below.
  return (
    <View style={[styles.place, { top: insets.top + spacing.sm }]} pointerEvents="box-none">
      <View
        style={styles.banner}
        role="alert"
        accessibilityLiveRegion="polite"
        testID="new-message-banner"
      >
        <Pressable
          style={styles.body}
          onPress={open}
          accessibilityRole="button"
          testID="new-message-banner-open"
        >
          <Icon name="message-text-outline" size={24} color={colors.primary} />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1}>
              {texts.title}
            </Text>
            {banner.line ? (
              <Text style={styles.line} numberOfLines={1}>
                {banner.line}
              </Text>
            ) : null}
            {texts.caption ? <Text style={styles.caption}>{texts.caption}</Text> : null}
          </View>
        </Pressable>
        <Pressable
          onPress={() => banners.dismiss()}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          hitSlop={12}
          testID="new-message-banner-close"
        >
          <Icon name="close" size={20} color={colors.muted} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The width stands after the spread column style, so it wins over any width set there.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  banner: {
    ...phoneColumn,
    width: '94%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    borderLeftWidth: 4,
    borderLeftColor: colors.primary,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontSize: sizes.body, fontWeight: '600', color: colors.text },
  line: { fontSize: sizes.small, color: colors.text },
  caption: { fontSize: sizes.small - 2, color: colors.muted },
});
