/*
 * Shows multi-line text from its own state and hands each edit to a debounced reporter, with the
 * same props and base style as MyInput but a longer pause.
 */
import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextInput } from '../Text';
import { useFieldLabel } from './fieldLabel';
import { INPUT_BORDER, INPUT_ERROR_BORDER, inputStyles, type MyInputProps } from './MyInput';
import { useDebouncedReport } from './useDebouncedReport';

export const MY_TEXT_AREA_DELAY_MS = 1000;

/**
 * Multi-line text reporting after a 1000 ms pause. `value` is only the initial text: the
 * forms create their areas after their record has loaded.
 */
function MyTextAreaView({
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
  // The initialiser runs at mount only, so showing another record takes a new mount, for example
  // through a different `key`.
  const [text, setText] = useState(() =>
    value === undefined || value === null ? '' : String(value),
  );
  const reporter = useDebouncedReport(MY_TEXT_AREA_DELAY_MS, name, handleChangeText, validate);

  return (
    <TextInput
      {...rest}
      accessibilityLabel={accessibilityLabel ?? fieldLabel}
      multiline
      value={text}
      onChangeText={(next) => {
        setText(next);
        reporter.push(next);
      }}
      style={[
        inputStyles.input,
        styles.area,
        { borderColor: error ? INPUT_ERROR_BORDER : INPUT_BORDER },
        style,
      ]}
    />
  );
}

export const MyTextArea = memo(MyTextAreaView);

/**
 * Android centres text vertically in a tall input unless told otherwise, so `textAlignVertical`
 * makes the writing begin at the top.
 */
const styles = StyleSheet.create({
  area: { height: 100, textAlignVertical: 'top' },
});
