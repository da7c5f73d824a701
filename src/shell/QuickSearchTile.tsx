/*
 * Draws one quick search as a pressable card with its icon, title, hint and number of matches. The
 * parent owns the data: it passes the search and its count, and a press hands the same search
 * object back through the callback.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import type { QuickSearch } from './quickSearch';

export interface QuickSearchTileProps {
  tile: QuickSearch;
  /**
   * Undefined leaves the number blank, whereas 0 is printed as 0.
   */
  count: number | undefined;
  onPress: (tile: QuickSearch) => void;
}

/**
 * The memo skips a render while the three props are identical, so the parent has to pass a stable
 * callback to gain from it.
 */
export const QuickSearchTile = memo(function QuickSearchTile({
  tile,
  count,
  onPress,
}: QuickSearchTileProps) {
  // The count in the test id is a field of the search, not the count prop. Appending 1A to a
  // six-digit hex colour gives an alpha of 26/255, about 10%; a colour name or a three-digit form
  // would not survive that.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`quick-search-${tile.count}`}
      onPress={() => onPress(tile)}
      style={styles.tile}
    >
      <View style={[styles.icon, { backgroundColor: `${tile.color}1A` }]}>
        <Icon name={tile.icon} size={22} color={tile.color} />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {t(tile.title)}
      </Text>
      <Text style={styles.hint} numberOfLines={2}>
        {t(tile.hint)}
      </Text>
      <Text style={[styles.count, { color: tile.color }]}>{count ?? ''}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: 148,
    backgroundColor: colors.surface,
    borderRadius: sizes.radius,
    padding: spacing.md,
    marginRight: 10,
    gap: spacing.xs,
  },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xs,
  },
  // Two lines for every title, so that long ones wrap and the counts stay level.
  title: {
    fontSize: sizes.body,
    lineHeight: 20,
    minHeight: 40,
    fontWeight: '600',
    color: colors.text,
  },
  hint: { fontSize: 12, color: colors.muted, minHeight: 30 },
  count: { fontSize: 24, fontWeight: '700' },
});
