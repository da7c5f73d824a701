import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useFocusOnOpen } from './focus';

import { t } from '../core/i18n';
import { Icon } from './Icon';
import { useBackCloses } from '../core/backCloses';
import { useModalAnimation } from './motion';
import { colors, phoneColumn, spacing, touchTarget } from './theme';

export interface SheetProps {
  visible: boolean;
  /** Called by the close button, the back gesture and a tap outside. */
  onClose: () => void;
  children: ReactNode;
  /** What the sheet is, for screen readers: its title or what it offers. */
  label: string;
  testID?: string;
}

/** A panel that slides up from the bottom over the whole screen. */
export function Sheet({ visible, onClose, children, label, testID }: SheetProps) {
  const closeRef = useFocusOnOpen<View>(visible);
  const animation = useModalAnimation('slide');
  useBackCloses(visible, onClose);
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animation}
      onRequestClose={onClose}
      aria-label={label}
    >
      <View style={styles.root}>
        {/* A tap outside closes; screen readers have the close button for it. */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
          testID="sheet-backdrop"
        />
        <View style={styles.panel} testID={testID}>
          <Pressable
            ref={closeRef}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            testID="sheet-close"
            style={[touchTarget(24), styles.close]}
          >
            <Icon name="close" size={24} color={colors.inactive} />
          </Pressable>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    ...phoneColumn,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
    padding: spacing.xxl,
    paddingTop: spacing.lg,
  },
  close: { alignSelf: 'flex-end' },
});
