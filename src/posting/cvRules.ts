// The CV form's rules: its first record, the checks while typing and at save time, the save
// body with its renamed parts and JSON lists, and the edit load's mapping.
import { tDynamic, tKey, type CatalogKey } from '../core/i18n';
import type {
  EducationEntry,
  ExperienceEntry,
  LanguageEntry,
  RegionChoice,
} from '../core/navigation';
import { asRecord, flag, text, wholeId } from '../core/parse';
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

/** The education level that needs no institution. */
export const LEVEL_WITHOUT_INSTITUTION = 3;
/** The experience choice that asks for work places. */
export const HAS_EXPERIENCE = 2;

/** CV property types that the form fills otherwise than with a required select of their own. */
export const SPECIAL_CV_PROPERTIES: readonly string[] = ['education', 'experience', 'schedule'];

/** The CV's lists, edited on the section forms; entries loaded with a CV keep every field. */
export interface CvLists {
  educations: EducationEntry[];
  experiences: ExperienceEntry[];
  languages: LanguageEntry[];
  moveTo: RegionChoice[];
}

export const emptyLists = (): CvLists => ({
  educations: [],
  experiences: [],
  languages: [],
  moveTo: [],
});

export const newCvRecord = (): FormRecord => ({ is_active: 1, employment_types: [1, 2, 3] });

/** The ticked employment types as ids. */
export function employmentTypes(form: FormRecord): number[] {
  const list = Array.isArray(form.employment_types) ? form.employment_types : [];
  return list.map((x) => wholeId(x)).filter((x): x is number => x !== null);
}

const sameNumber = (value: unknown, n: number) => !isEmpty(value) && Number(value) === n;

/** Whether the education select asks for institutions. */
export const needsInstitutions = (form: FormRecord) =>
  !isUnchosen(form.education) && !sameNumber(form.education, LEVEL_WITHOUT_INSTITUTION);

/** Whether the experience select asks for work places. */
export const needsWorkPlaces = (form: FormRecord) => sameNumber(form.experience, HAS_EXPERIENCE);

const fieldKey = (field: 'subject' | 'video', value: unknown): CatalogKey | '' => {
  const typed = isEmpty(value) ? '' : String(value);
  if (field === 'subject') return typed ? '' : tKey('jobform_error_subject');
  return isWebAddress(typed) ? '' : tKey('company_error_video');
};

/** The message of one field after the user paused, or null for a field checked only at save. */
export function cvFieldMessage(field: string, value: unknown): string | null {
  if (field !== 'subject' && field !== 'video') return null;
  const key = fieldKey(field, value);
  return key ? tDynamic(key) : '';
}

/**
 * Every rule of the save. A missing education level or experience choice is named but does not
 * stop the save.
 */
export function checkCv(
  form: FormRecord,
  lists: CvLists,
  properties: readonly PropertyGroup[],
): Verdict {
  const blocking: Record<string, string> = {
    subject: fieldKey('subject', form.subject),
    region_id: isUnchosen(form.region_id) ? tKey('jobform_error_region') : '',
    salary: isEmpty(form.salary) !== isEmpty(form.salary_curr) ? tKey('cvform_error_salary') : '',
    video: fieldKey('video', form.video),
    category_id: isUnchosen(form.category_id) ? tKey('jobform_error_category') : '',
  };
  for (const group of properties) {
    if (SPECIAL_CV_PROPERTIES.includes(group.type)) continue;
    // 0 is a value here.
    blocking[group.type] = isEmpty(form[group.type]) ? `cvform_error_${group.type}` : '';
  }
  blocking.schedule = employmentTypes(form).length ? '' : tKey('cvform_error_schedule');

  const notes: Record<string, string> = {};
  if (isUnchosen(form.education)) notes.education = tKey('cvform_error_education');
  else
    blocking.education =
      needsInstitutions(form) && !lists.educations.length ? tKey('cvform_error_institution') : '';
  if (isUnchosen(form.experience)) notes.experience = tKey('cvform_error_experience');
  else
    blocking.experience =
      needsWorkPlaces(form) && !lists.experiences.length ? tKey('cvform_error_workplace') : '';

  const errors: Record<string, string> = {};
  let ok = true;
  for (const [field, key] of Object.entries(blocking)) {
    errors[field] = key ? tDynamic(key) : '';
    if (key) ok = false;
  }
  for (const [field, key] of Object.entries(notes)) errors[field] = tDynamic(key);
  return { errors, ok };
}

/** The names the service knows some of the form's fields by; null: not sent at all. */
const WIRE_NAME: Record<string, string | null> = {
  education: 'education_type',
  show_photo: 'user[show_photo]',
  experience: null,
};

/**
 * The save body: every field with a value (some renamed, the experience choice left out), then
 * each list that has entries as JSON text; the move-to regions only while `ready_move` is ticked.
 */
export function cvBody(form: FormRecord, lists: CvLists): Record<string, string> {
  const body: Record<string, string> = {};
  for (const [name, value] of Object.entries(form)) {
    if (value === null || value === undefined) continue;
    const wire = name in WIRE_NAME ? WIRE_NAME[name] : name;
    if (wire === null) continue;
    body[wire] = wireText(value);
  }
  if (lists.educations.length) body.education_institutions = JSON.stringify(lists.educations);
  if (lists.experiences.length) body.experience = JSON.stringify(lists.experiences);
  if (lists.languages.length) body.language_skills = JSON.stringify(lists.languages);
  if (oneOrZero(form.ready_move) === 1 && lists.moveTo.length)
    body.move_to_regions = JSON.stringify(lists.moveTo.map((r) => r.id));
  return body;
}

export interface LoadedCv {
  form: FormRecord;
  lists: CvLists;
  regionName: string;
  wasActive: 0 | 1;
}

const records = <T>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter((x) => asRecord(x)) as T[]) : [];

/** The form and lists as an edit load fills them from the CV's record. */
export function loadedCv(
  cv: Record<string, unknown>,
  properties: readonly PropertyGroup[],
): LoadedCv {
  const salary = asRecord(cv.salary);
  const education = asRecord(cv.education);
  const experience = asRecord(cv.experience);
  const languages = asRecord(cv.language_skills);
  const others = properties.map((p) => p.type).filter((t) => !SPECIAL_CV_PROPERTIES.includes(t));
  const workPlaces = records<CvLists['experiences'][number]>(experience?.items);
  const form: FormRecord = {
    ...copyFields(cv, [
      'region_id',
      'category_id',
      'subject',
      'text',
      'citizenship',
      'video',
      ...others,
    ]),
    ready_move: oneOrZero(flag(cv.ready_move)),
    is_active: oneOrZero(flag(cv.is_active)),
    secure_data: oneOrZero(flag(cv.secure_data)),
    show_photo: oneOrZero(flag(asRecord(cv.user)?.show_photo)),
    employment_types: Array.isArray(cv.employment_types) ? [...cv.employment_types] : [],
    education: education?.type ?? 0,
    experience: workPlaces.length ? HAS_EXPERIENCE : 1,
    salary: salary ? loadedText(salary.value) : '',
    salary_curr: salary ? loadedText(salary.curr) : '',
  };
  const moveTo = records<Record<string, unknown>>(cv.move_to_regions)
    .map((r) => ({ id: wholeId(r.id), name: text(r.name) }))
    .filter((r): r is RegionChoice => r.id !== null);
  return {
    form,
    lists: {
      educations: records(education?.institutions),
      experiences: workPlaces,
      languages: records(languages?.items),
      moveTo,
    },
    regionName: text(cv.region_name),
    wasActive: oneOrZero(flag(cv.is_active)),
  };
}
