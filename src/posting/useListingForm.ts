import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { Canceler, isCancel, reportSaveFailure } from '../core/api';
import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { getStore } from '../core/store';
import { useForm, type Flag } from '../ui/form';
import { useBusy } from '../ui/useBusy';
import { useLatest } from '../ui/useLatest';
import type { PostingType } from './api';
import { countMoves } from './formRules';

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
}

/**
 * What the job and the CV form share: the form model, the spinner while loading or saving, the
 * edit load (which a later route id or leaving the screen cancels) and one save at a time.
 */
export function useListingForm<F extends object>(setup: ListingFormSetup<F>) {
  const { navigation, id } = setup;
  const form = useForm<F>(setup.fresh);
  const { reset, setErrors } = form;
  // The id whose edit load has ended; the spinner shows until the route's id has had its load.
  const [loadedId, setLoadedId] = useState<number | undefined>(undefined);
  const saving = useBusy();
  const loading = saving.busy || (id !== undefined && loadedId !== id);
  const wasActive = useRef<Flag>(0);
  const setupRef = useLatest(setup);

  // Opening, for the first show and for every new route id.
  useEffect(() => {
    const { fresh, reset: resetBeside, load, titles, type } = setupRef.current;
    wasActive.current = 0;
    setErrors({});
    if (id === undefined) {
      reset(fresh());
      resetBeside();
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
      })
      .catch((err: unknown) => {
        if (!isCancel(err)) log.warn(`Loading the ${type} to edit failed`, err);
      })
      .finally(() => {
        if (live) setLoadedId(id);
      });
    return () => {
      live = false;
      cancel.cancel('The form was left or opened for another listing');
    };
  }, [id, navigation, setErrors, reset, setupRef]);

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

  return { form, loading, wasActive, saveOnce };
}
