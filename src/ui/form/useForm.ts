import { useCallback, useRef, useState } from 'react';

import { sameInput, type ErrorRecord } from './formConventions';
import { useInputBatch, type InputBatch } from './inputBatch';

/** Sets one field to a value of its own type. */
export type Setter<F> = <K extends keyof F & string>(name: K, value: F[K]) => void;

/** The model of one form: what the screen's logic and the bound fields work with. */
export interface FormModel<F extends object> {
  /** The record as last drawn. */
  values: F;
  errors: ErrorRecord;
  set: Setter<F>;
  /** The same, for the bound fields, which know a field only by its name. */
  write: (name: string, value: unknown) => void;
  /** `write` as the inputs report: (value, field name). */
  change: (value: unknown, name: string) => void;
  setErrors: (update: ErrorRecord | ((errors: ErrorRecord) => ErrorRecord)) => void;
  /** Sets the message of one field, or clears it with "". */
  setError: (name: string, message: string) => void;
  /** The record with every change so far, without making pending texts report. */
  current: () => F;
  /** Makes every text still waiting for its pause report, and gives the record as typed. */
  settled: () => F;
  /**
   * A new starting record (a fresh form, a loaded one): nothing in it is unsaved, no message
   * stands, and a text still in its pause is dropped with the record it was typed into.
   */
  reset: (record: F) => void;
  /** Goes up with every reset: the inputs keyed by it start again from the new record. */
  resets: number;
  /** What the form holds now has been saved. */
  markSaved: () => void;
  /** The record the form started from, or last saved. */
  initial: () => F;
  /** Whether the form holds input the user has not saved, counting text still in its pause. */
  isDirty: () => boolean;
  batch: InputBatch;
}

/**
 * A form's record and error record. The record is also kept outside React's state, so that a save
 * that follows a change before the next render sends what was typed, and a check can answer at once.
 */
export function useForm<F extends object>(first: F | (() => F)): FormModel<F> {
  const [values, setValues] = useState<F>(first);
  const [errors, setErrorsState] = useState<ErrorRecord>({});
  const [resets, setResets] = useState(0);
  const latest = useRef<F>(values);
  const start = useRef<F>(values);
  const errorsNow = useRef<ErrorRecord>({});
  const batch = useInputBatch();

  const put = useCallback((next: F) => {
    latest.current = next;
    setValues(next);
  }, []);
  const set = useCallback<Setter<F>>(
    (name, value) => put({ ...latest.current, [name]: value }),
    [put],
  );
  const write = useCallback(
    (name: string, value: unknown) => put({ ...latest.current, [name]: value }),
    [put],
  );
  const change = useCallback((value: unknown, name: string) => write(name, value), [write]);
  const setErrors = useCallback((update: ErrorRecord | ((errors: ErrorRecord) => ErrorRecord)) => {
    errorsNow.current = typeof update === 'function' ? update(errorsNow.current) : update;
    setErrorsState(errorsNow.current);
  }, []);
  const setError = useCallback(
    (name: string, message: string) => setErrors((all) => ({ ...all, [name]: message })),
    [setErrors],
  );
  const current = useCallback(() => latest.current, []);
  const settled = useCallback(() => {
    batch.flush();
    return latest.current;
  }, [batch]);
  const reset = useCallback(
    (record: F) => {
      // The pending texts report into the record being replaced, not into the new one.
      batch.flush();
      start.current = record;
      put(record);
      errorsNow.current = {};
      setErrorsState({});
      setResets((n) => n + 1);
    },
    [put, batch],
  );
  const markSaved = useCallback(() => {
    start.current = latest.current;
  }, []);
  const initial = useCallback(() => start.current, []);
  const isDirty = useCallback(() => !sameInput(settled(), start.current), [settled]);

  return {
    values,
    errors,
    set,
    write,
    change,
    setErrors,
    setError,
    current,
    settled,
    reset,
    resets,
    markSaved,
    initial,
    isDirty,
    batch,
  };
}
