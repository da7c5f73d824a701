/*
 * Changes the password of an account from the current one and a new one typed twice, with a way
 * over to recovery by code for a user who forgot the current one. Saving runs in a fixed order:
 * snapshot of the values, local validation, request, then a toast or the failure. Recovery
 * replaces the form within the same component instead of opening another screen.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { t } from '../core/i18n';
import { log } from '../core/log';
import { showDialog } from '../platform/dialogs';
import { failureMessage, InputBatchContext, mergeFieldErrors, useFormRecord } from '../posting';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { changePassword } from './api';
import { ForgotPassword } from './ForgotPassword';
import { PasswordField } from './PasswordInput';
import { isValid, validatePasswordChange, type PasswordChange } from './passwordRules';

/**
 * The keys serve as the form's fields, as the name of each input and as the keys of the error
 * messages, so a renamed key has to change in all three places.
 */
const EMPTY: PasswordChange = { currentPassword: '', password: '', confirmPassword: '' };

export function ChangePassword() {
  const { form, errors, setErrors, change, settled, batch } = useFormRecord(EMPTY);
  const [recovering, setRecovering] = useState(false);
  const [saving, setSaving] = useState(false);

  // Stands after the hooks because React needs the same hooks to run on each render. The component
  // stays mounted while recovery is shown, so cancelling returns to this form with its state kept.
  if (recovering) return <ForgotPassword type="user" onCancel={() => setRecovering(false)} />;

  const save = async () => {
    Keyboard.dismiss();
    const values = settled();
    const found = validatePasswordChange(values);
    // Set even when nothing was found, so messages of an earlier try do not stay beside corrected
    // values.
    setErrors(found);
    if (!isValid(found)) return;
    setSaving(true);
    try {
      await changePassword(values.currentPassword, values.password);
      Toast.show({ type: 'success', text1: t('your_password_changed') });
    } catch (err) {
      log.warn('Changing the password failed', err);
      const fields = mergeFieldErrors(found, err);
      if (fields) setErrors(fields);
      // The dialog appears on every failure, also when a field already carries a message, so a
      // failure that belongs to no field is still seen.
      showDialog(failureMessage(err), undefined, [{ text: 'OK' }]);
    } finally {
      setSaving(false);
    }
  };

  return (
    <InputBatchContext.Provider value={batch}>
      <View style={styles.root}>
        <PasswordField
          label={t('current_password')}
          name="currentPassword"
          value={form.currentPassword}
          handleChangeText={change}
          error={errors.currentPassword}
          autoFocus
          testID="current-password"
        />
        <Pressable accessibilityRole="link" onPress={() => setRecovering(true)} style={styles.link}>
          <Text style={styles.linkText}>{t('forgot_password')}?</Text>
        </Pressable>
        <PasswordField
          label={t('new_password')}
          name="password"
          value={form.password}
          handleChangeText={change}
          error={errors.password}
          testID="new-password"
        />
        <PasswordField
          label={t('Confirm')}
          name="confirmPassword"
          value={form.confirmPassword}
          handleChangeText={change}
          error={errors.confirmPassword}
          testID="confirm-password"
          returnKeyType="go"
          onSubmitEditing={() => {
            if (!saving) void save();
          }}
        />
        <Button
          title={t('change_password')}
          onPress={() => void save()}
          busy={saving}
          testID="change-password-submit"
        />
      </View>
    </InputBatchContext.Provider>
  );
}

export const formStyles = StyleSheet.create({
  root: { paddingTop: spacing.lg },
});
const styles = StyleSheet.create({
  root: formStyles.root,
  link: { alignSelf: 'flex-start', marginTop: -6, marginBottom: spacing.md },
  linkText: { color: colors.primary, fontSize: sizes.body },
});
