/*
 * Deletes the account after the user has typed the current password. The server is asked first;
 * only when it agrees is the local user record emptied and the profile screen brought back. A
 * failure leaves both the record and the screen in place, with any messages for the field shown
 * under it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { t } from '../core/i18n';
import { log } from '../core/log';
import type { ProfileStackParamList } from '../core/navigation';
import { getStore } from '../core/store';
import { InputBatchContext, mergeFieldErrors, useFormRecord } from '../posting';
import { Button } from '../ui/Button';
import { colors, spacing } from '../ui/theme';
import { deleteAccount } from './api';
import { PasswordField } from './PasswordInput';

export function DeleteAccount() {
  const navigation = useNavigation<NativeStackNavigationProp<ProfileStackParamList>>();
  const { form, errors, setErrors, change, settled, batch } = useFormRecord({ password: '' });
  const [saving, setSaving] = useState(false);

  const remove = async () => {
    Keyboard.dismiss();
    const { password } = settled();
    // An empty password is refused before any request; any other text is left for the server to
    // judge.
    if (!password) {
      setErrors({ password: t('changepassword_errors_current') });
      return;
    }
    // Removes the message of an earlier try, so it does not stand under the field while the new
    // request runs.
    setErrors({});
    setSaving(true);
    try {
      await deleteAccount(password);
      Toast.show({ type: 'error', text1: t('account_deleted') });
      // Has to follow the awaited request: emptied earlier, the record would be lost even if the
      // server refused the deletion.
      getStore().setUserData({});
      // Goes back to the profile screen and takes this form off the stack, so the back gesture
      // does not lead to it again.
      navigation.popTo('ProfileInfo');
    } catch (err) {
      log.warn('Deleting the account failed', err);
      // There is no local result to merge with here, hence the empty object.
      const fields = mergeFieldErrors({}, err);
      if (fields) setErrors(fields);
    } finally {
      setSaving(false);
    }
  };

  return (
    <InputBatchContext.Provider value={batch}>
      <View style={styles.root}>
        <PasswordField
          label={t('current_password')}
          name="password"
          value={form.password}
          handleChangeText={change}
          error={errors.password}
          autoFocus
          testID="delete-password"
          returnKeyType="go"
          onSubmitEditing={() => {
            if (!saving) void remove();
          }}
        />
        <Button
          title={t('delete_account')}
          onPress={() => void remove()}
          busy={saving}
          style={styles.warning}
          testID="delete-account-submit"
        />
      </View>
    </InputBatchContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { paddingTop: spacing.lg },
  warning: { backgroundColor: colors.red },
});
