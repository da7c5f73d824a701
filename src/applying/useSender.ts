import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isStoredAbout, type SentContent } from '../chat';
import { failureMessage, mayHaveBeenServed } from '../core/api';
import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { wholeId } from '../core/parse';
import { getStore, useDataStore } from '../core/store';
import { showDialog } from '../platform/dialogs';
import { useInputBatch, useLeaveGuard } from '../ui/form';
import { useBusy } from '../ui/useBusy';
import { subscribeToJobs, type ApplicationTarget } from './api';
import { feedbackJob, newApplicationId } from './senderRules';

/** The subscription to similar jobs, once the application is through; it never holds anything up. */
function subscribe(phrase: string) {
  const regionId = wholeId(getStore().country.country_id);
  if (regionId === null) {
    log.warn('No country to subscribe to similar jobs in');
    return;
  }
  subscribeToJobs(phrase, regionId).then(
    // One more saved search, as when the job list saves one.
    () => getStore().updateProfileCounts('searches', 'job'),
    (err: unknown) => log.warn('Subscribing to similar jobs failed', err),
  );
}

/**
 * What the three sending forms share: the job, the similar-jobs box, the text inputs' batch, and
 * the send itself, and the guard that asks before a form with input goes (`holdsInput`, once its
 * texts have reported). One application goes out at a time, and one that went through goes
 * nowhere again: the form is replaced by the result screen. A failed one says so and leaves the
 * form.
 */
export function useSender(navigation: AppNavigation, holdsInput: () => boolean) {
  const feedback = useDataStore((s) => s.feedback);
  const job = useMemo(() => feedbackJob(feedback), [feedback]);
  const [receiveSimilar, setReceiveSimilar] = useState(true);
  const { busy: sending, run } = useBusy();
  // Gone through: the form is on its way out, and nothing more is sent from it.
  const sent = useRef(false);
  // The same id for every attempt of this form's application. The service is not known to read
  // it: after an attempt that may have gone through (a time-out, a lost answer, a 5xx), the job's
  // chat is searched for the application first.
  const [clientMessageId] = useState(newApplicationId);
  const tried = useRef<{ since: number; uncertain: boolean } | null>(null);
  const batch = useInputBatch();
  const holds = useRef(holdsInput);
  useEffect(() => {
    holds.current = holdsInput;
  });
  const isDirty = useCallback(() => {
    batch.flush();
    return !sent.current && holds.current();
  }, [batch]);
  useLeaveGuard(navigation, isDirty);

  const send = useCallback(
    (request: (target: ApplicationTarget) => Promise<void>, content: SentContent) =>
      run(async () => {
        if (sent.current) return;
        const jobId = job.id;
        if (jobId === null) {
          log.warn('There is no job to apply to');
          return;
        }
        const subject = { type: job.type, id: jobId };
        try {
          const first = tried.current;
          if (!first?.uncertain || !(await isStoredAbout(subject, content, first.since))) {
            if (first) first.uncertain = false;
            tried.current ??= { since: Date.now(), uncertain: false };
            await request({ ...subject, clientMessageId });
          }
        } catch (err) {
          log.warn('Sending the application failed', err);
          if (tried.current) tried.current.uncertain ||= mayHaveBeenServed(err);
          showDialog(t('feedback_not_sent'), failureMessage(err), [{ text: 'OK' }]);
          return;
        }
        sent.current = true;
        navigation.replace('FeedbackResult');
        if (receiveSimilar) subscribe(job.subject);
      }),
    [run, job, clientMessageId, navigation, receiveSimilar],
  );

  return {
    job,
    batch,
    receiveSimilar,
    toggleReceiveSimilar: useCallback((checked: boolean) => setReceiveSimilar(checked), []),
    sending,
    send,
  };
}

export type Sender = ReturnType<typeof useSender>;
