import { describeFailure, fieldErrors } from '../../core/api';
import { log } from '../../core/log';
import { showDialog } from '../../platform/dialogs';

/** Field name to value; text fields hold text, selects an id, checkboxes 1 or 0. */
export type FormRecord = Record<string, unknown>;
/** Field name to message; an empty text or a missing entry means no error. */
export type ErrorRecord = Record<string, string>;

/** `website` and `video`: empty, or beginning with "http://" or "https://" in lower case. */
export function isWebAddress(text: string | null | undefined): boolean {
  return !text || text.startsWith('http://') || text.startsWith('https://');
}

/** A tick box stores 1 or 0 in the form record. */
export const checkboxValue = (checked: boolean): 0 | 1 => (checked ? 1 : 0);

/** The text a user may read about a failure: the service's own words when it sent any. */
export function failureMessage(err: unknown): string {
  const f = describeFailure(err);
  const said = f.body?.message;
  return typeof said === 'string' && said.trim() ? said : f.message;
}

/** Field messages of an HTTP 400 `errors` list written over the record, field by field. */
export function mergeFieldErrors(errors: ErrorRecord, err: unknown): ErrorRecord | null {
  const fields = fieldErrors(err);
  return fields ? { ...errors, ...fields } : null;
}

/**
 * A failed save: the service's field messages go under their fields; any other failure
 * (also one without an answer) opens a plain alert with its message.
 */
export function reportSaveFailure(
  err: unknown,
  setErrors: (update: (errors: ErrorRecord) => ErrorRecord) => void,
  what = 'Saving the form failed',
): 'fields' | 'alert' {
  log.warn(what, err);
  const fields = fieldErrors(err);
  if (fields) {
    setErrors((errors) => ({ ...errors, ...fields }));
    return 'fields';
  }
  showDialog(failureMessage(err), undefined, [{ text: 'OK' }]);
  return 'alert';
}
