import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { t, tKey } from '../core/i18n';
import type { AppNavigation, TabNavigation } from '../core/navigation';
import type { ListingType } from '../core/store';
import { Icon } from '../ui/Icon';
import { List } from '../ui/List';
import { Loading } from '../ui/Loading';
import { CopyNote } from '../ui/OfflineBar';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { Adcard } from './Adcard';
import type { Listing } from './listing';
import { useAdList } from './useAdList';

/** Cards are about this tall; it sizes the first batch of rows drawn. */
export const ESTIMATED_CARD_HEIGHT = 200;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The web reports no drag, and a list moves there by wheel, touch, keyboard or scrollbar alike:
 * any scroll of the user's counts. A scroll of ours does not (back to the top, and the browser
 * keeping the offset inside fewer rows on the way), nor one while another screen covers the
 * list, nor one that lands at the top: a list shown again after such a screen starts there.
 */
function useWebUserScroll(onUserScroll: () => void, isFocused: () => boolean) {
  const last = useRef(0);
  const ours = useRef<number | null>(null);

  const onScroll = useCallback(
    (e: ScrollEvent) => {
      const offset = e.nativeEvent.contentOffset.y;
      const before = last.current;
      last.current = offset;
      if (ours.current !== null) {
        if (Math.abs(offset - ours.current) < 1) ours.current = null;
        return;
      }
      if (isFocused() && offset !== before && offset > 0) onUserScroll();
    },
    [onUserScroll, isFocused],
  );

  /** Marks a scroll to this offset as ours; nothing is marked when the list is already there. */
  const scrollingTo = useCallback((offset: number) => {
    if (Math.abs(last.current - offset) >= 1) ours.current = offset;
  }, []);

  return { onScroll, scrollingTo };
}

export function Adlist({ type }: { type: ListingType }) {
  const list = useAdList(type);
  const ref = useRef<FlatList<Listing>>(null);
  const navigation = useNavigation<AppNavigation>();
  const { height } = useWindowDimensions();
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  const web = useWebUserScroll(list.handleDrag, isFocused);
  const { scrollingTo } = web;

  // Before the browser can report the new rows' scroll, so that it counts as ours.
  useLayoutEffect(() => {
    if (!list.replacedCount) return;
    scrollingTo(0);
    ref.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list.replacedCount, scrollingTo]);

  // Back to the top, without a reload, when the hosting tab is pressed.
  useEffect(() => {
    // The tab area, found by its id from any stack it holds.
    const tabs = navigation.getParent<TabNavigation | undefined>('tab-nav');
    if (!tabs) return;
    return tabs.addListener('tabPress', () => {
      scrollingTo(0);
      ref.current?.scrollToOffset({ offset: 0, animated: true });
    });
  }, [navigation, scrollingTo]);

  const renderItem = useCallback<ListRenderItem<Listing>>(
    ({ item, index }) => <Adcard {...item} index={index} adType={type} showAds />,
    [type],
  );

  const firstBatch = Math.ceil(height / ESTIMATED_CARD_HEIGHT) + 2;

  // An empty list stays a list, so that pull-to-refresh works on it too.
  const empty = list.loading ? (
    <View style={styles.root} testID="list-loading" />
  ) : list.failed ? (
    <Loading connected={false} retry={list.handleRefresh} />
  ) : (
    <View style={[styles.root, styles.empty]}>
      <Text style={styles.emptyTitle}>
        {t(type === 'cv' ? tKey('not_found_cv') : tKey('not_found_ads'))}
      </Text>
      <Text style={styles.emptyHint}>{t('not_found_hint')}</Text>
    </View>
  );

  return (
    <View style={styles.root}>
      <CopyNote savedAt={list.savedAt} />
      <List
        ref={ref}
        testID="listing-list"
        data={list.rows}
        renderItem={renderItem}
        onNextPage={list.handleEndReached}
        onScrollBeginDrag={list.handleDrag}
        onLayout={(e) => list.handleLayout(e.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => list.handleContentSize(height)}
        refreshing={list.loading}
        onRefresh={list.handleRefresh}
        loadingMore={list.appending}
        initialNumToRender={firstBatch}
        maxToRenderPerBatch={firstBatch}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        contentContainerStyle={list.rows.length ? styles.content : styles.emptyContent}
        ListEmptyComponent={empty}
        onScroll={Platform.OS === 'web' ? web.onScroll : undefined}
        scrollEventThrottle={Platform.OS === 'web' ? 50 : undefined}
      />
      {list.showSaveButton ? (
        <Pressable
          accessibilityRole="button"
          onPress={list.handleSaveSearch}
          style={styles.save}
          testID="save-search"
        >
          <Icon name="heart-outline" size={20} color={colors.surface} />
          <Text style={styles.saveText}>{t('save_search')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingTop: spacing.xs, paddingBottom: 80 },
  emptyContent: { flexGrow: 1 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: spacing.xxxl, gap: spacing.sm },
  emptyTitle: {
    fontSize: sizes.heading,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
  },
  emptyHint: { fontSize: sizes.body, color: colors.muted, textAlign: 'center' },
  save: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.primary,
    borderRadius: 24,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  saveText: { color: colors.surface, fontWeight: '700', fontSize: sizes.body },
});
