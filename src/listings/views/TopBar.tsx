/*
 * Fills the general screen bar with the actions of a listing view: share and a favourite toggle.
 * Each action appears only if its prop is given, so a caller hides one by leaving it out. The
 * favourite state is owned by the caller; the heart merely mirrors `isFavorite` and calls
 * `toggle`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { t } from '../../core/i18n';
import { Icon } from '../../ui/Icon';
import { colors, touchTarget } from '../../ui/theme';
import { TopBar as ScreenTopBar } from '../../ui/TopBar';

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
  // The heart is exposed as a checkbox, so a screen reader gets the on or off state that sighted
  // users read from the icon's shape and colour.
  return (
    <ScreenTopBar title={title} onBack={onBack} backTestID="view-back">
      {onShare ? (
        <Pressable
          onPress={onShare}
          accessibilityRole="button"
          accessibilityLabel={t('share')}
          testID="view-share"
          style={styles.topAction}
        >
          <Icon name="share-variant-outline" size={24} color={colors.inactive} />
        </Pressable>
      ) : null}
      {favorite ? (
        <Pressable
          onPress={favorite.toggle}
          accessibilityRole="checkbox"
          accessibilityLabel={t('Favorites')}
          aria-checked={favorite.isFavorite}
          testID="view-favorite"
          style={styles.topAction}
        >
          <Icon
            name={favorite.isFavorite ? 'heart' : 'heart-outline'}
            size={26}
            color={favorite.isFavorite ? colors.heartOn : colors.inactive}
          />
        </Pressable>
      ) : null}
    </ScreenTopBar>
  );
}

const styles = StyleSheet.create({
  topAction: { ...touchTarget(26), marginLeft: 9 },
});
