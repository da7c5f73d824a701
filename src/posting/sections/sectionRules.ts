// The records and checks of the CV's section forms, the entries they give back, and the items of
// the language form's selects.
import { tDynamic, tKey, type CatalogKey } from '../../core/i18n';
import type { EducationEntry, ExperienceEntry, LanguageEntry } from '../../core/navigation';
import type { ErrorRecord, SelectValue } from '../../ui/form';
import { isEmpty, type Verdict } from '../formRules';

/** An education entry as typed: only the fields the user touched. */
export type EducationDraft = Partial<EducationEntry>;
/** A work place as typed: only the fields the user touched. */
export type ExperienceDraft = Partial<ExperienceEntry>;
/** A language skill as chosen in the two selects. */
export interface LanguageDraft {
  lang_id?: SelectValue;
  level?: SelectValue;
}

/** Each required field and its message when empty. */
export type EntryRules<D> = readonly (readonly [field: keyof D & string, key: CatalogKey])[];

export const EDUCATION_RULES: EntryRules<EducationDraft> = [
  ['name', tKey('education_error_name')],
  ['region_name', tKey('education_error_location')],
  ['faculty', tKey('education_error_faculty')],
  ['start', tKey('enter_period')],
];

export const EXPERIENCE_RULES: EntryRules<ExperienceDraft> = [
  ['company_name', tKey('company_error_name')],
  ['region_name', tKey('jobform_city_placeholder')],
  ['position', tKey('cvform_name_placeholder')],
  ['start', tKey('enter_period')],
];

export const LANGUAGE_RULES: EntryRules<LanguageDraft> = [
  ['lang_id', tKey('language_error_lang')],
  ['level', tKey('language_error_level')],
];

/** Each required field of the entry: its message when empty ("" when given). */
export function checkEntry<D>(rules: EntryRules<D>, entry: D): Verdict {
  const errors: ErrorRecord = {};
  let ok = true;
  for (const [field, key] of rules) {
    const value = entry[field];
    // Level 0 is no level.
    const missing = isEmpty(value) || (field === 'level' && Number(value) === 0);
    errors[field] = missing ? tDynamic(key) : '';
    if (missing) ok = false;
  }
  return { errors, ok };
}

/** The end of a period as typed: missing when never set, empty text for "here now". */
const endOf = (end: string | undefined) => (end === undefined ? {} : { end });

/** The entry as given back, once the checks have made sure of its required fields. */
export const educationEntry = (d: EducationDraft): EducationEntry => ({
  name: d.name ?? '',
  region_name: d.region_name ?? '',
  faculty: d.faculty ?? '',
  start: d.start ?? '',
  ...endOf(d.end),
});

export const experienceEntry = (d: ExperienceDraft): ExperienceEntry => ({
  company_name: d.company_name ?? '',
  region_name: d.region_name ?? '',
  position: d.position ?? '',
  start: d.start ?? '',
  ...endOf(d.end),
  ...(d.info === undefined ? {} : { info: d.info }),
});

/** The language entry as given back: the language's id as text, `level` as a number. */
export const languageEntry = (d: LanguageDraft): LanguageEntry => ({
  lang_id: String(d.lang_id),
  level: Number(d.level),
});

export interface Option {
  id: string | number;
  name: string;
}

/** The language map as select items, in ascending order of the ids read as whole numbers. */
export function languageItems(langs: Record<string, string>): Option[] {
  return Object.entries(langs)
    .filter(([, name]) => typeof name === 'string')
    .sort(([a], [b]) => Number(a) - Number(b) || a.localeCompare(b))
    .map(([id, name]) => ({ id, name }));
}

/** Every defined level as a select item, by ascending index. */
export function levelItems(levels: readonly (string | null | undefined)[]): Option[] {
  const out: Option[] = [];
  levels.forEach((name, index) => {
    if (typeof name === 'string' && name !== '') out.push({ id: index, name });
  });
  return out;
}
