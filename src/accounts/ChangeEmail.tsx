/*
 * Moves an account to another e-mail address in two steps held by one component. The address step
 * checks the password and the new address, asks for a code and, once that request succeeds, gives
 * way to the code step. The code step sends the code, writes the new address to the store and goes
 * back to the address step after a delay. Both steps share one form record, so the address typed
 * first is still there to be shown and stored at the end.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { t } from '../core/i18n';
import { log } from '../core/log';
import { getStore } from '../core/store';
import {
  FormControl,
  InputBatchContext,
  mergeFieldErrors,
  MyInput,
  useFormRecord,
} from '../posting';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { askEmailChangeCode, confirmEmailChange } from './api';
import { PasswordField } from './PasswordInput';
import { isValid, validateEmailChange } from './passwordRules';

/** After a change the form shows its result this long, then starts over. */
export const BACK_TO_ADDRESS_MS = 1000;

export function ChangeEmail() {
  const { form, errors, setErrors, change, settled, batch } = useFormRecord({
    password: '',
    email: '',
    code: '',
  });
  // Turns to "code" only after askEmailChangeCode has resolved, so a refused request leaves the
  // user on the address form.
  const [step, setStep] = useState<'address' | 'code'>('address');
  const [saving, setSaving] = useState(false);
  // The pending return to the address step, or null when none is waiting. A ref is enough because
  // nothing drawn depends on it.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With the empty dependency list the cleanup runs at unmount, so a screen left during the delay
  // gets no late setStep from the timer.
  useEffect(
    () => () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  // Takes one snapshot from settled() and uses it for both the check and the request, so what is
  // sent is what was validated. The errors are replaced before the early return, which also
  // removes messages of an earlier try once the values pass.
  const askForCode = async () => {
    Keyboard.dismiss();
    const values = settled();
    const found = validateEmailChange(values);
    setErrors(found);
    if (!isValid(found)) return;
    setSaving(true);
    try {
      await askEmailChangeCode(values.password, values.email);
      Toast.show({ type: 'success', text1: t('enter_code_sent_by_email') });
      setStep('code');
    } catch (err) {
      log.warn('Asking for an e-mail change code failed', err);
      // A falsy result leaves the field messages as the validation set them, and the failure then
      // appears in the log alone.
      const fields = mergeFieldErrors(found, err);
      if (fields) setErrors(fields);
    } finally {
      setSaving(false);
    }
  };

  const confirm = async () => {
    Keyboard.dismiss();
    const values = settled();
    // Only an empty code is refused here; whether a filled one is right is decided by the request.
    if (!values.code) {
      setErrors({ code: t('enter_code_sent_by_email') });
      return;
    }
    setSaving(true);
    try {
      await confirmEmailChange(values.code);
      Toast.show({ type: 'success', text1: t('your_email_changed') });
      // Runs only after the code was accepted. Login and email change together because
      // ForgotPassword in the settings takes its address from login; an old login would send the
      // recovery request for the former address.
      getStore().updateUserData({ login: values.email, email: values.email });
      setErrors({});
      backTimer.current = setTimeout(() => {
        backTimer.current = null;
        setStep('address');
      }, BACK_TO_ADDRESS_MS);
    } catch (err) {
      log.warn('Confirming the e-mail change failed', err);
      setErrors({ code: t('incorrect_code') });
    } finally {
      setSaving(false);
    }
  };

  return (
    <InputBatchContext.Provider value={batch}>
      {/* Keyed: an input keeps the field name it was created with, so no input may pass between steps. */}
      {step === 'address' ? (
        <View style={styles.root} key="address">
          <PasswordField
            label={t('current_password')}
            name="password"
            value={form.password}
            handleChangeText={change}
            error={errors.password}
            autoFocus
            testID="email-current-password"
          />
          <FormControl label={t('new_email')} required error={errors.email}>
            <MyInput
              name="email"
              value={form.email}
              handleChangeText={change}
              error={errors.email}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              testID="new-email"
              returnKeyType="send"
              onSubmitEditing={() => {
                // The keyboard's key does not go through the button and its busy state, so a
                // running request has to be checked for here.
                if (!saving) void askForCode();
              }}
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
              {form.email}
            </Text>
          </FormControl>
          <FormControl label={t('Code')} error={errors.code}>
            <MyInput
              name="code"
              value={form.code}
              handleChangeText={change}
              error={errors.code}
              keyboardType="number-pad"
              placeholder={t('enter_code_sent_by_email')}
              testID="email-code"
              returnKeyType="go"
              onSubmitEditing={() => {
                if (!saving) void confirm();
              }}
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
