/*
 * Sends a job application that consists of text alone, starting from a prefilled reply the user
 * can edit. The untouched prefill does not count as input, so leaving then asks nothing.
 */
import { useState } from 'react';

import { sentText } from '../chat';
import type { AppNavigation } from '../core/navigation';
import { getStore } from '../core/store';
import { sendTextApplication } from './api';
import { ContactBox, MessageField, SenderForm, useMessageText } from './senderParts';
import { quickReplyText, senderHoldsInput } from './senderRules';
import { useSender } from './useSender';

/** A short message without a CV, for an employer who takes those. */
export function FeedbackQuick({ navigation }: { navigation: AppNavigation }) {
  // Composed once, when the form opens.
  const [initial] = useState(() => quickReplyText(getStore().userData.phone));
  const message = useMessageText(initial);
  const sender = useSender(navigation, () =>
    senderHoldsInput({ initial, message: message.latest.current }),
  );

  const onSend = () => {
    // Without the flush, the last words typed before pressing Send could be missing from `latest`.
    sender.batch.flush();
    const trimmed = message.latest.current.trim();
    // Blank text ends here without a dialog; the required field marks itself as invalid. The same
    // trimmed string goes into the request and its description, so both name one text.
    if (!trimmed) return;
    void sender.send((target) => sendTextApplication(target, trimmed), sentText(trimmed));
  };

  return (
    <SenderForm sender={sender} onSend={onSend} testID="feedback-quick">
      <ContactBox />
      <MessageField message={message} height={95} required />
    </SenderForm>
  );
}
