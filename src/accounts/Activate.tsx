/*
 * Draws the form in which an account's activation code is typed; state and handlers all come from
 * useActivate, so nothing is stored here. Digits go from CodeCells to onCodeChange and come back
 * as code, which makes the cells controlled. The form has no submit button: it offers typing,
 * another code, or cancelling.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { Button } from '../ui/Button';
import { Icon } from '../ui/Icon';
import { Loading } from '../ui/Loading';
import { Text } from '../ui/Text';
import { ErrorMessage } from '../ui/ErrorMessage';
import { colors, sizes, spacing } from '../ui/theme';
import { CodeCells } from './CodeCells';
import { useActivate } from './useActivate';

export interface ActivateProps {
  /** The address awaiting its code. */
  email: string;
}

/**
 * The activation form, shown by the sign-in screen while an account awaits its code. A
 * correct code signs the user in; the sign-in screen then moves on.
 */
export function Activate({ email }: ActivateProps) {
  const activation = useActivate(email);
  const { code, onCodeChange, failed } = activation;

  // Stands after the hook call because React needs the same hooks on each render. While busy, the
  // loading view replaces the whole form and the cells unmount, but useActivate's state stays,
  // since this component itself remains mounted. The retry passed here does nothing.
  if (activation.busy) return <Loading connected retry={() => undefined} />;

  // With "handled", a tap on a button works at once while the keyboard is open, instead of just
  // closing it.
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
        onPress={() => void activation.handleSendCodeAgain()}
      />
      <Button title={t('Cancel')} variant="plain" onPress={activation.cancel} />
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
