/*
 * Draws the settings form for a new password, with a side way into password recovery. Text goes
 * through the form of useChangePassword, whose save runs from the button or from the keyboard's
 * submit on the confirmation field; messages come back in errors, one per field. Pressing the
 * forgot link sets recovering, which swaps the whole form for ForgotPassword until that is
 * cancelled.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Button } from '../ui/Button';
import { InputBatchContext } from '../ui/form';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { ForgotPassword } from './ForgotPassword';
import { PasswordField } from './PasswordInput';
import { useChangePassword } from './useChangePassword';

export function ChangePassword() {
  const change = useChangePassword();
  const { values, errors, batch } = change.form;

  // Must follow the hook call, as hooks may not be skipped between renders. The type "user" makes
  // the recovery work on the account's own address. It is drawn outside the batch provider, since
  // its inputs are plain ones without a reporting pause.
  if (change.recovering)
    return <ForgotPassword type="user" onCancel={() => change.setRecovering(false)} />;

  return (
    <InputBatchContext.Provider value={batch}>
      <View style={styles.root}>
        <PasswordField
          label={t('current_password')}
          name="currentPassword"
          value={values.currentPassword}
          handleChangeText={change.form.change}
          error={errors.currentPassword}
          autoFocus
          testID="current-password"
        />
        <Pressable
          accessibilityRole="link"
          onPress={() => change.setRecovering(true)}
          style={styles.link}
        >
          <Text style={styles.linkText}>{t('forgot_password')}?</Text>
        </Pressable>
        <PasswordField
          label={t('new_password')}
          name="password"
          value={values.password}
          handleChangeText={change.form.change}
          error={errors.password}
          testID="new-password"
        />
        <PasswordField
          label={t('Confirm')}
          name="confirmPassword"
          value={values.confirmPassword}
          handleChangeText={change.form.change}
          error={errors.confirmPassword}
          testID="confirm-password"
          returnKeyType="go"
          onSubmitEditing={() => void change.save()}
        />
        <Button
          title={t('change_password')}
          onPress={() => void change.save()}
          busy={change.busy}
          testID="change-password-submit"
        />
      </View>
    </InputBatchContext.Provider>
  );
}

/**
 * Exported so that other modules can use the same top padding; styles.root below is this very
 * entry, so an edit here changes both.
 */
export const formStyles = StyleSheet.create({
  root: { paddingTop: spacing.lg },
});
const styles = StyleSheet.create({
  root: formStyles.root,
  link: { alignSelf: 'flex-start', marginTop: -6, marginBottom: spacing.md },
  linkText: { color: colors.primary, fontSize: sizes.body },
});
