/*
 * Draws a set of choices and marks the one equal to the `value` passed in. It keeps no state: a
 * press only calls `onChange`, and the mark moves when the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { Text } from '../Text';
import { colors, sizes, spacing } from '../theme';
import type { SelectValue } from './formConventions';
import { formKitStyles } from './styles';

export interface RadioOption<V extends SelectValue> {
  /**
   * Values must differ as text too, since they form the React key and the test id: 1 and "1" would
   * share both.
   */
  value: V;
  label: string;
  hint?: string;
}

/**
 * One choice of a few, each a round mark with its label (and hint): side by side, or one under
 * the other. Each choice is found as `{testID or name}-{value}`.
 */
export function RadioGroup<V extends SelectValue>({
  name,
  label,
  value,
  options,
  onChange,
  row,
  testID,
}: {
  name: string;
  /** The group's name for a screen reader. */
  label?: string;
  /**
   * With undefined, or a value that no option has, no choice is marked.
   */
  value: V | undefined;
  options: readonly RadioOption<V>[];
  /**
   * A press on the choice already marked reports it again, so the handler must bear repeats.
   */
  onChange: (value: V, name: string) => void;
  row?: boolean;
  testID?: string;
}) {
  return (
    <View
      style={row ? styles.row : styles.column}
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      testID={testID}
    >
      {options.map((o) => {
        // Strict comparison: a stored "1" does not mark an option whose value is 1.
        const checked = value === o.value;
        return (
          <Pressable
            key={String(o.value)}
            onPress={() => onChange(o.value, name)}
            accessibilityRole="radio"
            aria-checked={checked}
            accessibilityLabel={o.label}
            testID={`${testID ?? name}-${o.value}`}
            style={row ? styles.inRow : styles.radio}
          >
            <Icon
              name={checked ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={checked ? colors.primary : colors.inactive}
            />
            <View style={styles.text}>
              <Text style={styles.label}>{o.label}</Text>
              {o.hint ? <Text style={formKitStyles.hint}>{o.hint}</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flexWrap` moves choices that do not fit side by side to the next line, and `flexShrink` on the
 * text makes a long label wrap beside its mark.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.lg, flexWrap: 'wrap' },
  column: { gap: spacing.md },
  radio: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  inRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
  text: { flexShrink: 1, gap: spacing.xxs },
  label: { fontSize: sizes.body, color: colors.text },
});
