// The job form's rules: its record and first record, the checks while typing and at save time,
// the save body and the edit load's mapping.
import { tDynamic, tKey, type CatalogKey } from '../core/i18n';
import { asRecord, flag, text } from '../core/parse';
import type { PropertyGroup } from '../core/store';
import { isWebAddress, type Flag, type SelectValue } from '../ui/form';
import {
  isEmpty,
  isUnchosen,
  loadedChoice,
  loadedChoices,
  loadedRegion,
  loadedText,
  oneOrZero,
  propertyTypes,
  verdictOf,
  wireFields,
  type PropertyChoices,
  type Verdict,
} from './formRules';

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

/** The job form's record, in the order its fields are sent. */
export interface JobForm {
  region_id?: number;
  subject?: string;
  category_id?: SelectValue;
  is_employer?: Flag;
  salary?: SalaryGroup;
  salary_comment?: string;
  text?: string;
  video?: string;
  is_active: Flag;
  quick_reply: Flag;
  /** The select of each job property, by its type; sent under the type's name. */
  properties: PropertyChoices;
}

export const newJobRecord = (): JobForm => ({ is_active: 1, quick_reply: 1, properties: {} });

/** The fields the job form checks while the user types. */
type TypedField = 'subject' | 'text' | 'video';
const isTyped = (field: string): field is TypedField =>
  field === 'subject' || field === 'text' || field === 'video';

const fieldKey = (field: TypedField, typed: string): CatalogKey | '' => {
  switch (field) {
    case 'subject':
      return isEmpty(typed) ? tKey('jobform_error_subject') : '';
    case 'text':
      if (isEmpty(typed)) return tKey('jobform_error_text');
      return typed.length < JOB_TEXT_MIN ? tKey('jobform_error_text_length') : '';
    case 'video':
      return isWebAddress(typed) ? '' : tKey('company_error_video');
  }
};

/** The message of one field after the user paused, or null for a field checked only at save. */
export function jobFieldMessage(field: string, value: string): string | null {
  if (!isTyped(field)) return null;
  const key = fieldKey(field, value);
  return key ? tDynamic(key) : '';
}

/** Every rule of the save; the video address is left to the check while typing. */
export function checkJob(form: JobForm, properties: readonly PropertyGroup[]): Verdict {
  const keys: Record<string, string> = {
    subject: fieldKey('subject', form.subject ?? ''),
    region_id: isUnchosen(form.region_id) ? tKey('jobform_error_region') : '',
    text: fieldKey('text', form.text ?? ''),
    // 0, the agency, is a choice.
    is_employer: form.is_employer === undefined ? tKey('jobform_error_employer') : '',
    category_id: isUnchosen(form.category_id) ? tKey('jobform_error_category') : '',
  };
  for (const type of propertyTypes(properties, OPTIONAL_JOB_PROPERTIES))
    keys[type] = isUnchosen(form.properties[type]) ? `jobform_error_${type}` : '';
  const salary = form.salary;
  keys.salary =
    salary && (salary.min.trim() || salary.max.trim()) && !salary.curr
      ? tKey('jobform_error_salary')
      : '';
  return verdictOf(keys);
}

/**
 * The save body: every field with a value under its own name, in the record's order, each
 * property under its type; the salary group becomes "salary_min" and "salary_max" when typed and
 * "salary_curr" (empty when none is chosen) whenever the group exists.
 */
export function jobBody(form: JobForm): Record<string, string> {
  let body: Record<string, string> = {};
  for (const [name, value] of Object.entries(form)) {
    if (name === 'salary' && form.salary) {
      const salary = form.salary;
      if (salary.min !== '') body.salary_min = salary.min;
      if (salary.max !== '') body.salary_max = salary.max;
      body.salary_curr = salary.curr;
    } else if (name === 'properties') body = { ...body, ...wireFields(form.properties) };
    else if (name !== 'salary') body = { ...body, ...wireFields({ [name]: value }) };
  }
  return body;
}

export interface LoadedJob {
  form: JobForm;
  regionName: string;
  wasActive: Flag;
}

/** The form as an edit load fills it from the job's record. */
export function loadedJob(
  job: Record<string, unknown>,
  properties: readonly PropertyGroup[],
): LoadedJob {
  const salary = asRecord(job.salary);
  const form: JobForm = {
    region_id: loadedRegion(job.region_id),
    category_id: loadedChoice(job.category_id),
    subject: loadedText(job.subject),
    text: loadedText(job.text),
    video: loadedText(job.video),
    is_employer: oneOrZero(flag(job.is_employer)),
    is_active: oneOrZero(flag(job.is_active)),
    quick_reply: oneOrZero(flag(job.quick_reply)),
    salary_comment: salary ? text(salary.comment) : '',
    salary: {
      min: salary ? text(salary.min) : '',
      max: salary ? text(salary.max) : '',
      curr: salary ? text(salary.curr) : '',
    },
    // Every property the form shows, whatever their number.
    properties: loadedChoices(job, [
      'schedule',
      'experience',
      'education',
      ...propertyTypes(properties),
    ]),
  };
  return { form, regionName: text(job.region_name), wasActive: oneOrZero(flag(job.is_active)) };
}
