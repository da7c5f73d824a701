/*
 * Draws a row of tabs, one for each option, and marks the one whose value equals `value`. It holds
 * no state: a press goes to `onChange`, and the raised side moves only when the owner passes the
 * new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

export interface SegmentOption<T extends string> {
  value: T;
  label: string;
}

/**
 * `T` ties the three together: with options 'list' and 'map', `onChange` receives that union and
 * not just any string.
 */
export interface SegmentedSwitchProps<T extends string> {
  options: readonly SegmentOption<T>[];
  value: T;
  onChange: (value: T) => void;
  testID?: string;
}

/** A two-way (or more) switch: the chosen side raised on white with orange text. */
export function SegmentedSwitch<T extends string>({
  options,
  value,
  onChange,
  testID,
}: SegmentedSwitchProps<T>) {
  return (
    <View style={styles.row} testID={testID} accessibilityRole="tablist">
      {options.map((o) => {
        // Decides the look and what a screen reader is told, so the two cannot differ. The
        // selected side stays pressable, so `onChange` may get the value it already has.
        const selected = o.value === value;
        return (
          <Pressable
            key={o.value}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onChange(o.value)}
            style={[styles.side, selected && styles.selected]}
          >
            <Text style={[styles.label, selected ? styles.selectedLabel : styles.otherLabel]}>
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.border,
    borderRadius: 10,
    padding: 3,
    alignSelf: 'flex-start',
  },
  side: { paddingVertical: 7, paddingHorizontal: spacing.lg, borderRadius: 8 },
  selected: {
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  label: { fontSize: sizes.small, fontWeight: '600' },
  selectedLabel: { color: colors.orange },
  otherLabel: { color: colors.primary },
});
