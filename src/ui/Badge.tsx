/*
 * Small marks drawn over or beside other content: two text labels and a dot. They hold no state
 * and take their colours from the caller or the theme.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, spacing, textOn } from './theme';

/** A small coloured label such as "NEW", "TOP" or "VIP". */
export function Badge({ label, color }: { label: string; color: string }) {
  // The text colour is derived from the background by textOn, so a caller picks one colour here,
  // while Chip takes both.
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={[styles.text, { color: textOn(color) }]}>{label}</Text>
    </View>
  );
}

/** A rounded chip of text on a tinted background. */
export function Chip({
  label,
  color = colors.primary,
  textColor = colors.surface,
}: {
  label: string;
  color?: string;
  textColor?: string;
}) {
  return (
    <View style={[styles.chip, { backgroundColor: color }]}>
      <Text style={[styles.chipText, { color: textColor }]}>{label}</Text>
    </View>
  );
}

/** The small red dot that marks something unread. */
export function Dot({ testID }: { testID?: string }) {
  return <View style={styles.dot} testID={testID} />;
}

/**
 * alignSelf keeps a badge or chip as wide as its text instead of stretching across a column. The
 * dot is positioned absolutely, so it takes no room and hangs slightly outside its parent's top
 * right corner.
 */
const styles = StyleSheet.create({
  badge: {
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: spacing.xxs,
    alignSelf: 'flex-start',
  },
  text: { fontSize: 11, fontWeight: '700' },
  chip: {
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
    alignSelf: 'flex-start',
  },
  chipText: { fontSize: 12, fontWeight: '600' },
  dot: {
    position: 'absolute',
    top: -1,
    right: -3,
    width: 9,
    height: 9,
    borderRadius: 5,
    backgroundColor: colors.red,
    borderWidth: 1,
    borderColor: colors.surface,
  },
});
