import { useEffect, useRef } from 'react';

import {
  fromIsoDate,
  isChoosable,
  type DateInputProps,
  type DatePickerModule,
} from './datePicker.types';

const FIRST_TYPED_DATE = '1000-01-01';

// A real date input; its `max` greys out later days in the calendar, but a date typed in by
// hand can still pass it, so the limit is checked again here. It stays until a date is chosen:
// a browser tells nothing when its calendar is closed without one, so `onCancel` never comes.
function DateInput({ value, maximumDate, onChange, accessibilityLabel, testID }: DateInputProps) {
  const input = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    element.focus();
    // Opens the calendar at once, as the phones' pickers do; browsers without it show the field.
    try {
      element.showPicker?.();
    } catch {
      // Refused outside a user's gesture: the focused field is there to be used.
    }
  }, []);

  return (
    <input
      ref={input}
      type="date"
      defaultValue={fromIsoDate(value) ? (value ?? '') : ''}
      max={fromIsoDate(maximumDate) ? maximumDate : undefined}
      aria-label={accessibilityLabel}
      data-testid={testID}
      style={{ fontSize: 16, padding: 8 }}
      onChange={(event) => {
        const text = event.target.value;
        // A year typed by hand passes through 0002, 0020 and 0201 on its way to 2010.
        if (text >= FIRST_TYPED_DATE && isChoosable(text, maximumDate)) onChange(text);
      }}
    />
  );
}

const datePicker: DatePickerModule = { DateInput };

export { DateInput };
export default datePicker;
export type { DateInputProps } from './datePicker.types';
