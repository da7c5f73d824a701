import { useCallback, useRef, useState } from 'react';

import type { ErrorRecord, FormRecord } from './formConventions';
import { useInputBatch } from './inputBatch';

/**
 * The form record and error record of a screen. `change` is stable and stores a value under
 * its field name; `settled()` makes every pending text report and gives the record as typed.
 */
export function useFormRecord<F extends FormRecord>(initial: F) {
  const [form, setFormState] = useState<F>(initial);
  const [errors, setErrors] = useState<ErrorRecord>({});
  const latest = useRef<F>(initial);
  const batch = useInputBatch();

  const setForm = useCallback((next: F) => {
    latest.current = next;
    setFormState(next);
  }, []);

  const change = useCallback((value: unknown, name: string) => {
    latest.current = { ...latest.current, [name]: value };
    setFormState(latest.current);
  }, []);

  const settled = useCallback((): F => {
    batch.flush();
    return latest.current;
  }, [batch]);

  /** The record with every change so far, without making pending texts report. */
  const current = useCallback((): F => latest.current, []);

  return { form, setForm, errors, setErrors, change, settled, current, batch };
}
