import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { colors, phoneColumn, spacing } from '../ui/theme';
import { useBackCloses } from '../core/backCloses';

export interface FullSheetProps {
  visible: boolean;
  /** The back gesture closes the sheet like its own close control. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
  /** Draws a close control at the top right (sheets without a header of their own). */
  closeButton?: boolean;
}

/** A sheet that rises from the bottom and takes the whole screen. */
export function FullSheet({ visible, onClose, children, testID, closeButton }: FullSheetProps) {
  useBackCloses(visible, onClose);
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.window}>
        <SafeAreaView style={[styles.root, phoneColumn]} testID={testID}>
          {closeButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Close')}
              onPress={onClose}
              hitSlop={12}
              style={styles.close}
            >
              <Icon name="close" size={24} color={colors.inactive} />
            </Pressable>
          ) : null}
          <View style={styles.root}>{children}</View>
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
