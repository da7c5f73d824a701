import type { FilePart } from '../../core/api';
import { t, type CatalogKey } from '../../core/i18n';
import { text } from '../../core/parse';
import type { UserData } from '../../core/store';
import type { ErrorRecord } from '../../ui/form';
import type { PickedImage } from '../../platform/imagePicker';

/** A rule of one field: the message key when the record breaks it, else null. */
export type Rule<F> = (form: F) => CatalogKey | null;

/**
 * Runs the rules of `fields` over the record: each writes its message under its own field, or
 * clears it. The answer is whether every rule that ran passed.
 */
export function runRules<F>(
  rules: Partial<Record<string, Rule<F>>>,
  fields: readonly string[],
  form: F,
  errors: ErrorRecord,
): { errors: ErrorRecord; ok: boolean } {
  const next = { ...errors };
  let ok = true;
  for (const field of fields) {
    const rule = rules[field];
    if (!rule) continue;
    const broken = rule(form);
    next[field] = broken ? t(broken) : '';
    if (broken) ok = false;
  }
  return { errors: next, ok };
}

export const isEmpty = (value: unknown) => text(value).trim() === '';

/** A select's or a region's choice: nothing, empty and 0 count as not chosen. */
export const notChosen = (value: unknown) => isEmpty(value) || Number(value) === 0;

/** A picked picture as the form sends it: always as JPEG, under the form's own file name. */
export function pictureFile(image: PickedImage, name: string): FilePart {
  return { uri: image.uri, name, type: 'image/jpeg', ...(image.file ? { file: image.file } : {}) };
}

/** The sign-in a save was made under: the answers that follow speak of that sign-in only. */
export const signInOf = (user: UserData) => `${text(user.id)}:${text(user.token)}`;

/**
 * The user record after a save: the one the store holds now (the token and everything the form
 * did not touch stay), with the changes on top. Null when that user is no longer signed in,
 * so that a late answer never signs anyone back in.
 */
export function userAfterSave(
  now: UserData,
  savedUnder: string,
  changes: Partial<UserData>,
): UserData | null {
  if (!now.token || signInOf(now) !== savedUnder) return null;
  return { ...now, ...changes };
}

/** The fields of an answer that are there, to lay over the user record. */
export function present(source: Record<string, unknown>, fields: readonly string[]) {
  const out: Record<string, unknown> = {};
  for (const field of fields) if (source[field] !== undefined) out[field] = source[field];
  return out;
}
