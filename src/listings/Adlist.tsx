import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { t, tKey } from '../core/i18n';
import type { AppNavigation, TabNavigation } from '../core/navigation';
import type { ListingType } from '../core/store';
import { Icon } from '../ui/Icon';
import { RefreshControl } from '../ui/RefreshControl';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { Adcard } from './Adcard';
import type { Listing } from './listing';
import { useAdList } from './useAdList';

/** Cards are about this tall; it sizes the first batch of rows drawn. */
export const ESTIMATED_CARD_HEIGHT = 200;

const keyOf = (item: Listing) => String(item.id);

// Wheel and touch moves count as the user dragging the list on the web, which reports no drag.
const webDrag = (onDrag: () => void) =>
  Platform.OS === 'web' ? ({ onWheel: onDrag, onTouchMove: onDrag } as object) : {};

export function Adlist({ type }: { type: ListingType }) {
  const list = useAdList(type);
  const ref = useRef<FlatList<Listing>>(null);
  const navigation = useNavigation<AppNavigation>();
  const { height } = useWindowDimensions();

  useEffect(() => {
    if (list.replacedCount) ref.current?.scrollToOffset({ offset: 0, animated: false });
  }, [list.replacedCount]);

  // Back to the top, without a reload, when the hosting tab is pressed.
  useEffect(() => {
    // The tab area, found by its id from any stack it holds.
    const tabs = navigation.getParent<TabNavigation | undefined>('tab-nav');
    if (!tabs) return;
    return tabs.addListener('tabPress', () =>
      ref.current?.scrollToOffset({ offset: 0, animated: true }),
    );
  }, [navigation]);

  const renderItem = useCallback<ListRenderItem<Listing>>(
    ({ item, index }) => <Adcard {...item} index={index} adType={type} showAds />,
    [type],
  );

  const dragProps = useMemo(() => webDrag(list.handleDrag), [list.handleDrag]);
  const firstBatch = Math.ceil(height / ESTIMATED_CARD_HEIGHT) + 2;

  if (!list.rows.length) {
    if (list.loading) return <View style={styles.root} testID="list-loading" />;
    return (
      <View style={[styles.root, styles.empty]}>
        <Text style={styles.emptyTitle}>
          {t(type === 'cv' ? tKey('not_found_cv') : tKey('not_found_ads'))}
        </Text>
        <Text style={styles.emptyHint}>{t('not_found_hint')}</Text>
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <FlatList
        ref={ref}
        testID="listing-list"
        data={list.rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={list.handleEndReached}
        onEndReachedThreshold={1}
        onScrollBeginDrag={list.handleDrag}
        refreshControl={<RefreshControl refreshing={list.loading} onRefresh={list.handleRefresh} />}
        initialNumToRender={firstBatch}
        maxToRenderPerBatch={firstBatch}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        contentContainerStyle={styles.content}
        {...dragProps}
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
