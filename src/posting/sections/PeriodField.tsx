/*
 * Shows a period as two tappable date boxes and, while one is being picked, a date picker under
 * them. Which box is open and both dates belong to the caller: a tap reports the box through
 * onPick, and a chosen date comes back through onChosen with the box it is for. Nothing changes on
 * screen until the caller passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../core/i18n';
import { useDataStore } from '../../core/store';
import { DateInput } from '../../platform/datePicker';
import { Text } from '../../ui/Text';
import { colors, sizes, spacing } from '../../ui/theme';
import { mediumDate, todayText } from '../dates';
import { FormControl, INPUT_BORDER, INPUT_ERROR_BORDER } from '../../ui/form';

export type DateField = 'start' | 'end';

export interface PeriodFieldProps {
  label: string;
  error?: string;
  /**
   * Typed as unknown because the draft may hold no date yet; a value that is not a string counts
   * as no date.
   */
  start: unknown;
  end: unknown;
  /** The box whose picker is open, if any. */
  picking: DateField | null;
  onPick: (field: DateField) => void;
  onChosen: (field: DateField, date: string) => void;
  onClose: () => void;
}

function DateBox({
  field,
  value,
  error,
  onPress,
}: {
  field: DateField;
  value: unknown;
  error?: string;
  onPress: () => void;
}) {
  const language = useDataStore((s) => s.language);
  // An empty string falls through to the month and year prompt, both as the visible text and as
  // the label read aloud.
  const date = typeof value === 'string' && value ? mediumDate(value, language) : '';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={date || t('month_year')}
      testID={`period-${field}`}
      style={[
        styles.box,
        { borderColor: error && field === 'start' ? INPUT_ERROR_BORDER : INPUT_BORDER },
      ]}
    >
      <Text style={date ? styles.date : styles.empty}>{date || t('month_year')}</Text>
    </Pressable>
  );
}

/** The start and end of a period as two date boxes; a tap opens the picker for that box. */
export function PeriodField(p: PeriodFieldProps) {
  // Worked out on each render, so the latest date allowed follows the day while the form stays
  // open.
  const today = todayText();
  // With nothing picked this gives the end date, which goes unused because no picker is drawn
  // then.
  const current = p.picking === 'start' ? p.start : p.end;
  // The key differs per box, so going from start to end mounts a new picker instead of keeping the
  // first one's state. Only the start box is given the error, so it alone gets the error border,
  // while the message belongs to the whole period.
  return (
    <FormControl label={p.label} required error={p.error}>
      <View style={styles.row}>
        <DateBox field="start" value={p.start} error={p.error} onPress={() => p.onPick('start')} />
        <Text style={styles.dash}>—</Text>
        <DateBox field="end" value={p.end} onPress={() => p.onPick('end')} />
      </View>
      {p.picking ? (
        <DateInput
          key={p.picking}
          value={typeof current === 'string' ? current : null}
          maximumDate={today}
          display="spinner"
          onChange={(date) => p.onChosen(p.picking!, date)}
          onCancel={p.onClose}
          accessibilityLabel={p.label}
          testID={`period-picker-${p.picking}`}
        />
      ) : null}
    </FormControl>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  box: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  date: { fontSize: sizes.body, color: colors.text },
  empty: { fontSize: sizes.body, color: colors.muted },
  dash: { fontSize: sizes.body, color: colors.muted },
});
