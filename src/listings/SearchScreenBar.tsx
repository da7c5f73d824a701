/*
 * Draws a search row that keeps no text of its own: the caller passes the value in and gets edits
 * back through onChangeText. Typing and the clear icon share that callback, so the owner of the
 * text sees clearing as a change to the empty string. Cancel is reported through onCancel, and
 * what it closes is up to the caller.
 */
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { t } from '../core/i18n';
import { Icon } from '../ui/Icon';
import { Text, TextInput } from '../ui/Text';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import { lowerForDevice } from './lowerCase';

export interface SearchScreenBarProps extends Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'onSubmitEditing' | 'placeholder' | 'testID'
> {
  onCancel: () => void;
  /** Draws a clear icon while there is text (the platform's own clear button is iOS-only). */
  clearable?: boolean;
}

/** The top of a full-screen search: the focused field with its magnifier, and "cancel". */
export function SearchScreenBar({ onCancel, clearable, ...input }: SearchScreenBarProps) {
  // The remaining props are spread after the defaults, so a caller's value wins over one set here.
  // onCancel and clearable are taken out beforehand to keep them from reaching the TextInput. The
  // clear icon needs both clearable and a non-empty value.
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Icon name="magnify" size={20} color={colors.muted} />
        <TextInput
          autoFocus
          returnKeyType="search"
          enterKeyHint="search"
          inputMode="search"
          placeholderTextColor={colors.muted}
          style={styles.input}
          {...input}
        />
        {clearable && input.value ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('clear')}
            onPress={() => input.onChangeText?.('')}
            style={touchTarget(18)}
          >
            <Icon name="close-circle" size={18} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" onPress={onCancel} style={touchTarget(24)}>
        <Text style={styles.cancel}>{lowerForDevice(t('Cancel'))}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', padding: spacing.md, gap: spacing.md },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.background,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  input: { flex: 1, fontSize: sizes.body, paddingVertical: 10, color: colors.text },
  cancel: { color: colors.primary, fontSize: sizes.body },
});
