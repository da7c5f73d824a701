import { useCallback, useEffect, useState } from 'react';

import { log } from '../core/log';
import { goToTabScreen, type AppNavigation } from '../core/navigation';
import { getStore } from '../core/store';
import { getJobsLike } from './api';
import { feedbackJob } from './senderRules';

type Job = Awaited<ReturnType<typeof getJobsLike>>[number];

/** The result screen: jobs like the one applied to, and the end of the pending application. */
export function useFeedbackResult(navigation: AppNavigation) {
  // Read once: the job stays known after `feedback` is cleared.
  const [applied] = useState(() => feedbackJob(getStore().feedback));
  const [similar, setSimilar] = useState<Job[]>([]);

  useEffect(() => {
    let live = true;
    getJobsLike(applied.subject).then(
      (jobs) => {
        // The job just applied to is no suggestion of what to apply to next.
        if (live) setSimilar(jobs.filter((job) => String(job.id) !== String(applied.id)));
        getStore().setFeedback({});
      },
      (err: unknown) => log.warn('Error loading ads', err),
    );
    return () => {
      live = false;
    };
  }, [applied.subject, applied.id]);

  const back = useCallback(() => {
    if (applied.id !== null) goToTabScreen(navigation, 'Main', 'Adscreen', { id: applied.id });
    else navigation.goBack();
  }, [navigation, applied.id]);

  return { similar, back };
}
