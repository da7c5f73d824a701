import type { FilePart } from '../../core/api';
import { mediumDate } from '../../core/dates';
import { tKey } from '../../core/i18n';
import { text } from '../../core/parse';
import type { ErrorRecord } from '../../ui/form';
import { isEmpty, notChosen, runRules, type Rule } from './formRules';

/** The personal data form's record, in the order its fields are sent. */
export interface UserForm {
  last_name?: string;
  first_name?: string;
  second_name?: string;
  phone?: string;
  region_id?: number | string;
  position?: string;
  gender?: string;
  birthdate?: string;
  image?: FilePart;
  image_delete?: boolean;
}

export const EMPTY_USER_FORM: UserForm = {
  last_name: undefined,
  first_name: undefined,
  second_name: undefined,
  phone: undefined,
  region_id: undefined,
  position: undefined,
  gender: undefined,
  birthdate: undefined,
  image: undefined,
  image_delete: undefined,
};

/** The fields that loading fills from the user's record. */
export const LOADED_USER_FIELDS = [
  'last_name',
  'first_name',
  'second_name',
  'gender',
  'phone',
  'region_id',
  'birthdate',
  'position',
] as const;

export const PHOTO_FILE_NAME = 'profile.jpg';

export const GENDERS = [
  { value: 'f', label: tKey('Female') },
  { value: 'm', label: tKey('Male') },
  { value: 'd', label: tKey('Other') },
] as const;

const USER_RULES: Record<string, Rule<UserForm>> = {
  last_name: (f) => (isEmpty(f.last_name) ? tKey('user_error_last_name') : null),
  first_name: (f) => (isEmpty(f.first_name) ? tKey('user_error_first_name') : null),
  second_name: (f) => (text(f.second_name).length === 1 ? tKey('user_error_second_name') : null),
  region_id: (f) => (notChosen(f.region_id) ? tKey('user_error_region') : null),
  position: (f) => (isEmpty(f.position) ? tKey('user_error_position') : null),
  phone: (f) => (isEmpty(f.phone) ? tKey('user_error_phone') : null),
  gender: (f) => (isEmpty(f.gender) ? tKey('user_error_gender') : null),
  birthdate: (f) => (isEmpty(f.birthdate) ? tKey('user_error_birthdate') : null),
};

// A one-letter middle name is pointed out when the field is left, but does not stop a save.
const SAVE_CHECKS = Object.keys(USER_RULES).filter((field) => field !== 'second_name');

/** The check of one field, or without a name the save check. */
export function validateUser(form: UserForm, errors: ErrorRecord, field?: string) {
  return runRules(USER_RULES, field ? [field] : SAVE_CHECKS, form, errors);
}

/**
 * The latest birth date that can be chosen: today's date fifteen years back. A 29th of February
 * becomes the 28th, as that year has no 29th (rolling over would allow a day too late).
 */
export function latestBirthdate(today: Date = new Date()): string {
  const year = today.getFullYear() - 15;
  const month = today.getMonth();
  const lastDay = new Date(year, month + 1, 0).getDate();
  const day = Math.min(today.getDate(), lastDay);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(year, 4)}-${pad(month + 1)}-${pad(day)}`;
}

/** "1990-05-14" as the chip shows it, in the app's one form of a date; anything else as it is. */
export const birthdateChip = (ymd: string, language: string): string => mediumDate(ymd, language);

/** The fields of the user's record that the form edits, as the form holds them. */
export function userFormFrom(record: Record<string, unknown>): Partial<UserForm> {
  const out: Partial<UserForm> = {};
  for (const field of LOADED_USER_FIELDS) {
    const value = record[field];
    if (value === undefined || value === null) continue;
    if (field === 'region_id') {
      const n = Number(value);
      out.region_id = Number.isFinite(n) ? n : 0;
    } else out[field] = text(value);
  }
  return out;
}
