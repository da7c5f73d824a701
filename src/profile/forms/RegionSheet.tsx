import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import { RegionHintsList, type RegionHint } from '../../posting';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../../ui/theme';
import { useFocusOnOpen } from '../../ui/focus';
import { useModalAnimation } from '../../ui/motion';

/** The region sheet: the place search of the user's own country, over the whole screen. */
export function RegionSheet({
  visible,
  onClose,
  onChoose,
}: {
  visible: boolean;
  onClose: () => void;
  onChoose: (region: RegionHint) => void;
}) {
  const animation = useModalAnimation('slide');
  const closeRef = useFocusOnOpen<View>(visible);
  return (
    <Modal
      visible={visible}
      animationType={animation}
      onRequestClose={onClose}
      aria-label={t('user_region')}
    >
      <SafeAreaView style={styles.root} testID="region-sheet">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            {t('user_region')}
          </Text>
          <Pressable
            ref={closeRef}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            onPress={onClose}
            testID="region-sheet-close"
            style={touchTarget(24)}
          >
            <Icon name="close" size={24} color={colors.inactive} />
          </Pressable>
        </View>
        {/* Made with the sheet, so each opening starts from an empty search. */}
        {visible ? <RegionHintsList setRegion={onChoose} /> : null}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
  },
  title: { fontSize: sizes.title, fontWeight: '600', color: colors.text },
});
