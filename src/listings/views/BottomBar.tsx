/*
 * Draws a row of buttons from plain data; the callers choose the order, and `flex: 1` shares the
 * width, so one button fills the row.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../ui/Button';
import { colors } from '../../ui/theme';

export interface BarButton {
  title: string;
  onPress: () => void;
  outline?: boolean;
}

/** The bar fixed under the content: one button full width, or two side by side. */
export function BottomBar({ buttons }: { buttons: BarButton[] }) {
  // The 10 gap goes on the second button onward, so a lone button has no side margin. The index in
  // the key keeps two equal titles apart.
  return (
    <View style={styles.bottomBar}>
      {buttons.map((b, i) => (
        <Button
          key={b.title + i}
          title={b.title}
          onPress={b.onPress}
          variant={b.outline ? 'outline' : 'solid'}
          style={i > 0 ? { ...styles.barButton, marginLeft: 10 } : styles.barButton}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: {
    flexDirection: 'row',
    padding: 10,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  barButton: { flex: 1 },
});
