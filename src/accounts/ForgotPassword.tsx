import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput as NativeInput } from 'react-native';

import { describeFailure } from '../core/api';
import { t } from '../core/i18n';
import { log } from '../core/log';
import { getStore, useDataStore } from '../core/store';
import { showDialog } from '../platform/dialogs';
import { Button } from '../ui/Button';
import { Text, TextInput } from '../ui/Text';
import { ErrorMessage } from '../ui/ErrorMessage';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import { fieldStyles, PasswordInput } from './PasswordInput';
import { askRecoveryCode, recoverPassword } from './api';
import { buildUserRecord } from './userRecord';

export interface ForgotPasswordProps {
  /** Returns to the screen that opened the form. */
  onCancel: () => void;
  /** "user" in the account settings: the address is the account's own. */
  type?: 'user';
}

const failureText = (err: unknown) => String(describeFailure(err).body?.message ?? '');

/** Sets a new password with a code mailed to the account's address; success signs in. */
export function ForgotPassword({ onCancel, type }: ForgotPasswordProps) {
  const login = useDataStore((s) => s.userData.login);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [step, setStep] = useState<'request' | 'code'>('request');
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);
  const passwordRef = useRef<NativeInput>(null);
  // The ref holds off a second tap that lands before the busy buttons are drawn.
  const inFlight = useRef(false);

  /** Runs one request at a time; a press while one runs is dropped. */
  const once = async (request: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      await request();
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  };

  const forUser = type === 'user';
  const address = forUser ? String(login ?? '') : email;

  const handleResetPassword = async () => {
    if (!forUser && !email.includes('@')) {
      setError(t('input_email'));
      return;
    }
    await once(async () => {
      try {
        const { ok } = await askRecoveryCode(address);
        if (ok) {
          setStep('code');
          setError('');
        }
      } catch (err) {
        log.warn('Asking for a recovery code failed', err);
        setError(failureText(err));
      }
    });
  };

  const handleCodeInput = async () => {
    if (!password || code.length !== 6) {
      setError(t('enter_code_and_password'));
      return;
    }
    await once(async () => {
      try {
        const { user, status } = await recoverPassword(address, password, code);
        if (user) {
          showDialog(t('your_password_changed'), undefined, [{ text: 'OK' }]);
          getStore().setUserData(buildUserRecord(user, address, true));
        } else {
          log.warn('The recovery answer carried no user key', status);
        }
      } catch (err) {
        log.warn('Setting the new password failed', err);
        setError(failureText(err));
      }
    });
  };

  return (
    <ScrollView contentContainerStyle={styles.root} keyboardShouldPersistTaps="handled">
      {step === 'request' ? (
        <>
          {!forUser ? <Text style={styles.heading}>{t('forgot_password')}</Text> : null}
          {error ? <ErrorMessage style={styles.error}>{error}</ErrorMessage> : null}
          <Text style={styles.label}>Email</Text>
          <TextInput
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            placeholder={t('email_hint')}
            value={forUser && login ? String(login) : email}
            editable={!(forUser && login)}
            onChangeText={setEmail}
            style={fieldStyles.input}
            testID="forgot-email"
            returnKeyType="send"
            onSubmitEditing={() => void handleResetPassword()}
          />
          <Button
            title={t('reset_password')}
            onPress={() => void handleResetPassword()}
            busy={sending}
            testID="forgot-request"
          />
        </>
      ) : (
        <>
          {error ? <ErrorMessage style={styles.error}>{error}</ErrorMessage> : null}
          <Text style={styles.label}>{t('Code')}</Text>
          <TextInput
            autoFocus
            keyboardType="number-pad"
            placeholder={t('enter_code_sent_by_email')}
            value={code}
            onChangeText={setCode}
            maxLength={12}
            style={fieldStyles.input}
            testID="forgot-code"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <Text style={styles.label}>{t('new_password')}</Text>
          <PasswordInput
            placeholder={t('new_password')}
            value={password}
            onChangeText={setPassword}
            testID="forgot-new-password"
            ref={passwordRef}
            returnKeyType="go"
            onSubmitEditing={() => void handleCodeInput()}
          />
          <Button
            title={t('set_new_password')}
            onPress={() => void handleCodeInput()}
            busy={sending}
            testID="forgot-set-password"
          />
          <Link
            text={t('send_code_again')}
            onPress={() => void handleResetPassword()}
            disabled={sending}
          />
        </>
      )}
      <Link text={t('Cancel')} onPress={onCancel} />
    </ScrollView>
  );
}

function Link({
  text,
  onPress,
  disabled,
}: {
  text: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="link"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={[touchTarget(24), styles.link]}
    >
      <Text style={styles.linkText}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { padding: spacing.xxl, gap: 10, backgroundColor: colors.surface, flexGrow: 1 },
  heading: { fontSize: sizes.heading, fontWeight: '700', color: colors.text, marginBottom: 6 },
  error: { color: colors.error, fontSize: sizes.body },
  label: { color: colors.text, fontSize: 14, fontWeight: '500', marginTop: spacing.xs },
  link: { alignSelf: 'center', paddingVertical: spacing.sm },
  linkText: { color: colors.primary, fontSize: sizes.body },
});
