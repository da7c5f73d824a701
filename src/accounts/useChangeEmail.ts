/*
 * Runs the e-mail change as two steps over one form. The first step checks the fields and asks for
 * a code; the second sends the code, puts the new address into the store and, after a short pause,
 * returns to the first step. Both actions go through the same run, which shares one busy flag
 * between them.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import Toast from '../ui/toast';

import { mergeFieldErrors } from '../core/api';
import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { getStore } from '../core/store';
import { useForm, useLeaveGuard } from '../ui/form';
import { useBusy } from '../ui/useBusy';
import { askEmailChangeCode, confirmEmailChange } from './api';
import { isValid, validateEmailChange } from './passwordRules';

/** After a change the form shows its result this long, then starts over. */
export const BACK_TO_ADDRESS_MS = 1000;

/** The e-mail change: the new address with the password first, then the mailed code. */
export function useChangeEmail() {
  // One form holds the fields of both steps, so the address from the first is still at hand when
  // the code is confirmed.
  const form = useForm({ password: '', email: '', code: '' });
  const { settled, setErrors, markSaved, isDirty } = form;
  useLeaveGuard(useNavigation<AppNavigation>(), isDirty);
  const [step, setStep] = useState<'address' | 'code'>('address');
  const { busy, run } = useBusy();
  // Holds the pending return to the first step, or null when none is waiting.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Leaving within the pause would otherwise let the timer set state on an unmounted form.
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  const askForCode = useCallback(
    () =>
      run(async () => {
        Keyboard.dismiss();
        // Values are read when the action runs, which is why the callback does not list them as
        // dependencies.
        const values = settled();
        const found = validateEmailChange(values);
        // Set even when all is well, since the empty strings clear messages from an earlier try.
        setErrors(found);
        if (!isValid(found)) return;
        try {
          await askEmailChangeCode(values.password, values.email);
          Toast.show({ type: 'success', text1: t('enter_code_sent_by_email') });
          // Reached only if the request succeeded; a failure leaves the user on the address step.
          setStep('code');
        } catch (err) {
          log.warn('Asking for an e-mail change code failed', err);
          const fields = mergeFieldErrors(found, err);
          if (fields) setErrors(fields);
        }
      }),
    [run, settled, setErrors],
  );

  const confirm = useCallback(
    () =>
      run(async () => {
        Keyboard.dismiss();
        const values = settled();
        if (!values.code) {
          setErrors({ code: t('enter_code_sent_by_email') });
          return;
        }
        try {
          await confirmEmailChange(values.code);
          Toast.show({ type: 'success', text1: t('your_email_changed') });
          // The stored login changes together with the e-mail, because other code, such as the
          // recovery form, takes the account's address from login.
          getStore().updateUserData({ login: values.email, email: values.email });
          markSaved();
          setErrors({});
          // The code step stays in view for 1000 ms before the address step returns.
          backTimer.current = setTimeout(() => {
            backTimer.current = null;
            setStep('address');
          }, BACK_TO_ADDRESS_MS);
        } catch (err) {
          log.warn('Confirming the e-mail change failed', err);
          setErrors({ code: t('incorrect_code') });
        }
      }),
    [run, settled, setErrors, markSaved],
  );

  return { form, step, busy, askForCode, confirm };
}
