/*
 * Holds the password change form and its save. Saving validates all fields, sends the request only
 * when they pass, and then either marks the form as saved or shows what failed. A separate flag
 * tells the screen to show the recovery form instead.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';
import Toast from '../ui/toast';

import { failureMessage, mergeFieldErrors } from '../core/api';
import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { showDialog } from '../platform/dialogs';
import { useForm, useLeaveGuard } from '../ui/form';
import { useBusy } from '../ui/useBusy';
import { changePassword } from './api';
import { isValid, validatePasswordChange, type PasswordChange } from './passwordRules';

const EMPTY: PasswordChange = { currentPassword: '', password: '', confirmPassword: '' };

/** The password change: its form, the recovery form in its place, and the save. */
export function useChangePassword() {
  const form = useForm(EMPTY);
  const { settled, setErrors, markSaved, isDirty } = form;
  // Guards leaving the screen while the form differs from its saved state.
  useLeaveGuard(useNavigation<AppNavigation>(), isDirty);
  const [recovering, setRecovering] = useState(false);
  const { busy, run } = useBusy();

  const save = useCallback(
    () =>
      run(async () => {
        Keyboard.dismiss();
        const values = settled();
        const found = validatePasswordChange(values);
        // Replaces all three messages at once, so a corrected field loses its old one even if
        // another still fails.
        setErrors(found);
        if (!isValid(found)) return;
        try {
          await changePassword(values.currentPassword, values.password);
          Toast.show({ type: 'success', text1: t('your_password_changed') });
          // Only a successful change counts as saved; after a failure the form stays dirty and the
          // guard stays on.
          markSaved();
        } catch (err) {
          log.warn('Changing the password failed', err);
          // At this point found holds only empty messages, so any text in the merged record comes
          // from the failure.
          const fields = mergeFieldErrors(found, err);
          if (fields) setErrors(fields);
          // Shown for every failure, also when a field has received a message of its own.
          showDialog(failureMessage(err), undefined, [{ text: 'OK' }]);
        }
      }),
    [run, settled, setErrors, markSaved],
  );

  return { form, busy, save, recovering, setRecovering };
}
