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

/** The CV form's record, in the order its fields are sent. */
export interface CvForm {
  region_id?: number;
  ready_move?: Flag;
  subject?: string;
  category_id?: SelectValue;
  salary?: string;
  salary_curr?: SelectValue;
  /** The ticked items of the property of type `schedule`. */
  employment_types: number[];
  /** The education level, sent as "education_type". */
  education?: SelectValue;
  /** 1, or 2 for a person with work places; not sent. */
  experience?: SelectValue;
  text?: string;
  video?: string;
  is_active: Flag;
  show_photo?: Flag;
  secure_data?: Flag;
  /** Loaded with the CV and sent back, unless the service lists it as a property. */
  citizenship?: SelectValue;
  /** The select of each other CV property, by its type; sent under the type's name. */
  properties: PropertyChoices;
}

export const newCvRecord = (): CvForm => ({
  is_active: 1,
  employment_types: [1, 2, 3],
  properties: {},
});

/** The ticked employment types as ids. */
export const employmentTypes = (form: CvForm): number[] => form.employment_types;

const sameNumber = (value: unknown, n: number) => !isEmpty(value) && Number(value) === n;

/** Whether the education select asks for institutions. */
export const needsInstitutions = (form: CvForm) =>
  !isUnchosen(form.education) && !sameNumber(form.education, LEVEL_WITHOUT_INSTITUTION);

/** Whether the experience select asks for work places. */
export const needsWorkPlaces = (form: CvForm) => sameNumber(form.experience, HAS_EXPERIENCE);

const fieldKey = (field: 'subject' | 'video', typed: string): CatalogKey | '' => {
  if (field === 'subject') return isEmpty(typed) ? tKey('jobform_error_subject') : '';
  return isWebAddress(typed) ? '' : tKey('company_error_video');
};

/** The message of one field after the user paused, or null for a field checked only at save. */
export function cvFieldMessage(field: string, value: string): string | null {
  if (field !== 'subject' && field !== 'video') return null;
  const key = fieldKey(field, value);
  return key ? tDynamic(key) : '';
}

/** The other CV properties: a select each, required (0 is a value there). */
export const otherCvProperties = (properties: readonly PropertyGroup[]) =>
  propertyTypes(properties, SPECIAL_CV_PROPERTIES);

/**
 * Every rule of the save. A missing education level or experience choice is named but does not
 * stop the save.
 */
export function checkCv(
  form: CvForm,
  lists: CvLists,
  properties: readonly PropertyGroup[],
): Verdict {
  const blocking: Record<string, string> = {
    subject: fieldKey('subject', form.subject ?? ''),
    region_id: isUnchosen(form.region_id) ? tKey('jobform_error_region') : '',
    salary: isEmpty(form.salary) !== isEmpty(form.salary_curr) ? tKey('cvform_error_salary') : '',
    video: fieldKey('video', form.video ?? ''),
    category_id: isUnchosen(form.category_id) ? tKey('jobform_error_category') : '',
  };
  for (const type of otherCvProperties(properties))
    blocking[type] = isEmpty(form.properties[type]) ? `cvform_error_${type}` : '';
  blocking.schedule = form.employment_types.length ? '' : tKey('cvform_error_schedule');
  if (!isUnchosen(form.education))
    blocking.education =
      needsInstitutions(form) && !lists.educations.length ? tKey('cvform_error_institution') : '';
  if (!isUnchosen(form.experience))
    blocking.experience =
      needsWorkPlaces(form) && !lists.experiences.length ? tKey('cvform_error_workplace') : '';

  const verdict = verdictOf(blocking);
  if (isUnchosen(form.education))
    verdict.errors.education = tDynamic(tKey('cvform_error_education'));
  if (isUnchosen(form.experience))
    verdict.errors.experience = tDynamic(tKey('cvform_error_experience'));
  return verdict;
}

/** The names the service knows some of the form's fields by; null: not sent at all. */
const WIRE_NAME: Record<string, string | null> = {
  education: 'education_type',
  show_photo: 'user[show_photo]',
  experience: null,
};

