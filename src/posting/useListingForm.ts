import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from '../ui/toast';

import { Canceler, isCancel, reportSaveFailure } from '../core/api';
import { askToLeave } from '../core/askToLeave';
import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { getStore } from '../core/store';
import { useForm, useLeaveGuard, type Flag } from '../ui/form';
import { useBusy } from '../ui/useBusy';
import { useLatest } from '../ui/useLatest';
import { updateListing, type PostingType } from './api';
import { countMoves } from './formRules';
import { NewListing } from './newListing';

/** The toast of a save that cannot go ahead or failed. */
export const showValidationToast = () =>
  Toast.show({ type: 'error', text1: t('form_error_validation_message') });

/** Adds the save's count moves to the owner's profile counts. */
export function moveProfileCounts(
  type: PostingType,
  isNew: boolean,
  isActive: Flag,
  wasActive: Flag,
): void {
  for (const step of countMoves(isNew, isActive, wasActive))
    getStore().updateProfileCounts(type, step.key, step.decrease);
}

export interface LoadedForm<F> {
  form: F;
  wasActive: Flag;
  apply: () => void;
}

export interface ListingFormSetup<F> {
  navigation: AppNavigation;
  type: PostingType;
  /** The route's id read as a whole number; none for a new listing. */
  id: number | undefined;
  /** The record of a new listing. */
  fresh: () => F;
  /** Empties what the form keeps beside its record (region name, lists). */
  reset: () => void;
  /** Loads the listing: the form's record, and `apply` that fills what the form keeps beside it. */
  load: (id: number, cancel: Canceler) => Promise<LoadedForm<F>>;
  titles: { add: () => string; edit: () => string };
  /** Unsaved input that the form keeps beside its record. */
  dirtyBeside?: () => boolean;
}

/** How the last edit load of the open id ended. */
interface LoadEnd {
  id: number;
  attempt: number;
  failed: boolean;
}

const OWN_LIST = { job: 'MyJobs', cv: 'MyCV' } as const;

/**
 * What the job and the CV form share: the form model, the spinner while loading or saving, the
 * edit load (which a later route id or leaving the screen cancels; a failed one shows the
 * connection-failed view and its retry, never a form that could be saved over the listing),
 * the question before unsaved input goes, one save at a time, and where a save leads.
 */
export function useListingForm<F extends object>(setup: ListingFormSetup<F>) {
  const { navigation, type } = setup;
  const form = useForm<F>(setup.fresh);
  const { reset, setErrors } = form;
  // The id the form is open for. A new route id (the same screen asked for another listing, or
  // for a new one) takes over at once, or once the user agrees to drop unsaved input.
  const [id, setId] = useState(setup.id);
  const openId = useRef(setup.id);
  const [attempt, setAttempt] = useState(0);
  const [loadEnd, setLoadEnd] = useState<LoadEnd | null>(null);
  const saving = useBusy();
  const ended = id !== undefined && loadEnd?.id === id && loadEnd.attempt === attempt;
  const failed = ended && loadEnd.failed;
  const loading = saving.busy || (id !== undefined && !ended);
  const wasActive = useRef<Flag>(0);
  const newListing = useRef(new NewListing(type));
  const setupRef = useLatest(setup);

  const { isDirty: recordDirty } = form;
  const isDirty = useCallback(
    () => recordDirty() || (setupRef.current.dirtyBeside?.() ?? false),
    [recordDirty, setupRef],
  );
  useLeaveGuard(navigation, isDirty);

  const routeId = setup.id;
  useEffect(() => {
    if (routeId === openId.current) return;
    const shown = openId.current;
    const take = () => {
      openId.current = routeId;
      setId(routeId);
    };
    if (!isDirty()) take();
    // Staying keeps the listing shown, and the route says so again.
    else askToLeave(take, () => navigation.setParams({ id: shown }));
  }, [routeId, isDirty, navigation]);

  // Opening, for the first show, every newly open id and every retry of a failed load.
  useEffect(() => {
    const { fresh, reset: resetBeside, load, titles } = setupRef.current;
    wasActive.current = 0;
    reset(fresh());
    resetBeside();
    if (id === undefined) {
      newListing.current = new NewListing(setupRef.current.type);
      navigation.setOptions({ title: titles.add() });
      return;
    }
    const cancel = new Canceler();
    let live = true;
    load(id, cancel)
      .then((loaded) => {
        if (!live) return;
        reset(loaded.form);
        loaded.apply();
        wasActive.current = loaded.wasActive;
        navigation.setOptions({ title: titles.edit() });
        setLoadEnd({ id, attempt, failed: false });
      })
      .catch((err: unknown) => {
        if (isCancel(err)) return;
        log.warn(`Loading the ${setupRef.current.type} to edit failed`, err);
        if (live) setLoadEnd({ id, attempt, failed: true });
      });
    return () => {
      live = false;
      cancel.cancel('The form was left or opened for another listing');
    };
  }, [id, attempt, navigation, reset, setupRef]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);

  /** One save at a time: a press while a save runs does nothing. A failure keeps the input. */
  const { run } = saving;
  const saveOnce = useCallback(
    (work: () => Promise<void>) =>
      run(async () => {
        try {
          await work();
        } catch (err) {
          reportSaveFailure(err, setErrors, `Saving the ${setupRef.current.type} failed`);
          showValidationToast();
        }
      }),
    [run, setErrors, setupRef],
  );

  /**
   * Sends the form: a new listing is created once (see NewListing), an open one replaced. Gives
   * the listing's id, or null for a new one whose id the service's answer did not name.
   */
  const send = useCallback(
    async (body: Record<string, string>, title: string, isActive: Flag) => {
      if (id === undefined) return newListing.current.save(body, title, isActive ? 0 : 1);
      await updateListing(setupRef.current.type, id, body);
      return id;
    },
    [id, setupRef],
  );

  /**
   * Where a saved form leads. The form leaves the history: an active listing is shown on the
   * saved screen in its place, an inactive one returns to the profile. A new listing whose id
   * is unknown is shown in the own list, with a word that it was saved.
   */
  const leaveSaved = useCallback(
    (savedId: number | null, isActive: Flag) => {
      const kind = setupRef.current.type;
      if (savedId === null) {
        Toast.show({
          type: 'success',
          text1: t(kind === 'cv' ? 'cv_saved_in_list' : 'job_saved_in_list'),
        });
        navigation.popTo(OWN_LIST[kind], { reload: Date.now() });
      } else if (isActive) {
        navigation.replace('Saved', { id: savedId, id_new: id === undefined, type: kind });
      } else {
        navigation.popTo('ProfileInfo');
      }
    },
    [id, navigation, setupRef],
  );

  return { form, id, loading, failed, retry, wasActive, isDirty, saveOnce, send, leaveSaved };
}
