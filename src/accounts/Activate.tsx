import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { log } from '../core/log';
import { getStore } from '../core/store';
import { showDialog } from '../platform/dialogs';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Loading } from '../ui/Loading';
import { Text } from '../ui/Text';
import { ErrorMessage } from '../ui/ErrorMessage';
import { colors, sizes, spacing } from '../ui/theme';
import { CODE_LENGTH, CodeCells } from './CodeCells';
import { activate, sendActivationCode } from './api';
import { buildUserRecord } from './userRecord';

/** Its words are fixed: the dialog must read the same whatever the catalog holds. */
export const SEND_CODE_ERROR = 'Sending code error';

export interface ActivateProps {
  /** The address awaiting its code. */
  email: string;
}

/**
 * The activation form, shown by the sign-in screen while an account awaits its code. A
 * correct code signs the user in; the sign-in screen then moves on.
 */
export function Activate({ email }: ActivateProps) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);

  const handleCodeInput = async (entered: string) => {
    setBusy(true);
    try {
      const { user } = await activate(email, entered);
      if (user) getStore().setUserData(buildUserRecord(user, email, true));
      else setFailed(true);
    } catch (err) {
      log.warn('Activation failed', err);
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  const onCodeChange = (next: string) => {
    setCode(next);
    if (next.length === CODE_LENGTH) void handleCodeInput(next);
    else setFailed(false);
  };

  const handleSendCodeAgain = async () => {
    try {
      await sendActivationCode(email);
    } catch (err) {
      log.warn('Sending the activation code again failed', err);
      showDialog(SEND_CODE_ERROR, undefined, [{ text: 'OK' }]);
    }
  };

  if (busy) return <Loading connected retry={() => undefined} />;

  return (
    <ScrollView contentContainerStyle={styles.root} keyboardShouldPersistTaps="handled">
      <Text style={styles.title}>{t('activation_label')}</Text>
      <View style={styles.picture}>
        <Icon name="email-check-outline" size={72} color={colors.primary} />
      </View>
      <Text style={styles.text}>{t('register_success_message')}</Text>
      <CodeCells value={code} onChange={onCodeChange} failed={failed} />
      {failed ? <ErrorMessage style={styles.error}>{t('activation_error')}</ErrorMessage> : null}
      <Button
        title={t('send_code_again')}
        variant="outline"
        onPress={() => void handleSendCodeAgain()}
      />
      <Button
        title={t('Cancel')}
        variant="plain"
        onPress={() => getStore().setUserData({ activation_need: false })}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { padding: spacing.xxl, gap: 14, backgroundColor: colors.surface, flexGrow: 1 },
  title: { fontSize: sizes.heading, fontWeight: '700', color: colors.text, textAlign: 'center' },
  picture: { alignItems: 'center', paddingVertical: spacing.sm },
  text: { fontSize: sizes.body, color: colors.inactive, textAlign: 'center' },
  error: { color: colors.error, textAlign: 'center', fontSize: sizes.body },
});
