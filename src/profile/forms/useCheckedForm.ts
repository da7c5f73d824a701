import { useCallback } from 'react';

import { useForm, type ErrorRecord } from '../../ui/form';

export type Validator<F> = (
  form: F,
  errors: ErrorRecord,
  field?: string,
) => { errors: ErrorRecord; ok: boolean };

/** A form model with its checks: a check answers at once whether it passed. */
export function useCheckedForm<F extends object>(initial: F, validator: Validator<F>) {
  const form = useForm<F>(initial);
  const { setErrors, settled } = form;

  /** The check of one field, or without a name the save check; true when it passed. */
  const check = useCallback(
    (field?: string) => {
      let ok = false;
      setErrors((errors) => {
        const verdict = validator(settled(), errors, field);
        ok = verdict.ok;
        return verdict.errors;
      });
      return ok;
    },
    [validator, settled, setErrors],
  );

  return { form, check };
}
