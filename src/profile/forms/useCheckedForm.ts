import { useCallback, useRef } from 'react';

import { useFormRecord, type ErrorRecord, type FormRecord } from '../../posting';

export type Validator<F> = (
  form: F,
  errors: ErrorRecord,
  field?: string,
) => { errors: ErrorRecord; ok: boolean };

/**
 * A form record with its error record and its checks. The errors are also kept outside React's
 * state, so that a check can answer at once whether it passed.
 */
export function useCheckedForm<F extends FormRecord>(initial: F, validator: Validator<F>) {
  const record = useFormRecord<F>(initial);
  const { setErrors, settled } = record;
  const errorsNow = useRef<ErrorRecord>({});

  const updateErrors = useCallback(
    (update: (errors: ErrorRecord) => ErrorRecord) => {
      errorsNow.current = update(errorsNow.current);
      setErrors(errorsNow.current);
    },
    [setErrors],
  );

  /** The check of one field, or without a name the save check; true when it passed. */
  const check = useCallback(
    (field?: string) => {
      const { errors, ok } = validator(settled(), errorsNow.current, field);
      updateErrors(() => errors);
      return ok;
    },
    [validator, settled, updateErrors],
  );

  return { ...record, updateErrors, check };
}
