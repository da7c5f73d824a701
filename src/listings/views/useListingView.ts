import { useCallback, useEffect, useMemo, useState } from 'react';

import { Canceler, isCancel } from '../../core/api';
import { useBackOnline } from '../../core/connection';
import { log } from '../../core/log';
import { loadWithCopy } from '../../core/offline';
import type { ListingParams } from '../../core/navigation';
import { useDataStore, type ListingType } from '../../core/store';
import { useLatest } from '../../ui/useLatest';
import { countView, findJobChat, getListings } from '../api';
import { listingViewSettled } from '../belowView';
import { loadListing } from './ahead';
import { wholeId, type Parser } from '../../core/parse';
import type { Listing } from '../listing';
import { cvRecord, jobRecord, type Id, type RecordOf } from './records';

const SUPERSEDED = 'Operation canceled due to new request.';

export interface ListingViewState<T> {
  item: T | null;
  similar: Listing[];
  viewed: Listing[];
  /** Cleared by a failed load; it matters only while `item` is missing. */
  connected: boolean;
  /** The chat about this job that already exists (jobs, signed-in users only). */
  chatId: Id | null;
  /** Back to the spinner, and every loading step again. */
  retry(): void;
  /** The listing shown is a copy kept from before, loaded then (ms); null while it is fresh. */
  savedAt: number | null;
}

/** One run of the loading steps: new route parameters or a retry start another. */
interface Run {
  params: ListingParams | undefined;
  attempt: number;
}

interface Answers<T> {
  run: Run | null;
  /** The listing these answers are about. */
  forId: number | null;
  item: T | null;
  savedAt: number | null;
  similar: Listing[];
  viewed: Listing[];
  failed: boolean;
}

/** The chat found about a job, for the run and the sign-in it was looked up for. */
interface FoundChat {
  run: Run;
  user: unknown;
  id: Id;
}

/**
 * Loads one listing with its similar and last viewed listings and counts the view, all at once,
 * on first show and whenever the route parameters change; a job also looks up its chat for a
 * signed-in user. A newer run abandons the answers of the older one.
 */
export function useListingView<K extends ListingType>(
  type: K,
  params: ListingParams | undefined,
  onLoadStart?: () => void,
): ListingViewState<RecordOf<K>> {
  const [attempt, setAttempt] = useState(0);
  const run = useMemo<Run>(() => ({ params, attempt }), [params, attempt]);
  const [answers, setAnswers] = useState<Answers<RecordOf<K>>>({
    run: null,
    forId: null,
    item: null,
    savedAt: null,
    similar: [],
    viewed: [],
    failed: false,
  });
  const [chat, setChat] = useState<FoundChat | null>(null);
  const signedInAs = useDataStore((s) => s.userData.company_id);
  const startRef = useLatest(onLoadStart);

  const id = wholeId(params?.id);

  useEffect(() => {
    if (id === null) {
      log.warn(`Cannot open the ${type}: its id is not a whole number`, run.params?.id);
      return;
    }
    startRef.current?.();
    const cancel = new Canceler();
    const opts = { cancel };
    let live = true;
    const answer = (changes: Partial<Answers<RecordOf<K>>>) => {
      if (!live) return;
      setAnswers((a) => {
        if (a.run === run) return { ...a, ...changes };
        // What an earlier run showed of the same listing stays until this run replaces it.
        const base: Answers<RecordOf<K>> =
          a.forId === id
            ? { ...a, run, failed: false }
            : {
                run,
                forId: id,
                item: null,
                savedAt: null,
                similar: [],
                viewed: [],
                failed: false,
              };
        return { ...base, ...changes };
      });
    };
    const failed = (what: string) => (err: unknown) => {
      if (isCancel(err)) return;
      log.warn(`Could not load ${what}`, err);
      answer({ failed: true });
    };

    // The compiler cannot follow `type` into the choice of parser.
    const parse = (type === 'cv' ? cvRecord : jobRecord) as Parser<RecordOf<K>>;
    loadWithCopy(type, String(id), () => loadListing(type, id, opts), {
      read: (kept) => parse(kept, 'copy'),
    })
      .then(({ value, savedAt }) => answer({ item: value, savedAt }))
      .catch(failed(`the ${type}`))
      .finally(listingViewSettled);

    getListings(type, { last_viewed: 1, limit: 5 }, opts)
      .then((viewed) => answer({ viewed }))
      .catch(failed('the last viewed listings'));

    const similarTo = run.params?.id;
    getListings(type, { similar_to: similarTo ?? undefined, limit: 5 }, opts)
      .then((similar) => answer({ similar }))
      .catch(failed('the similar listings'));

    // Not cancelled with the rest: leaving the view early must not lose its count.
    countView(type, id).catch((err) => log.warn(`Could not count the view of the ${type}`, err));
    return () => {
      live = false;
      cancel.cancel(SUPERSEDED);
    };
  }, [type, id, run, startRef]);

  // Its own step, so that signing in while the view is open looks the chat up then.
  useEffect(() => {
    if (type !== 'job' || id === null || !signedInAs) return;
    const cancel = new Canceler();
    let live = true;
    findJobChat(id, { cancel })
      .then((found) => {
        if (live && found !== null) setChat({ run, user: signedInAs, id: found });
      })
      .catch((err) => {
        if (!isCancel(err)) log.warn('Could not look up a chat about the job', err);
      });
    return () => {
      live = false;
      cancel.cancel(SUPERSEDED);
    };
  }, [type, id, run, signedInAs]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const current = answers.run === run;
  const item = answers.forId === id ? answers.item : null;
  const savedAt = item ? answers.savedAt : null;
  // A copy shown while offline gives way to the fresh listing once the service answers again.
  useBackOnline(retry, savedAt !== null);

  return {
    item,
    similar: item ? answers.similar : [],
    viewed: item ? answers.viewed : [],
    connected: id !== null && !(current && answers.failed),
    chatId: chat && chat.run === run && chat.user === signedInAs ? chat.id : null,
    retry,
    savedAt,
  };
}
