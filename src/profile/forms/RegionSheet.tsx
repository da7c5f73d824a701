import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../../core/i18n';
import { RegionHintsList, type RegionHint } from '../../posting';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../../ui/theme';
import { useFocusOnOpen } from '../../ui/focus';
import { useModalAnimation } from '../../ui/motion';
import { useBackCloses } from '../../core/backCloses';
import { FormTextInput } from './formParts';

/**
 * The region field: pressing it, focusing it or typing in it opens the sheet, typed letters
 * starting its search. A closing sheet hands the focus back to the field; that focus opens
 * nothing until the field has been left, or the user presses it.
 */
export function RegionField({
  value,
  error,
  sheetOpen,
  onOpen,
}: {
  value: string;
  error?: string;
  sheetOpen: boolean;
  onOpen: (seed?: string) => void;
}) {
  const focusOpens = useRef(true);
  const wasOpen = useRef(sheetOpen);
  useEffect(() => {
    if (wasOpen.current && !sheetOpen) focusOpens.current = false;
    wasOpen.current = sheetOpen;
  }, [sheetOpen]);

  return (
    // The press is the wrapper's, so that a tap needs no focus; the field itself is what
    // keyboards and screen readers reach.
    <Pressable onPress={() => onOpen()} accessible={false} focusable={false} testID="user-region">
      <View pointerEvents="none">
        <FormTextInput
          value={value}
          placeholder={t('user_region')}
          error={error}
          showSoftInputOnFocus={false}
          onFocus={() => {
            if (focusOpens.current) onOpen();
          }}
          onBlur={() => {
            focusOpens.current = true;
          }}
          onChangeText={(typed) =>
            onOpen(typed.startsWith(value) ? typed.slice(value.length) : typed)
          }
          testID="user-region-input"
        />
      </View>
    </Pressable>
  );
}

/** The region sheet: the place search of the user's own country, over the whole screen. */
export function RegionSheet({
  visible,
  initialText,
  onClose,
  onChoose,
}: {
  visible: boolean;
  /** Where the search starts. */
  initialText?: string;
  onClose: () => void;
  onChoose: (region: RegionHint) => void;
}) {
  const animation = useModalAnimation('slide');
  const closeRef = useFocusOnOpen<View>(visible);
  useBackCloses(visible, onClose);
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
        {visible ? <RegionHintsList setRegion={onChoose} initialText={initialText} /> : null}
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
