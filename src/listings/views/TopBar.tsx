import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../core/i18n';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { colors, sizes } from '../../ui/theme';

export function TopBar({
  title,
  onBack,
  onShare,
  favorite,
}: {
  title?: string;
  onBack: () => void;
  onShare?: () => void;
  favorite?: { isFavorite: boolean; toggle: () => void };
}) {
  return (
    <View style={styles.topBar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        hitSlop={10}
        testID="view-back"
      >
        <Icon name="arrow-left" size={26} color={colors.text} />
      </Pressable>
      <Text style={styles.topTitle} numberOfLines={1}>
        {title ?? ''}
      </Text>
      {onShare ? (
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel={t('share')}
          testID="view-share"
          hitSlop={10}
          style={styles.topAction}
        >
          <Icon name="share-variant-outline" size={24} color={colors.inactive} />
        </Pressable>
      ) : null}
      {favorite ? (
        <Pressable
          onPress={favorite.toggle}
          accessibilityRole="button"
          accessibilityLabel={t('Favorites')}
          accessibilityState={{ selected: favorite.isFavorite }}
          testID="view-favorite"
          hitSlop={10}
          style={styles.topAction}
        >
          <Icon
            name={favorite.isFavorite ? 'heart' : 'heart-outline'}
            size={26}
            color={favorite.isFavorite ? colors.heartOn : colors.inactive}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    height: 52,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  topTitle: { flex: 1, marginHorizontal: 14, fontSize: sizes.title, fontWeight: '600' },
  topAction: { marginLeft: 18 },
});
