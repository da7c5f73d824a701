/*
 * Wraps the native date picker so that callers deal in "YYYY-MM-DD" text only. Text becomes a
 * local Date on the way in, and the chosen Date becomes text again on the way out.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import {
  fromIsoDate,
  toIsoDate,
  type DateInputProps,
  type DatePickerModule,
} from './datePicker.types';

function DateInput({
  value,
  maximumDate,
  display = 'default',
  onChange,
  onCancel,
  accessibilityLabel,
  testID,
}: DateInputProps) {
  const handle = (event: DateTimePickerEvent, date?: Date) => {
    // A date can accompany a dismissal too, so the event's type decides, not the date's presence.
    if (event.type === 'set' && date) onChange(toIsoDate(date));
    else if (event.type === 'dismissed') onCancel?.();
  };
  return (
    <DateTimePicker
      mode="date"
      value={fromIsoDate(value) ?? new Date()}
      maximumDate={fromIsoDate(maximumDate) ?? undefined}
      display={display}
      onChange={handle}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}

const datePicker: DatePickerModule = { DateInput };

export { DateInput };
export default datePicker;
export type { DateInputProps } from './datePicker.types';
