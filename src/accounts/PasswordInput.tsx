import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { FormControl, MyInput, type MyInputProps } from '../ui/form';
import { Icon } from '../ui/Icon';
import { TextInput, type TextInputProps } from '../ui/Text';
import { colors, spacing, touchTarget } from '../ui/theme';

export interface PasswordToggleProps {
  hidden: boolean;
  onToggle: () => void;
}

/** The eye at the right end of a password field: each press shows or hides the text again. */
export function PasswordToggle({ hidden, onToggle }: PasswordToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(hidden ? 'show_password' : 'hide_password')}
      testID="password-eye"
      onPress={onToggle}
      style={[touchTarget(22), styles.eye]}
    >
      <Icon name={hidden ? 'eye-outline' : 'eye-off-outline'} size={22} color={colors.inactive} />
    </Pressable>
  );
}

/** Wraps a masked field with its eye; the field gets `secureTextEntry` from here. */
export function WithEye({
  children,
}: {
  children: (hidden: boolean) => ReactElement;
}): ReactElement {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.row}>
      <View style={styles.field}>{children(hidden)}</View>
      <PasswordToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} />
    </View>
  );
}

/** A plain masked input with its eye, for the forms that do not report after a pause. */
export function PasswordInput(props: Omit<TextInputProps, 'secureTextEntry'>) {
  return (
    <WithEye>
      {(hidden) => (
        <TextInput
          autoCapitalize="none"
          autoCorrect={false}
          {...props}
          secureTextEntry={hidden}
          style={[fieldStyles.input, props.style]}
        />
      )}
    </WithEye>
  );
}

/** A required password of a settings form: label, message, the debounced input and its eye. */
export function PasswordField({
  label,
  error,
  ...input
}: { label: string; error?: string } & Pick<
  MyInputProps,
  | 'name'
  | 'value'
  | 'handleChangeText'
  | 'autoFocus'
  | 'testID'
  | 'onSubmitEditing'
  | 'returnKeyType'
>) {
  return (
    <FormControl label={label} required error={error}>
      <WithEye>
        {(hidden) => (
          <MyInput
            {...input}
            error={error}
            secureTextEntry={hidden}
            autoCapitalize="none"
            autoCorrect={false}
          />
        )}
      </WithEye>
    </FormControl>
  );
}

export const fieldStyles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 8,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
  eye: { position: 'absolute', right: 10, padding: spacing.xs },
});
