// The job form's rules: its first record, the checks while typing and at save time, the save
// body and the edit load's mapping.
import { tDynamic, tKey, type CatalogKey } from '../core/i18n';
import { asRecord, flag, text } from '../core/parse';
import type { PropertyGroup } from '../core/store';
import {
  copyFields,
  isEmpty,
  isUnchosen,
  loadedText,
  oneOrZero,
  wireText,
  type Verdict,
} from './formRules';
import { isWebAddress, type FormRecord } from './inputs';

/** A job ad's description is at least this long, in UTF-16 code units. */
export const JOB_TEXT_MIN = 150;

/** Property types that may stay on "not_matter". */
export const OPTIONAL_JOB_PROPERTIES: readonly string[] = ['experience', 'education'];

/** The salary inputs and the currency select, once one of them is touched. */
export interface SalaryGroup {
  min: string;
  max: string;
  curr: string;
}

export const newJobRecord = (): FormRecord => ({ is_active: 1, quick_reply: 1 });

export const salaryOf = (form: FormRecord): SalaryGroup | undefined => {
  const group = asRecord(form.salary);
  return group ? { min: text(group.min), max: text(group.max), curr: text(group.curr) } : undefined;
};

const fieldKey = (field: string, value: unknown): CatalogKey | '' => {
  const typed = typeof value === 'string' ? value : isEmpty(value) ? '' : String(value);
  switch (field) {
    case 'subject':
      return isEmpty(typed) ? tKey('jobform_error_subject') : '';
    case 'text':
      if (isEmpty(typed)) return tKey('jobform_error_text');
      return typed.length < JOB_TEXT_MIN ? tKey('jobform_error_text_length') : '';
    case 'video':
      return isWebAddress(typed) ? '' : tKey('company_error_video');
    default:
      return '';
  }
};

/** The message of one field after the user paused, or null for a field checked only at save. */
export function jobFieldMessage(field: string, value: unknown): string | null {
  if (field !== 'subject' && field !== 'text' && field !== 'video') return null;
  const key = fieldKey(field, value);
  return key ? tDynamic(key) : '';
}

/** Every rule of the save; the video address is left to the check while typing. */
export function checkJob(form: FormRecord, properties: readonly PropertyGroup[]): Verdict {
  const keys: Record<string, string> = {
    subject: fieldKey('subject', form.subject),
    region_id: isUnchosen(form.region_id) ? tKey('jobform_error_region') : '',
    text: fieldKey('text', form.text),
    // 0, the agency, is a choice.
    is_employer: isEmpty(form.is_employer) ? tKey('jobform_error_employer') : '',
    category_id: isUnchosen(form.category_id) ? tKey('jobform_error_category') : '',
  };
  for (const group of properties) {
    if (OPTIONAL_JOB_PROPERTIES.includes(group.type)) continue;
    keys[group.type] = isUnchosen(form[group.type]) ? `jobform_error_${group.type}` : '';
  }
  const salary = salaryOf(form);
  keys.salary =
    salary && (salary.min.trim() || salary.max.trim()) && !salary.curr
      ? tKey('jobform_error_salary')
      : '';
  const errors: Record<string, string> = {};
  let ok = true;
  for (const [field, key] of Object.entries(keys)) {
    errors[field] = key ? tDynamic(key) : '';
    if (key) ok = false;
  }
  return { errors, ok };
}

/**
 * The save body: every field with a value under its own name, in the record's order; the salary
 * group becomes "salary_min" and "salary_max" when typed and "salary_curr" (empty when none is
 * chosen) whenever the group exists.
 */
export function jobBody(form: FormRecord): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [name, value] of Object.entries(form)) {
    if (value === null || value === undefined) continue;
    if (name === 'salary') {
      const salary = salaryOf(form);
      if (!salary) continue;
      if (salary.min !== '') body.salary_min = salary.min;
      if (salary.max !== '') body.salary_max = salary.max;
      body.salary_curr = salary.curr;
      continue;
    }
    body[name] = wireText(value);
  }
  return body;
}

export interface LoadedJob {
  form: FormRecord;
  regionName: string;
  wasActive: 0 | 1;
}

/** The form as an edit load fills it from the job's record. */
export function loadedJob(
  job: Record<string, unknown>,
  properties: readonly PropertyGroup[],
): LoadedJob {
  const salary = asRecord(job.salary);
  const form: FormRecord = {
    ...copyFields(job, ['region_id', 'category_id', 'subject', 'text', 'video']),
    // Every property the form shows, whatever their number.
    ...copyFields(job, ['schedule', 'experience', 'education', ...properties.map((p) => p.type)]),
    is_employer: oneOrZero(flag(job.is_employer)),
    is_active: oneOrZero(flag(job.is_active)),
    quick_reply: oneOrZero(flag(job.quick_reply)),
    salary_comment: salary ? loadedText(salary.comment) : '',
    salary: {
      min: salary ? loadedText(salary.min) : '',
      max: salary ? loadedText(salary.max) : '',
      curr: salary ? loadedText(salary.curr) : '',
    },
  };
  return { form, regionName: text(job.region_name), wasActive: oneOrZero(flag(job.is_active)) };
}
