/*
 * Collects an optional message and one required document for a job application and hands both to
 * the shared sender. The typed text lives in a ref that is current only after the sender's batch
 * is flushed, while the document is plain state set by the picker. Sending therefore flushes
 * first, then checks that a document is there, then passes on a request together with a
 * description of what is being sent. The message may be blank, since only the document is
 * required.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { sentFile } from '../chat';
import { DOCUMENT_MIME_TYPES, mimeTypeOf } from '../core/documentTypes';
import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { showDialog } from '../platform/dialogs';
import { pickDocument, type PickedDocument } from '../platform/documentPicker';
import { FormControl } from '../ui/form';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { ErrorMessage } from '../ui/ErrorMessage';
import { colors, sizes, spacing } from '../ui/theme';
import { sendFileApplication } from './api';
import { ContactBox, MessageField, SenderForm, senderStyles, useMessageText } from './senderParts';
import { checkDocument, documentRefusal, senderHoldsInput } from './senderRules';
import { useSender } from './useSender';

/** An application with a document the user picks. */
export function FeedbackFile({ navigation }: { navigation: AppNavigation }) {
  const message = useMessageText(t('job_reply_template'));
  const [document, setDocument] = useState<PickedDocument | null>(null);
  // The message comes from the ref because the leave guard flushes the batch and calls this at
  // once, before any render could bring new state.
  const sender = useSender(navigation, () =>
    senderHoldsInput({ initial: message.initial, message: message.latest.current, document }),
  );
  const [error, setError] = useState('');

  const pick = async () => {
    let picked: PickedDocument | null;
    try {
      picked = await pickDocument(DOCUMENT_MIME_TYPES);
    } catch (err) {
      // A failed picker is only logged, and a document chosen earlier stays in place.
      log.warn('Error picking file:', err);
      return;
    }
    // Nothing picked also keeps the earlier document.
    if (!picked) return;
    const verdict = checkDocument(picked);
    if (verdict !== 'ok') {
      showDialog(t('error'), documentRefusal(verdict), [{ text: 'OK' }]);
      // A refused pick drops the earlier document too, so Send cannot go out with a file the user
      // meant to replace.
      setDocument(null);
      return;
    }
    setDocument(picked);
  };

  const onSend = () => {
    sender.batch.flush();
    if (!document) {
      setError(t('add_cv_file'));
      return;
    }
    // The name is percent-encoded for the upload, so "my cv.pdf" goes as "my%20cv.pdf", while
    // `sentFile` below gets it as picked. An empty type falls back to the one for the name's
    // ending, "application/pdf" here.
    const file = {
      uri: document.uri,
      name: encodeURIComponent(document.name),
      type: document.mimeType || mimeTypeOf(document.name),
      file: document.file,
    };
    // Not awaited: `send` catches a failed request itself and shows the dialog.
    void sender.send(
      (target) => sendFileApplication(target, message.latest.current.trim(), file),
      sentFile(document.name),
    );
  };

  return (
    <SenderForm sender={sender} onSend={onSend} testID="feedback-file">
      <ContactBox />
      <MessageField message={message} height={60} withColon />
      <FormControl label={t('file_cv')} required>
        <Pressable
          accessibilityRole="button"
          onPress={() => void pick()}
          style={styles.drop}
          testID="feedback-pick-file"
        >
          <Icon name="file-upload-outline" size={28} color={colors.primary} />
          <Text style={styles.dropText}>{t('upload_cv_file')}</Text>
        </Pressable>
        {document ? (
          <Text style={senderStyles.body} testID="feedback-file-name">
            {document.name}
          </Text>
        ) : null}
        {error ? <ErrorMessage style={senderStyles.error}>{error}</ErrorMessage> : null}
      </FormControl>
    </SenderForm>
  );
}

const styles = StyleSheet.create({
  drop: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: 8,
    padding: spacing.lg,
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.primaryTint,
  },
  dropText: { color: colors.primary, fontSize: sizes.body },
});
