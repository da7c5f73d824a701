import { View } from 'react-native';

import {
  isChoosable,
  type DateInputProps,
  type DatePickerModule,
} from '../../platform/datePicker.types';

/**
 * Stands where the picker would. A test chooses a date with
 * `fireEvent(screen.getByTestId('date-input'), 'choose', '2001-02-03')` and closes it with
 * `fireEvent(..., 'cancel')`; like the platform pickers, it offers no date after the limit.
 */
function DateInput({ value, maximumDate, display, onChange, onCancel, testID }: DateInputProps) {
  const choose = (date: string) => {
    if (!isChoosable(date, maximumDate)) {
      throw new Error(`the picker offers no ${date} (latest ${maximumDate ?? 'none'})`);
    }
    onChange(date);
  };
  return (
    <View
      testID={testID ?? 'date-input'}
      accessibilityValue={{ text: value ?? '' }}
      {...{ maximumDate, display, onChoose: choose, onCancel: () => onCancel?.() }}
    />
  );
}

const datePicker: DatePickerModule = { DateInput };

export { DateInput };
export default datePicker;
