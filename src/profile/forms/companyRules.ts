/*
 * Turns a company record into form values and judges those values field by field. A loaded record
 * goes through companyFormFrom, whose result is laid over EMPTY_COMPANY_FORM. Leaving a field or
 * saving calls validateCompany, which works out the field names and hands them to runRules with
 * the rule table. No state is kept here: the errors come in as an argument and go out as a new
 * record.
 */
import type { FilePart } from '../../core/api';
import { tKey } from '../../core/i18n';
import { text } from '../../core/parse';
import { isWebAddress, type ErrorRecord } from '../../ui/form';
import { isEmpty, notChosen, runRules, type Rule } from './formRules';

/** The company form's record, in the order its fields are sent. */
export interface CompanyForm {
  ownership?: string;
  name?: string;
  egrpou?: string;
  inn?: string;
  legal_address?: string;
  actual_address?: string;
  logo?: FilePart;
  logo_delete?: boolean;
  description?: string;
  parent_category_id?: number;
  category_id?: number;
  staff_count?: string;
  found_year?: string;
  website?: string;
  video?: string;
}

export const EMPTY_COMPANY_FORM: CompanyForm = {
  ownership: undefined,
  name: undefined,
  egrpou: undefined,
  inn: undefined,
  legal_address: undefined,
  actual_address: undefined,
  logo: undefined,
  logo_delete: undefined,
  description: undefined,
  parent_category_id: undefined,
  category_id: undefined,
  staff_count: undefined,
  found_year: undefined,
  website: undefined,
  video: undefined,
};

/** The fields that loading fills from the company's record. */
export const LOADED_COMPANY_FIELDS = [
  'name',
  'ownership',
  'legal_address',
  'actual_address',
  'inn',
  'egrpou',
  'description',
  'parent_category_id',
  'category_id',
  'found_year',
  'staff_count',
  'video',
  'website',
] as const;

export const LOGO_FILE_NAME = 'logo.jpg';

/**
 * An empty value passes, which keeps both codes optional. Otherwise the whole text must be exactly
 * `count` digits: for 8, "12345678" passes, while "1234567" and "1234567a" fail.
 */
const digitsOrEmpty = (value: unknown, count: number) => {
  const s = text(value);
  return s === '' || new RegExp(`^\\d{${count}}$`).test(s);
};

/**
 * A field with no entry here, such as staff_count or found_year, is skipped by runRules: checking
 * it passes and leaves the errors as they were.
 */
const COMPANY_RULES: Record<string, Rule<CompanyForm>> = {
  name: (f) => (isEmpty(f.name) ? tKey('company_error_name') : null),
  ownership: (f) => (isEmpty(f.ownership) ? tKey('company_error_ownership') : null),
  legal_address: (f) => (isEmpty(f.legal_address) ? tKey('company_error_legal_address') : null),
  actual_address: (f) => (isEmpty(f.actual_address) ? tKey('company_error_actual_address') : null),
  category_id: (f) => (notChosen(f.category_id) ? tKey('company_error_category_id') : null),
  description: (f) => (isEmpty(f.description) ? tKey('company_error_description') : null),
  website: (f) => (isWebAddress(text(f.website)) ? null : tKey('company_error_website')),
  video: (f) => (isWebAddress(text(f.video)) ? null : tKey('company_error_video')),
  inn: (f) => (digitsOrEmpty(f.inn, 10) ? null : tKey('company_error_inn')),
  egrpou: (f) => (digitsOrEmpty(f.egrpou, 8) ? null : tKey('company_error_egrpou')),
};

// Leaving the name checks the ownership chosen beside it too.
const ON_LEAVE: Record<string, readonly string[]> = { name: ['name', 'ownership'] };

/** The check of one field (as its leaving runs it), or without a name every check. */
export function validateCompany(form: CompanyForm, errors: ErrorRecord, field?: string) {
  // "name" gives name and ownership, "inn" gives just itself, and no name gives every key of the
  // rule table.
  const fields = field ? (ON_LEAVE[field] ?? [field]) : Object.keys(COMPANY_RULES);
  return runRules(COMPANY_RULES, fields, form, errors);
}

/** The fields of the record a select or a number keypad holds, as the form holds them. */
export function companyFormFrom(record: Record<string, unknown>): Partial<CompanyForm> {
  const out: Partial<CompanyForm> = {};
  for (const field of LOADED_COMPANY_FIELDS) {
    const value = record[field];
    // A missing or null value leaves its key out, so the undefined of the empty form stays when
    // the two are merged.
    if (value === undefined || value === null) continue;
    if (field === 'parent_category_id' || field === 'category_id') {
      const n = Number(value);
      // A category that is no number becomes 0, which the category_id rule counts as not chosen:
      // "11" gives 11, "abc" gives NaN and then 0.
      out[field] = Number.isFinite(n) ? n : 0;
    } else out[field] = text(value);
  }
  return out;
}
