import { useCallback, useEffect, useMemo, useState } from 'react';

import { leaveFormsThen } from '../core/leaveGuard';
import { log } from '../core/log';
import { goToTabScreen, type AppNavigation } from '../core/navigation';
import { getStore, useDataStore } from '../core/store';
import { useLeaveScope } from '../ui/form';
import { getOwnCvs } from './api';
import { feedbackJob } from './senderRules';

export type ApplyWay = 'cv' | 'file' | 'quick';

/** The chooser's steps: whether the user has a CV, the way chosen, and the way back to the job. */
export function useFeedback(navigation: AppNavigation, addedNewCv: string | undefined) {
  const feedback = useDataStore((s) => s.feedback);
  const job = useMemo(() => feedbackJob(feedback), [feedback]);
  const [hasCv, setHasCv] = useState(false);
  const [way, setWay] = useState<ApplyWay>('cv');
  const [loading, setLoading] = useState(true);
  const [connected, setConnected] = useState(true);
  // Each retry is a new check.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    getOwnCvs().then(
      (cvs) => {
        if (!live) return;
        setHasCv(cvs.length > 0);
        setLoading(false);
      },
      (err: unknown) => {
        log.warn('Checking the CVs failed', err);
        if (live) setConnected(false);
      },
    );
    return () => {
      live = false;
    };
  }, [addedNewCv, attempt]);

  const retry = useCallback(() => {
    setConnected(true);
    setLoading(true);
    setAttempt((n) => n + 1);
  }, []);

  // An application left without sending ends here: a CV saved later must not lead back to it.
  // The result screen has read the job by the time the chooser goes.
  useEffect(() => () => getStore().setFeedback({}), []);

  // The forms of the ways: another way, or the way back, drops what was typed in one.
  const scope = useLeaveScope();

  const back = useCallback(() => {
    const jobId = job.id;
    if (jobId === null) {
      navigation.goBack();
      return;
    }
    // A form with input asks first; the chooser then leaves the profile stack on the way back to
    // the job.
    leaveFormsThen(
      () => {
        if (navigation.canGoBack()) navigation.pop();
        getStore().setFeedback({});
        goToTabScreen(navigation, 'Main', 'Adscreen', { id: jobId });
      },
      { scope },
    );
  }, [navigation, job.id, scope]);

  // A quick reply is for employers who take one; a way no longer offered is not kept.
  const shownWay: ApplyWay = way === 'quick' && !job.quickReply ? 'cv' : way;

  const choose = useCallback(
    (next: ApplyWay) => {
      if (next !== shownWay) leaveFormsThen(() => setWay(next), { scope });
    },
    [shownWay, scope],
  );

  return { job, hasCv, way: shownWay, choose, loading, connected, retry, back, scope };
}
