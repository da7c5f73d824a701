/*
 * Supplies the pieces the application forms are built from: the message state, the contact
 * details, the message field and the surrounding frame. The frame provides the sender's input
 * batch to the fields inside it, so flushing that batch makes them report their latest text.
 * Reports land in `useMessageText`, whose ref serves the send handlers and whose state serves
 * rendering. A form must flush before it reads the ref.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '../core/i18n';
import { text } from '../core/parse';
import { useDataStore } from '../core/store';
import { FormControl, InputBatchContext, MyCheckbox, MyTextArea } from '../ui/form';
import { Button } from '../ui/Button';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import type { Sender } from './useSender';

/**
 * The message as typed. The text area reports after a pause; the ref holds the latest report,
 * which the send's flush of the batch brings up to date first.
 */
export function useMessageText(initial: string) {
  // Only the first `initial` is used here and in the state below. The returned `initial` is the
  // current argument, so callers should pass one that stays the same; the check for unsaved input
  // compares against it.
  const latest = useRef(initial);
  const [shown, setShown] = useState(initial);
  const onChange = useCallback((next: string) => {
    // The ref changes at once, whereas the state shows only in the next render. A handler that
    // flushes and then reads in the same run depends on this.
    latest.current = next;
    setShown(next);
  }, []);
  return { initial, latest, shown, onChange };
}

export type MessageText = ReturnType<typeof useMessageText>;

/** The signed-in user's name and phone, as the employer will reach them. */
export function ContactBox({ withPhone = true }: { withPhone?: boolean }) {
  const last = useDataStore((s) => text(s.userData.last_name));
  const first = useDataStore((s) => text(s.userData.first_name));
  const phone = useDataStore((s) => text(s.userData.phone));
  return (
    <View style={styles.contact}>
      <Text style={styles.label}>{`${t('contact_data')}:`}</Text>
      <View style={styles.contactBox} testID="feedback-contact">
        <Text style={styles.name}>{`${last} ${first}`}</Text>
        {withPhone ? <Text style={styles.phone}>{phone}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The text area is given `initial`, not `shown`, so typed text flows one way: from the input
 * through `onChange`.
 */
export function MessageField({
  message,
  height,
  withColon,
  required,
}: {
  message: MessageText;
  height: number;
  withColon?: boolean;
  /**
   * Marks the label and also turns on the check for blank text.
   */
  required?: boolean;
}) {
  // Whitespace counts as blank, matching the trim done before sending. The error passed is a
  // single space: truthy, yet without words to read.
  const invalid = !!required && message.shown.trim() === '';
  return (
    <FormControl label={withColon ? `${t('Message')}:` : t('Message')} required={required}>
      <MyTextArea
        name="message"
        value={message.initial}
        placeholder={t('job_reply_template')}
        handleChangeText={message.onChange}
        error={invalid ? ' ' : undefined}
        style={{ height }}
        testID="feedback-message"
      />
    </FormControl>
  );
}

/** The form's frame: its fields, the similar-jobs box and "Send". */
export function SenderForm({
  sender,
  onSend,
  children,
  testID,
}: {
  sender: Sender;
  /**
   * Runs on each press of Send; the handler itself does the flushing and checking.
   */
  onSend: () => void;
  children: ReactNode;
  testID: string;
}) {
  // The fields have to be rendered inside this provider, otherwise `sender.batch.flush()` would
  // not reach them.
  return (
    <InputBatchContext.Provider value={sender.batch}>
      <View style={styles.form} testID={testID}>
        {children}
        <MyCheckbox
          name="receive_similar"
          value={1}
          label={t('receive_similar_jobs')}
          isChecked={sender.receiveSimilar}
          handleCheckbox={sender.toggleReceiveSimilar}
          testID="feedback-receive-similar"
        />
        <Button
          title={t('Send')}
          onPress={onSend}
          busy={sender.sending}
          style={styles.send}
          testID="feedback-send"
        />
      </View>
    </InputBatchContext.Provider>
  );
}

/**
 * Shared with the forms, unlike the frame's own styles below.
 */
export const senderStyles = StyleSheet.create({
  heading: { fontSize: sizes.title, fontWeight: '700', color: colors.text },
  body: { fontSize: sizes.body, color: colors.text },
  error: { fontSize: sizes.small, color: colors.error },
});

const styles = StyleSheet.create({
  form: { gap: spacing.md, marginTop: spacing.lg },
  contact: { gap: spacing.xs },
  label: { fontSize: 14, fontWeight: '500', color: colors.text },
  contactBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    padding: spacing.md,
    backgroundColor: colors.background,
  },
  name: { fontSize: sizes.body, fontWeight: '600', color: colors.text },
  phone: { fontSize: sizes.body, color: colors.inactive, marginTop: spacing.xxs },
  send: { marginTop: spacing.sm },
});
