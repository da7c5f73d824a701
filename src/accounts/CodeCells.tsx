/*
 * Shows a numeric code as separate cells backed by one controlled text field. Each edit, whether
 * typed, pasted or caused by tapping a cell, passes through setValue, which cleans the text before
 * onChange gets it; the parent must hand the result back as value. Nothing is submitted from here.
 */
import { StyleSheet, View } from 'react-native';
import {
  CodeField,
  Cursor,
  useBlurOnFulfill,
  useClearByFocusCell,
} from 'react-native-confirmation-code-field';

import { t } from '../core/i18n';
import { MAX_FONT_SCALE, Text } from '../ui/Text';
import { colors, spacing } from '../ui/theme';

/**
 * The cell count, the blur and the cut in setValue must agree on this number: the blur happens
 * when the length equals the cell count.
 */
export const CODE_LENGTH = 6;

export interface CodeCellsProps {
  value: string;
  onChange: (code: string) => void;
  failed?: boolean;
}

/** Six single-digit cells over one hidden input; the input lets go of focus at the sixth. */
export function CodeCells({ value, onChange, failed }: CodeCellsProps) {
  const ref = useBlurOnFulfill({ value, cellCount: CODE_LENGTH });
  // Drops everything but digits, then cuts: "12 34-5678" becomes 12345678 and then 123456.
  // Filtering first keeps separators in a pasted code from using up places.
  const setValue = (text: string) => onChange(text.replace(/\D+/g, '').slice(0, CODE_LENGTH));
  // Tapping a cell clears from there on: with 1234 entered, a tap on the third cell leaves 12. The
  // tapped cell is found by the layouts that getCellOnLayout records, so each cell needs its
  // onLayout.
  const [props, getCellOnLayout] = useClearByFocusCell({ value, setValue });
  return (
    <CodeField
      ref={ref}
      {...props}
      value={value}
      onChangeText={setValue}
      cellCount={CODE_LENGTH}
      rootStyle={styles.root}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      testID="activation-code"
      accessibilityLabel={t('Code')}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      renderCell={({ index, symbol, isFocused }) => (
        <View
          key={index}
          onLayout={getCellOnLayout(index)}
          style={[styles.cell, isFocused && styles.focused, failed && styles.failed]}
        >
          <Text style={styles.digit}>{symbol || (isFocused ? <Cursor /> : null)}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'center', gap: spacing.sm, marginVertical: spacing.lg },
  cell: {
    // Grows with a large font size rather than clipping the digit.
    minWidth: 44,
    minHeight: 52,
    paddingHorizontal: spacing.xs,
    borderWidth: 1.5,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  focused: { borderColor: colors.primary },
  failed: { borderColor: colors.error },
  digit: { fontSize: 24, color: colors.text },
});
