import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { colors, phoneColumn, spacing, touchTarget } from '../ui/theme';
import { useFocusOnOpen } from '../ui/focus';
import { useModalAnimation } from '../ui/motion';
import { useBackCloses } from '../core/backCloses';

export interface FullSheetProps {
  visible: boolean;
  /** The back gesture closes the sheet like its own close control. */
  onClose: () => void;
  children: ReactNode;
  /** What the sheet is, for screen readers. */
  label: string;
  testID?: string;
  /** Draws a close control at the top right (sheets without a header of their own). */
  closeButton?: boolean;
}

/** A sheet that rises from the bottom and takes the whole screen. */
export function FullSheet({
  visible,
  onClose,
  children,
  label,
  testID,
  closeButton,
}: FullSheetProps) {
  const animation = useModalAnimation('slide');
  useBackCloses(visible, onClose);
  // the close control, or the sheet itself when its own header holds the way out
  const closeRef = useFocusOnOpen<View>(visible && closeButton);
  const sheetRef = useFocusOnOpen<View>(visible && !closeButton);
  return (
    <Modal visible={visible} animationType={animation} onRequestClose={onClose} aria-label={label}>
      <View style={styles.window}>
        <SafeAreaView style={[styles.root, phoneColumn]} testID={testID}>
          {closeButton ? (
            <Pressable
              ref={closeRef}
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              onPress={onClose}
              style={[touchTarget(24), styles.close]}
            >
              <Icon name="close" size={24} color={colors.inactive} />
            </Pressable>
          ) : null}
          <View style={styles.root} ref={sheetRef} tabIndex={-1}>
            {children}
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  window: { flex: 1, backgroundColor: colors.background },
  close: { alignSelf: 'flex-end', padding: spacing.md },
});
