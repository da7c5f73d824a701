// The checks of the CV's section forms and the items of the language form's selects.
import { tDynamic, tKey, type CatalogKey } from '../../core/i18n';
import { isEmpty, type Verdict } from '../formRules';
import type { ErrorRecord, FormRecord } from '../inputs';

type Rules = readonly [field: string, key: CatalogKey][];

const EDUCATION: Rules = [
  ['name', tKey('education_error_name')],
  ['region_name', tKey('education_error_location')],
  ['faculty', tKey('education_error_faculty')],
  ['start', tKey('enter_period')],
];

const EXPERIENCE: Rules = [
  ['company_name', tKey('company_error_name')],
  ['region_name', tKey('jobform_city_placeholder')],
  ['position', tKey('cvform_name_placeholder')],
  ['start', tKey('enter_period')],
];

const LANGUAGE: Rules = [
  ['lang_id', tKey('language_error_lang')],
  ['level', tKey('language_error_level')],
];

export type SectionKind = 'education' | 'experience' | 'language';

const RULES: Record<SectionKind, Rules> = {
  education: EDUCATION,
  experience: EXPERIENCE,
  language: LANGUAGE,
};

/** Each required field of the entry: its message when empty ("" when given). */
export function checkEntry(kind: SectionKind, entry: FormRecord): Verdict {
  const errors: ErrorRecord = {};
  let ok = true;
  for (const [field, key] of RULES[kind]) {
    const value = entry[field];
    // Level 0 is no level.
    const missing = isEmpty(value) || (field === 'level' && Number(value) === 0);
    errors[field] = missing ? tDynamic(key) : '';
    if (missing) ok = false;
  }
  return { errors, ok };
}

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

/** The entry as given back: only the fields the user touched, `level` as a number. */
export function languageEntry(entry: FormRecord): { lang_id: string; level: number } {
  return { lang_id: String(entry.lang_id), level: Number(entry.level) };
}
