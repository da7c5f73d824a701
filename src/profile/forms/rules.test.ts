/*
 * Pins down the form checks, the birth date helpers and the merge of the user record after a save.
 * Most check cases start from a record that passes, change one field and expect a message under
 * that field alone. The messages are compared with the English catalog, so the language is set
 * before any test runs. The functions under test get all their input as arguments, so no store or
 * screen is set up.
 */
import { validateCompany, type CompanyForm } from './companyRules';
import { userAfterSave, signInOf } from './formRules';
import { mediumDate } from '../../core/dates';
import { birthdateChip, latestBirthdate, validateUser, type UserForm } from './userRules';
import { en, useEnglish } from '../../test/language';

// The checks write translated text rather than keys, so the comparisons with `en` hold only in
// English.
beforeAll(useEnglish);

/**
 * Passes the save check as it stands, so a failure in a case below comes from that case's change
 * alone. The empty middle name is part of that.
 */
const PERSON: UserForm = {
  last_name: 'Shevchuk',
  first_name: 'Taras',
  second_name: '',
  phone: '+380507654321',
  region_id: 701,
  position: 'Accountant',
  gender: 'm',
  birthdate: '1990-05-14',
};

describe('the personal data checks', () => {
  // Each row holds the case name, the change to PERSON, the field expected to fail and the catalog
  // key of its message.
  it.each<[string, Partial<UserForm>, string, string]>([
    ['an empty last name', { last_name: '' }, 'last_name', 'user_error_last_name'],
    ['a blank first name', { first_name: '  ' }, 'first_name', 'user_error_first_name'],
    ['no phone', { phone: undefined }, 'phone', 'user_error_phone'],
    ['no region', { region_id: undefined }, 'region_id', 'user_error_region'],
    ['region 0', { region_id: 0 }, 'region_id', 'user_error_region'],
    ['no position', { position: '' }, 'position', 'user_error_position'],
    ['no gender', { gender: '' }, 'gender', 'user_error_gender'],
    ['no birth date', { birthdate: undefined }, 'birthdate', 'user_error_birthdate'],
  ])('the save check refuses %s', (_name, change, field, key) => {
    const { errors, ok } = validateUser({ ...PERSON, ...change }, {});
    expect(ok).toBe(false);
    // A passed rule leaves an empty string under its field, so those entries are dropped before
    // comparing. What remains must be the one broken field.
    expect(Object.entries(errors).filter(([, m]) => m)).toEqual([[field, en[key]]]);
  });

  it('a one-letter middle name fails its own check only, and the save check leaves its message', () => {
    const form = { ...PERSON, second_name: 'P' };
    const left = validateUser(form, {}, 'second_name');
    expect(left).toEqual({ errors: { second_name: en.user_error_second_name }, ok: false });
    // The errors of the first check go in here. The save check does not run the middle name's
    // rule, so it passes with "P" and carries the old message over untouched.
    const saved = validateUser(form, left.errors);
    expect(saved.ok).toBe(true);
    expect(saved.errors.second_name).toBe(en.user_error_second_name);
    expect(validateUser({ ...form, second_name: 'Pe' }, left.errors, 'second_name').ok).toBe(true);
  });

  it('a named check touches no other field', () => {
    // The empty form would break many rules, yet only last_name is judged, and the phone message
    // that came in survives.
    const { errors } = validateUser({}, { phone: 'from the service' }, 'last_name');
    expect(errors).toEqual({ phone: 'from the service', last_name: en.user_error_last_name });
  });
});

describe('the birth date', () => {
  // Months count from 0 in Date, so 4 is May: May 14, 2025 less 15 years is 2010-05-14. The times
  // 23:30 and midnight sit at the edges of the local day, where a conversion to UTC could move the
  // date.
  it.each([
    [new Date(2025, 4, 14, 23, 30), '2010-05-14'],
    [new Date(2025, 0, 1), '2010-01-01'],
    // 2009 has no 29th of February: the day before, never the 1st of March.
    [new Date(2024, 1, 29), '2009-02-28'],
  ])('the latest date on %s is %s', (today, latest) => {
    expect(latestBirthdate(today)).toBe(latest);
  });

  // Text that is no date must come back unchanged.
  it.each([
    ['1990-05-14', 'en', 'May 14, 1990'],
    ['2001-12-03', 'pl', '3 gru 2001'],
    ['not a date', 'en', 'not a date'],
  ])('the chip shows %s in %s as %s, the form of every other date', (ymd, language, shown) => {
    expect(birthdateChip(ymd, language)).toBe(shown);
    expect(birthdateChip(ymd, language)).toBe(mediumDate(ymd, language));
  });
});

