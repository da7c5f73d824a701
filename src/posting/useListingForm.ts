import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { Canceler, isCancel } from '../core/api';
import { t } from '../core/i18n';
import { log } from '../core/log';
import type { AppNavigation } from '../core/navigation';
import { getStore } from '../core/store';
import { useLatest } from '../ui/useLatest';
import { countMoves } from './formRules';
import { reportSaveFailure, useFormRecord, type FormRecord } from './inputs';
import type { PostingType } from './api';

/** The toast of a save that cannot go ahead or failed. */
export const showValidationToast = () =>
  Toast.show({ type: 'error', text1: t('form_error_validation_message') });

/** Adds the save's count moves to the owner's profile counts. */
export function moveProfileCounts(
  type: PostingType,
  isNew: boolean,
  isActive: 0 | 1,
  wasActive: 0 | 1,
): void {
  for (const step of countMoves(isNew, isActive, wasActive))
    getStore().updateProfileCounts(type, step.key, step.decrease);
}

export interface LoadedForm {
  form: FormRecord;
  wasActive: 0 | 1;
  apply: () => void;
}

export interface ListingFormSetup {
  navigation: AppNavigation;
  type: PostingType;
  /** The route's id read as a whole number; none for a new listing. */
  id: number | undefined;
  /** The record of a new listing. */
  fresh: () => FormRecord;
  /** Empties what the form keeps beside its record (region name, lists). */
  reset: () => void;
  /** Loads the listing: the form's record, and `apply` that fills what the form keeps beside it. */
  load: (id: number, cancel: Canceler) => Promise<LoadedForm>;
  titles: { add: () => string; edit: () => string };
}

/**
 * What the job and the CV form share: the form and error records, the spinner while loading or
 * saving, the edit load (which a later route id or leaving the screen cancels), one save at a
 * time, and whether the user changed anything since the form was opened or loaded.
 */
export function useListingForm(setup: ListingFormSetup) {
  const { navigation, id } = setup;
  const record = useFormRecord<FormRecord>(setup.fresh());
  const { setForm, setErrors, change: store } = record;
  // The id whose edit load has ended; the spinner shows until the route's id has had its load.
  const [loadedId, setLoadedId] = useState<number | undefined>(undefined);
  const [saving, setSaving] = useState(false);
  const loading = saving || (id !== undefined && loadedId !== id);
  const wasActive = useRef<0 | 1>(0);
  const busy = useRef(false);
  const touched = useRef(false);
  const setupRef = useLatest(setup);

  const markTouched = useCallback(() => {
    touched.current = true;
  }, []);
  /** What was saved is nothing to lose on leaving. */
  const markSaved = useCallback(() => {
    touched.current = false;
  }, []);
  /**
   * Whether the user changed anything since the form was opened, loaded or saved, counting the
   * text still waiting for its pause.
   */
  const isTouched = useCallback(() => {
    record.batch.flush();
    return touched.current;
  }, [record.batch]);

  const change = useCallback(
    (value: unknown, name: string) => {
      touched.current = true;
      store(value, name);
    },
    [store],
  );

  /** Sets the message of one field, or clears it with "". */
  const setError = useCallback(
    (name: string, message: string) => setErrors((errors) => ({ ...errors, [name]: message })),
    [setErrors],
  );

  // Opening, for the first show and for every new route id.
  useEffect(() => {
    const { fresh, reset, load, titles, type } = setupRef.current;
    touched.current = false;
    wasActive.current = 0;
    setErrors({});
    if (id === undefined) {
      setForm(fresh());
      reset();
      navigation.setOptions({ title: titles.add() });
      return;
    }
    const cancel = new Canceler();
    let live = true;
    load(id, cancel)
      .then((loaded) => {
        if (!live) return;
        setForm(loaded.form);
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
  }, [id, navigation, setErrors, setForm, setupRef]);

  /** One save at a time: a press while a save runs does nothing. A failure keeps the input. */
  const saveOnce = useCallback(
    async (run: () => Promise<void>) => {
      if (busy.current) return;
      busy.current = true;
      setSaving(true);
      try {
        await run();
      } catch (err) {
        reportSaveFailure(err, setErrors, `Saving the ${setupRef.current.type} failed`);
        showValidationToast();
      } finally {
        busy.current = false;
        setSaving(false);
      }
    },
    [setErrors, setupRef],
  );

  return {
    ...record,
    change,
    setError,
    loading,
    wasActive,
    markTouched,
    markSaved,
    isTouched,
    saveOnce,
  };
}