/**
 * The save body: every field with a value (some renamed, the experience choice left out), each
 * property under its type, then each list that has entries as JSON text; the move-to regions
 * only while `ready_move` is ticked.
 */
export function cvBody(form: CvForm, lists: CvLists): Record<string, string> {
  const { properties, ...fields } = form;
  const body = { ...wireFields(fields, WIRE_NAME), ...wireFields(properties) };
  if (lists.educations.length) body.education_institutions = JSON.stringify(lists.educations);
  if (lists.experiences.length) body.experience = JSON.stringify(lists.experiences);
  if (lists.languages.length) body.language_skills = JSON.stringify(lists.languages);
  if (oneOrZero(form.ready_move) === 1 && lists.moveTo.length)
    body.move_to_regions = JSON.stringify(lists.moveTo.map((r) => r.id));
  return body;
}

export interface LoadedCv {
  form: CvForm;
  lists: CvLists;
  regionName: string;
  wasActive: Flag;
}

/** The entries of a loaded list that are records, each kept with every field the service sent. */
function entries<T>(value: unknown, usable: (entry: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const entry = asRecord(item);
    const kept = entry ? usable(entry) : null;
    if (kept !== null) out.push(kept);
  }
  return out;
}

const educationEntry = (e: Record<string, unknown>): EducationEntry => ({
  ...e,
  name: text(e.name),
  region_name: text(e.region_name),
  faculty: text(e.faculty),
  start: text(e.start),
  ...(e.end === undefined ? {} : { end: text(e.end) }),
});

const experienceEntry = (e: Record<string, unknown>): ExperienceEntry => ({
  ...e,
  company_name: text(e.company_name),
  region_name: text(e.region_name),
  position: text(e.position),
  start: text(e.start),
  ...(e.end === undefined ? {} : { end: text(e.end) }),
  ...(e.info === undefined ? {} : { info: text(e.info) }),
});

const languageEntry = (e: Record<string, unknown>): LanguageEntry => ({
  ...e,
  lang_id: text(e.lang_id),
  level: Number(e.level),
});

const regionChoice = (r: Record<string, unknown>): RegionChoice | null => {
  const regionId = wholeId(r.id);
  return regionId === null ? null : { id: regionId, name: text(r.name) };
};

/** The form and lists as an edit load fills them from the CV's record. */
export function loadedCv(
  cv: Record<string, unknown>,
  properties: readonly PropertyGroup[],
): LoadedCv {
  const salary = asRecord(cv.salary);
  const education = asRecord(cv.education);
  const experience = asRecord(cv.experience);
  const languages = asRecord(cv.language_skills);
  const others = otherCvProperties(properties);
  const workPlaces = entries(experience?.items, experienceEntry);
  const form: CvForm = {
    region_id: loadedRegion(cv.region_id),
    category_id: loadedChoice(cv.category_id),
    subject: loadedText(cv.subject),
    text: loadedText(cv.text),
    ...(others.includes('citizenship') ? {} : { citizenship: loadedChoice(cv.citizenship) }),
    video: loadedText(cv.video),
    ready_move: oneOrZero(flag(cv.ready_move)),
    is_active: oneOrZero(flag(cv.is_active)),
    secure_data: oneOrZero(flag(cv.secure_data)),
    show_photo: oneOrZero(flag(asRecord(cv.user)?.show_photo)),
    employment_types: Array.isArray(cv.employment_types)
      ? cv.employment_types.map((x) => wholeId(x)).filter((x): x is number => x !== null)
      : [],
    education: loadedChoice(education?.type) ?? 0,
    experience: workPlaces.length ? HAS_EXPERIENCE : 1,
    salary: salary ? text(salary.value) : '',
    salary_curr: salary ? text(salary.curr) : '',
    properties: loadedChoices(cv, others),
  };
  return {
    form,
    lists: {
      educations: entries(education?.institutions, educationEntry),
      experiences: workPlaces,
      languages: entries(languages?.items, languageEntry),
      moveTo: entries(cv.move_to_regions, regionChoice),
    },
    regionName: text(cv.region_name),
    wasActive: oneOrZero(flag(cv.is_active)),
  };
}
