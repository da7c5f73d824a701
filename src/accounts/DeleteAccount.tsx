/*
 * Asks for the current password and deletes the account with it. The keyboard's submit and the
 * button both end in the remove of useDeleteAccount, which gets the navigation object from here;
 * messages about the password come back through errors and show under the field.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import type { AppNavigation } from '../core/navigation';
import { Button } from '../ui/Button';
import { InputBatchContext } from '../ui/form';
import { colors, spacing } from '../ui/theme';
import { PasswordField } from './PasswordInput';
import { useDeleteAccount } from './useDeleteAccount';

export function DeleteAccount() {
  // useNavigation needs a navigator above this component and throws without one, so tests have to
  // supply it too.
  const deletion = useDeleteAccount(useNavigation<AppNavigation>());
  const { values, errors, batch, change } = deletion.form;

  return (
    <InputBatchContext.Provider value={batch}>
      <View style={styles.root}>
        <PasswordField
          label={t('current_password')}
          name="password"
          value={values.password}
          handleChangeText={change}
          error={errors.password}
          autoFocus
          testID="delete-password"
          returnKeyType="go"
          onSubmitEditing={() => void deletion.remove()}
        />
        <Button
          title={t('delete_account')}
          onPress={() => void deletion.remove()}
          busy={deletion.busy}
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
