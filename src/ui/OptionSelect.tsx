/*
 * Draws a field that shows the current choice and, once pressed, a scrolling list of radio options
 * right under it. The choice itself belongs to the owner: it comes in as `value`, a press hands
 * the new one to `onChange`, and the field changes only when the owner passes it back. The
 * component keeps just whether the list is unfolded.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { colors, sizes, spacing } from './theme';

export interface SelectOption {
  /**
   * Must be unique among the options: it is the list key as well as what `value` is compared with.
   */
  value: string;
  label: string;
  /** A small picture before the label (a flag). */
  image?: string;
}

export interface OptionSelectProps {
  options: readonly SelectOption[];
  /**
   * With undefined, or a value that no option has, the placeholder is shown and no radio is
   * checked.
   */
  value: string | undefined;
  placeholder: string;
  onChange: (value: string) => void;
  /**
   * Only turns the field's border red; the reason has to be shown by the owner.
   */
  invalid?: boolean;
  testID?: string;
}

/** A select that unfolds its choices in place, so it also works inside a dialog. */
export function OptionSelect({
  options,
  value,
  placeholder,
  onChange,
  invalid,
  testID,
}: OptionSelectProps) {
  const [unfolded, setUnfolded] = useState(false);
  // Looked up at each drawing rather than stored, so new options or a new value show at once. With
  // options a and b, `value` 'b' gives b's label and picture.
  const chosen = options.find((o) => o.value === value);
  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={unfolded}
        onPress={() => setUnfolded((u) => !u)}
        style={[styles.field, invalid && styles.invalid]}
      >
        {chosen?.image ? <Image source={{ uri: chosen.image }} style={styles.flag} /> : null}
        <Text style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name={unfolded ? 'chevron-up' : 'chevron-down'} size={20} color={colors.muted} />
      </Pressable>
      {unfolded ? (
        <ScrollView style={styles.list} nestedScrollEnabled>
          <View role="radiogroup">
            {options.map((o) => (
              <Pressable
                key={o.value}
                role="radio"
                aria-checked={o.value === value}
                onPress={() => {
                  // Folds whatever the owner does with the value. Pressing the option already
                  // chosen folds the list too, and still calls `onChange` with the same value.
                  setUnfolded(false);
                  onChange(o.value);
                }}
                style={styles.option}
              >
                {o.image ? <Image source={{ uri: o.image }} style={styles.flag} /> : null}
                <Text style={[styles.value, o.value === value && styles.selected]}>{o.label}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 44,
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  invalid: { borderColor: colors.red },
  value: { flex: 1, fontSize: sizes.body, color: colors.text },
  placeholder: { color: colors.muted },
  selected: { color: colors.primary, fontWeight: '600' },
  list: {
    maxHeight: 220,
    marginTop: spacing.xs,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.surface,
  },
  option: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  flag: { width: 24, height: 16, borderRadius: 2 },
});
