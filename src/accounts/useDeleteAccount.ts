/*
 * Deletes the account once a password is given, then empties the stored user and returns to the
 * profile. A failure leaves the user signed in on the form, with messages on the fields where the
 * error names them.
 */
import { useCallback } from 'react';
import { Keyboard } from 'react-native';
import Toast from '../ui/toast';

import { mergeFieldErrors } from '../core/api';
import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { getStore } from '../core/store';
import { useForm, useLeaveGuard } from '../ui/form';
import { useBusy } from '../ui/useBusy';
import { deleteAccount } from './api';

/** The account's deletion with its password; success signs the user out. */
export function useDeleteAccount(
  navigation: Pick<AppNavigation, 'popTo' | 'addListener' | 'dispatch'>,
) {
  const form = useForm({ password: '' });
  const { settled, setErrors, markSaved, isDirty } = form;
  useLeaveGuard(navigation, isDirty);
  const { busy, run } = useBusy();

  const remove = useCallback(
    () =>
      run(async () => {
        Keyboard.dismiss();
        const { password } = settled();
        // Only emptiness is checked here; whether the password is right is for the service to
        // decide.
        if (!password) {
          setErrors({ password: t('changepassword_errors_current') });
          return;
        }
        // Clears the message of an earlier try before the new request.
        setErrors({});
        try {
          await deleteAccount(password);
          Toast.show({ type: 'error', text1: t('account_deleted') });
          // Must come before popTo: the typed password counts as unsaved input, and the leave
          // guard watches for that.
          markSaved();
          // An empty record replaces the whole user, and it happens only after the service has
          // accepted the deletion.
          getStore().setUserData({});
          navigation.popTo('ProfileInfo');
        } catch (err) {
          log.warn('Deleting the account failed', err);
          const fields = mergeFieldErrors({}, err);
          if (fields) setErrors(fields);
        }
      }),
    [run, settled, setErrors, markSaved, navigation],
  );

  return { form, busy, remove };
}
