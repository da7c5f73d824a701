import { Picker } from '@react-native-picker/picker';
import { memo, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { useFieldLabel } from './fieldLabel';
import { INPUT_BORDER, INPUT_ERROR_BORDER } from './MyInput';

export interface SelectItem {
  id: number | string;
  name: string;
}

type PickerProps = ComponentProps<typeof Picker<string>>;

export interface MySelectProps extends Omit<
  PickerProps,
  'selectedValue' | 'onValueChange' | 'children'
> {
  name: string;
  selectedValue?: number | string | null;
  items: readonly SelectItem[];
  placeholder?: string;
  handleChangeText?: (id: number | string, name: string) => void;
  error?: string;
}

// The picker deals in text; the placeholder holds the empty value ahead of the items.
const NOTHING = '';

/**
 * A drop-down choice that reports the chosen item's `id` at once. On the web the picker is a
 * real <select>.
 */
function MySelectView({
  name,
  selectedValue,
  items,
  placeholder,
  handleChangeText,
  error,
  style,
  accessibilityLabel,
  ...rest
}: MySelectProps) {
  const fieldLabel = useFieldLabel();
  const chosen = items.find((i) => String(i.id) === String(selectedValue ?? ''));
  return (
    <View style={[styles.box, { borderColor: error ? INPUT_ERROR_BORDER : INPUT_BORDER }]}>
      <Picker<string>
        {...rest}
        accessibilityLabel={accessibilityLabel ?? fieldLabel ?? placeholder}
        selectedValue={chosen ? String(chosen.id) : NOTHING}
        onValueChange={(_value, index) => {
          // Index 0 is the placeholder; the index maps back to the item whatever its id type.
          const item = items[index - 1];
          if (item) handleChangeText?.(item.id, name);
        }}
        style={[styles.picker, style]}
      >
        <Picker.Item label={placeholder ?? ''} value={NOTHING} color={colors.muted} />
        {items.map((item) => (
          <Picker.Item
            key={String(item.id)}
            label={item.name}
            value={String(item.id)}
            testID={`prop_${name}${item.id}`}
          />
        ))}
      </Picker>
    </View>
  );
}

export const MySelect = memo(MySelectView);

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.surface },
  picker: { minHeight: 44, borderWidth: 0, fontSize: 15, color: colors.text },
});
