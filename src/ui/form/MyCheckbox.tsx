/*
 * Draws a tick box and its label as one pressable row, and on a press reports the opposite state
 * together with the box's name. The state shown is the parent's when `isChecked` is given and the
 * box's own otherwise; a press ends in the same `handleCheckbox` call either way.
 */
import { memo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../Icon';
import { Text } from '../Text';
import { colors, spacing } from '../theme';

export interface MyCheckboxProps {
  name: string;
  /** The box's value; the forms pass 1. */
  value?: number | string;
  label: string;
  /** Ticked state when the form owns it. */
  isChecked?: boolean;
  /** The first ticked state of a box the form does not own; the box keeps it from then on. */
  defaultIsChecked?: boolean;
  isDisabled?: boolean;
  handleCheckbox: (checked: boolean, name: string) => void;
  style?: StyleProp<ViewStyle>;
  _text?: StyleProp<TextStyle>;
  testID?: string;
}

function MyCheckboxView({
  name,
  label,
  isChecked,
  defaultIsChecked,
  isDisabled,
  handleCheckbox,
  style,
  _text,
  testID,
}: MyCheckboxProps) {
  const [own, setOwn] = useState(!!defaultIsChecked);
  // `??` lets an `isChecked` of false win over the own state; with `||` a box ticked through
  // `defaultIsChecked` could not be unticked by its form.
  const checked = isChecked ?? own;
  const disabled = !!isDisabled;
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityLabel={label}
      disabled={disabled}
      testID={testID}
      onPress={() => {
        // A box owned by its form does not turn over by itself: with `isChecked` false a press
        // reports true, and the mark changes once the parent passes true back.
        if (isChecked === undefined) setOwn(!checked);
        handleCheckbox(!checked, name);
      }}
      style={[styles.row, disabled && styles.disabled, style]}
    >
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? colors.primary : colors.inactive}
      />
      <Text style={[styles.label, _text]}>{label}</Text>
    </Pressable>
  );
}

export const MyCheckbox = memo(MyCheckboxView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 6 },
  disabled: { opacity: 0.5 },
  label: { fontSize: 15, color: colors.text, marginLeft: 0, flexShrink: 1 },
});