/**
 * Passes every company rule, with both codes and both web addresses left empty to show that they
 * are optional.
 */
const COMPANY: CompanyForm = {
  ownership: 'LLC',
  name: 'Kolosok',
  egrpou: '',
  inn: '',
  legal_address: 'Kyiv, Khreshchatyk 1',
  actual_address: 'Kyiv, Khreshchatyk 1',
  description: 'Bread every day',
  parent_category_id: 1,
  category_id: 11,
  website: '',
  video: '',
};

describe('the company checks', () => {
  // A null field marks a change that must pass; its key is then undefined and never looked up.
  it.each<[string, Partial<CompanyForm>, string | null, string | undefined]>([
    ['a code of 8 digits', { egrpou: '12345678' }, null, undefined],
    ['a code of 7 digits', { egrpou: '1234567' }, 'egrpou', 'company_error_egrpou'],
    ['a code with a letter', { egrpou: '1234567a' }, 'egrpou', 'company_error_egrpou'],
    ['a tax number of 10 digits', { inn: '1234567890' }, null, undefined],
    ['a tax number of 11 digits', { inn: '12345678901' }, 'inn', 'company_error_inn'],
    ['no name', { name: '' }, 'name', 'company_error_name'],
    ['no ownership', { ownership: undefined }, 'ownership', 'company_error_ownership'],
    ['no legal address', { legal_address: '' }, 'legal_address', 'company_error_legal_address'],
    ['no actual address', { actual_address: '' }, 'actual_address', 'company_error_actual_address'],
    ['no description', { description: '' }, 'description', 'company_error_description'],
    ['subcategory 0', { category_id: 0 }, 'category_id', 'company_error_category_id'],
    ['no subcategory', { category_id: undefined }, 'category_id', 'company_error_category_id'],
    ['a website with https://', { website: 'https://example.com' }, null, undefined],
    [
      'a website without a scheme',
      { website: 'www.example.com' },
      'website',
      'company_error_website',
    ],
    ['a video in capitals', { video: 'HTTPS://youtu.be/x' }, 'video', 'company_error_video'],
  ])('%s', (_name, change, field, key) => {
    const { errors, ok } = validateCompany({ ...COMPANY, ...change }, {});
    expect(ok).toBe(field === null);
    expect(Object.entries(errors).filter(([, m]) => m)).toEqual(
      field === null ? [] : [[field, en[key!]]],
    );
  });

  it('leaving the name checks the ownership too; leaving the staff count checks nothing', () => {
    // The name passes and gets an empty string, while the ownership, absent from this form, gets
    // its message though only the name was left.
    expect(validateCompany({ name: 'Kolosok' }, {}, 'name').errors).toEqual({
      name: '',
      ownership: en.company_error_ownership,
    });
    // staff_count has no rule, so nothing is written, not even an empty string, and the check
    // passes.
    expect(validateCompany({ staff_count: 'many' }, {}, 'staff_count')).toEqual({
      errors: {},
      ok: true,
    });
  });
});

describe('the user record after a save', () => {
  const signedIn = { id: 5, token: 'secret', login: 'a@b.c', balance: { main: 3 } };

  it('keeps the token and every field it was not given', () => {
    expect(
      userAfterSave(signedIn, signInOf(signedIn), { isPrivate: true, last_name: 'K' }),
    ).toEqual({ ...signedIn, isPrivate: true, last_name: 'K' });
  });

  // The first row has no token at all. The second keeps the id but has another token, so its
  // signInOf key differs from the one the save was made under.
  it.each([
    ['after a sign-out', {}],
    ['for another sign-in', { ...signedIn, token: 'other' }],
  ])('is none %s', (_name, now) => {
    expect(userAfterSave(now, signInOf(signedIn), { isPrivate: true })).toBeNull();
  });
});
