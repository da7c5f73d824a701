/*
 * Changes the account's address in two steps over one useChangeEmail form: the current password
 * with the new address first, then the code that confirms it. The hook's step picks the view;
 * askForCode and confirm are what the two buttons call, and the keyboard's submit on a step's last
 * input does the same as its button. The values of both steps live in one form, so the typed
 * address is still at hand in the second.
 */
import { StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Button } from '../ui/Button';
import { FormControl, InputBatchContext, MyInput } from '../ui/form';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { PasswordField } from './PasswordInput';
import { useChangeEmail } from './useChangeEmail';

export function ChangeEmail() {
  const emailChange = useChangeEmail();
  // The batch belongs to the same form as the values. It reaches the inputs through the context
  // below, which wraps both steps, because MyInput reports its text after a pause rather than on
  // each keystroke.
  const { values, errors, change, batch } = emailChange.form;
  const { step, busy: saving, askForCode, confirm } = emailChange;

  // Any step other than 'address' draws the code view. There the address is plain text and not an
  // input, so it cannot be edited after the code was asked for.
  return (
    <InputBatchContext.Provider value={batch}>
      {/* Keyed: an input keeps the field name it was created with, so no input may pass between steps. */}
      {step === 'address' ? (
        <View style={styles.root} key="address">
          <PasswordField
            label={t('current_password')}
            name="password"
            value={values.password}
            handleChangeText={change}
            error={errors.password}
            autoFocus
            testID="email-current-password"
          />
          <FormControl label={t('new_email')} required error={errors.email}>
            <MyInput
              name="email"
              value={values.email}
              handleChangeText={change}
              error={errors.email}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              testID="new-email"
              returnKeyType="send"
              onSubmitEditing={() => void askForCode()}
            />
          </FormControl>
          <Button
            title={t('change_email')}
            onPress={() => void askForCode()}
            busy={saving}
            testID="change-email-submit"
          />
        </View>
      ) : (
        <View style={styles.root} key="code">
          <FormControl label={t('new_email')}>
            <Text style={styles.readOnly} testID="new-email-shown">
              {values.email}
            </Text>
          </FormControl>
          <FormControl label={t('Code')} error={errors.code}>
            <MyInput
              name="code"
              value={values.code}
              handleChangeText={change}
              error={errors.code}
              keyboardType="number-pad"
              placeholder={t('enter_code_sent_by_email')}
              testID="email-code"
              returnKeyType="go"
              onSubmitEditing={() => void confirm()}
            />
          </FormControl>
          <Button
            title={t('Confirm')}
            onPress={() => void confirm()}
            busy={saving}
            testID="change-email-confirm"
          />
        </View>
      )}
    </InputBatchContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: spacing.lg },
  readOnly: {
    fontSize: sizes.body,
    color: colors.text,
    paddingVertical: 10,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
    borderRadius: 8,
  },
});
