/*
 * Recovers a password in two steps: the first asks for a code for an address, the second takes
 * that code together with the new password. useForgotPassword holds the step, the texts and the
 * error, and the component picks one of two views by the step. handleResetPassword serves both as
 * the first request and as the link that sends the code again, while handleCodeInput finishes. The
 * inputs report each change at once, so no input batch is provided here.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, type TextInput as NativeInput } from 'react-native';

import { t } from '../core/i18n';
import { Button } from '../ui/Button';
import { Text, TextInput } from '../ui/Text';
import { ErrorMessage } from '../ui/ErrorMessage';
import { colors, sizes, spacing, touchTarget } from '../ui/theme';
import { fieldStyles, PasswordInput } from './PasswordInput';
import { useForgotPassword } from './useForgotPassword';

export interface ForgotPasswordProps {
  /** Returns to the screen that opened the form. */
  onCancel: () => void;
  /** "user" in the account settings: the address is the account's own. */
  type?: 'user';
}

/** Sets a new password with a code mailed to the account's address; success signs in. */
export function ForgotPassword({ onCancel, type }: ForgotPasswordProps) {
  // A non-empty ownLogin fills the address field and makes it read-only; when it is empty, the
  // field shows and edits recovery.email instead.
  const recovery = useForgotPassword(type);
  const { step, error, forUser, busy: sending, handleResetPassword, handleCodeInput } = recovery;
  // Lets the "next" key on the code field move focus to the password. The code field submits
  // without blurring, so the keyboard need not close in between. The ref reaches the input among
  // the props that PasswordInput spreads.
  const passwordRef = useRef<NativeInput>(null);

  // Any step but 'request' shows the second view. Cancel stands outside that choice and gets no
  // disabled flag, so it can be pressed in both steps, even during a request.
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
            value={recovery.ownLogin || recovery.email}
            editable={!recovery.ownLogin}
            onChangeText={recovery.setEmail}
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
            value={recovery.code}
            onChangeText={recovery.setCode}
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
            value={recovery.password}
            onChangeText={recovery.setPassword}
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

/**
 * A text-only button for the secondary actions. While disabled it ignores presses, which keeps
 * another code from being asked for while a request runs; an omitted flag becomes false for
 * aria-disabled.
 */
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
