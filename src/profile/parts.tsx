import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SegmentedSwitch, type SegmentOption } from '../ui/SegmentedSwitch';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';

/** "Active - 3": a half of a switch with its count. */
export const counted = (label: string, count: number) => `${label} - ${count}`;

/** The two halves over a list, each with its count. */
export function HalfSwitch<T extends string>(props: {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <SegmentedSwitch {...props} />
    </View>
  );
}

/** The box of an empty list: a heading and whatever leads on from there. */
export function EmptyBox({
  title,
  testID,
  children,
}: {
  title?: string;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      {title ? <Text style={styles.emptyTitle}>{title}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { alignItems: 'center', paddingVertical: spacing.md },
  empty: {
    margin: spacing.lg,
    padding: spacing.xxl,
    borderRadius: sizes.radius,
    backgroundColor: colors.surface,
    alignItems: 'center',
    gap: spacing.lg,
  },
  emptyTitle: {
    fontSize: sizes.title,
    fontWeight: '600',
    color: colors.text,
    textAlign: 'center',
  },
});
