/*
 * Loads the user's CVs, lets one be chosen, and sends the typed text with a link to it as an
 * ordinary text application. `useMessageText` holds the text and `useSender` the sending, while
 * this form adds the list, the choice and the error mark.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { sentText } from '../chat';
import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { FormControl, MySelect } from '../ui/form';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { colors, sizes, spacing } from '../ui/theme';
import { getOwnCvs, sendTextApplication } from './api';
import { ContactBox, MessageField, SenderForm, useMessageText } from './senderParts';
import { cvMessage, senderHoldsInput, type OwnCv } from './senderRules';
import { useSender } from './useSender';

/** An application with a link to one of the user's CVs on the service. */
export function FeedbackCv({
  navigation,
  addedNewCv,
}: {
  navigation: AppNavigation;
  addedNewCv?: string;
}) {
  const message = useMessageText(t('job_reply_template'));
  // Passed as a function that reads the ref when it is called, so the answer reflects the text at
  // that moment and not at the last render.
  const sender = useSender(navigation, () =>
    senderHoldsInput({ initial: message.initial, message: message.latest.current }),
  );
  const [cvs, setCvs] = useState<OwnCv[]>([]);
  const [chosen, setChosen] = useState<OwnCv['id'] | null>(null);
  const [error, setError] = useState(false);

  // Runs again when `addedNewCv` changes, so a CV just created appears in the list. A choice
  // already made survives the reload. A failure is logged and leaves the list as it was.
  useEffect(() => {
    let live = true;
    getOwnCvs().then(
      (list) => {
        if (!live) return;
        setCvs(list);
        // With one CV there is nothing to choose.
        if (list.length === 1) setChosen((now) => now ?? list[0].id);
      },
      (err: unknown) => log.warn('Loading the CVs to apply with failed', err),
    );
    // An answer that arrives after unmounting, or after a newer load has begun, is dropped.
    return () => {
      live = false;
    };
  }, [addedNewCv]);

  const onSend = () => {
    sender.batch.flush();
    // Compared as strings, because the select may return `52` as text for the id 52. With nothing
    // chosen, `null` matches no id and the send stops at the error mark.
    const cv = cvs.find((c) => String(c.id) === String(chosen));
    if (!cv) {
      setError(true);
      return;
    }
    // The typed text goes as it stands, spaces and all.
    const composed = cvMessage(message.latest.current, cv);
    // The request and `sentText` get the same `composed` string, so the two cannot drift apart.
    void sender.send((target) => sendTextApplication(target, composed), sentText(composed));
  };

  return (
    <SenderForm sender={sender} onSend={onSend} testID="feedback-cv">
      {addedNewCv ? (
        <View style={styles.created} testID="feedback-cv-created">
          <Icon name="check-circle" size={22} color={colors.green} />
          <Text style={styles.createdText}>{t('cv_successfully_created')}</Text>
        </View>
      ) : null}
      <ContactBox withPhone={false} />
      <FormControl label={t('my_cv')} required>
        <MySelect
          name="cv"
          items={cvs.map((cv) => ({ id: cv.id, name: cv.subject }))}
          selectedValue={chosen}
          placeholder={t('choose_cv')}
          accessibilityLabel={t('choose_cv')}
          handleChangeText={(value) => {
            setChosen(value);
            setError(false);
          }}
          error={error ? ' ' : undefined}
          testID="feedback-choose-cv"
        />
      </FormControl>
      <MessageField message={message} height={53} />
    </SenderForm>
  );
}

const styles = StyleSheet.create({
  created: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  createdText: { color: colors.green, fontSize: sizes.title, fontWeight: '700', flexShrink: 1 },
});
