/*
 * Keeps the typed text in local state so that it shows at once, while a debounced reporter passes
 * it to the form after a pause. In the other direction, a changed `value` from the form is copied
 * into that state during render. The border colours and base style defined here are shared with
 * the other inputs.
 */
import { memo, useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { TextInput } from '../Text';
import { colors, spacing } from '../theme';
import { useFieldLabel } from './fieldLabel';
import { useDebouncedReport, type Reporter } from './useDebouncedReport';

export const INPUT_BORDER = colors.inputBorder;
export const INPUT_ERROR_BORDER = colors.error;
export const MY_INPUT_DELAY_MS = 500;

export interface MyInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  name: string;
  value?: string | number | null;
  handleChangeText?: Reporter;
  validate?: Reporter;
  error?: string;
  /** Dropped: changes reach the form through handleChangeText only. */
  onChangeText?: unknown;
}

/**
 * Zero is a real value here: 0 shows as "0", while null and undefined show as an empty text.
 */
const shown = (value: MyInputProps['value']) =>
  value === undefined || value === null || value === '' ? '' : String(value);

/** Single-line text that reports (text, name) once the user pauses for 500 ms. */
function MyInputView({
  name,
  value,
  handleChangeText,
  validate,
  error,
  onChangeText: _dropped,
  style,
  accessibilityLabel,
  ...rest
}: MyInputProps) {
  const fieldLabel = useFieldLabel();
  const [text, setText] = useState(() => shown(value));
  const [lastValue, setLastValue] = useState(value);
  // A new value from the form (for example a loaded record) replaces what is shown.
  if (value !== lastValue) {
    // Setting state during render makes React render again at once. Recording the new value is
    // what ends this: the next pass finds both equal and skips the block.
    setLastValue(value);
    setText(shown(value));
  }
  const reporter = useDebouncedReport(MY_INPUT_DELAY_MS, name, handleChangeText, validate);

  return (
    <TextInput
      {...rest}
      accessibilityLabel={accessibilityLabel ?? fieldLabel}
      value={text}
      onChangeText={(next) => {
        setText(next);
        reporter.push(next);
      }}
      style={[styles.input, { borderColor: error ? INPUT_ERROR_BORDER : INPUT_BORDER }, style]}
    />
  );
}

/**
 * A parent's render skips this input only while each prop keeps its identity, so callbacks and
 * styles made anew on each render undo the memo.
 */
export const MyInput = memo(MyInputView);

export const inputStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
});
const styles = inputStyles;
