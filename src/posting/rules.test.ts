/*
 * Pins down the posting rules as plain functions, without rendering a form: a record goes in, and
 * a verdict, a request body, a loaded form or a list of count steps comes out. Most tests are
 * tables whose rows change a few fields of a valid record, so a failing row points at one rule.
 * Expected messages are written as translation keys and looked up in `en` before they are
 * compared. The same fixtures serve the checks and the save bodies, so a change to a fixture can
 * move results in both groups.
 */
import type { PropertyGroup } from '../core/store';
import { en, useEnglish } from '../test/language';
import { checkCv, cvBody, emptyLists, loadedCv, newCvRecord, type CvLists } from './cvRules';
import { mediumDate } from './dates';
import { countMoves } from './formRules';
import { checkJob, jobBody, jobFieldMessage, loadedJob, newJobRecord } from './jobRules';
import { checkEntry, languageItems, levelItems } from './sections/sectionRules';

// The expected texts are taken from `en`, so the functions under test must answer in English
// before each case runs.
beforeEach(useEnglish);

/**
 * Builds a property group whose names follow from the type and id: `group('shift', [4, 5])` holds
 * "shift 4" and "shift 5".
 */
const group = (type: string, ids: number[]): PropertyGroup => ({
  type,
  label: type,
  items: ids.map((id) => ({ id, name: `${type} ${id}` })),
});

/**
 * All four groups are offered to the job checks, but the cases below show that they differ:
 * `schedule` must be chosen, while `experience` and `education` may stay undefined.
 */
const JOB_PROPERTIES = [
  group('schedule', [1, 2]),
  group('experience', [1, 2]),
  group('education', [1, 2]),
  group('shift', [4, 5]),
];

const description = (n: number) => 'x'.repeat(n);

/**
 * A function, so each case gets a fresh record to spread its change over. The description has
 * exactly 150 characters, the shortest length that passes. `is_active` and `quick_reply` are not
 * set here; they come from `newJobRecord` and appear as '1' in the save body below.
 */
const validJob = () => ({
  ...newJobRecord(),
  region_id: 700,
  subject: 'Forklift operator',
  category_id: 3,
  is_employer: 1,
  schedule: 1,
  shift: 4,
  text: description(150),
});

/** The messages a verdict shows, leaving out the rules that passed. */
const shown = (errors: Record<string, string>) =>
  Object.fromEntries(Object.entries(errors).filter(([, message]) => message));

describe('the job form checks', () => {
  // Each row gives a change to the valid job and the messages it must cause, as field to
  // translation key. An explicit `undefined` in the change overwrites the valid value, which is
  // how a field is emptied. For the salary, an amount needs a currency, but a currency needs no
  // amount: min '9000' with curr '' fails, while curr 'UAH' alone passes. Whichever part is at
  // fault, the message stands under `salary`.
  it.each([
    ['a description of 150 characters', { text: description(150) }, {}],
    [
      'a description of 149 characters',
      { text: description(149) },
      { text: 'jobform_error_text_length' },
    ],
    ['no description', { text: '' }, { text: 'jobform_error_text' }],
    ['a title of spaces', { subject: '   ' }, { subject: 'jobform_error_subject' }],
    ['no region', { region_id: undefined }, { region_id: 'jobform_error_region' }],
    ['no category', { category_id: undefined }, { category_id: 'jobform_error_category' }],
    ['the agency', { is_employer: 0 }, {}],
    [
      'no employer type chosen',
      { is_employer: undefined },
      { is_employer: 'jobform_error_employer' },
    ],
    [
      'experience and education on "not_matter"',
      { experience: undefined, education: undefined },
      {},
    ],
    [
      'a required property left empty',
      { schedule: undefined },
      { schedule: 'jobform_error_schedule' },
    ],
    ['a required property on 0', { schedule: 0 }, { schedule: 'jobform_error_schedule' }],
    [
      'a maximum salary alone',
      { salary: { min: '', max: '20000', curr: '' } },
      { salary: 'jobform_error_salary' },
    ],
    [
      'a minimum salary alone',
      { salary: { min: '9000', max: '', curr: '' } },
      { salary: 'jobform_error_salary' },
    ],
    ['a currency alone', { salary: { min: '', max: '', curr: 'UAH' } }, {}],
    ['a minimum with a currency', { salary: { min: '9000', max: '', curr: 'UAH' } }, {}],
    // The address is checked while typing only.
    ['a video address without a scheme', { video: 'youtu.be/x' }, {}],
  ])('%s', (_case, change, expected) => {
    const verdict = checkJob({ ...validJob(), ...change }, JOB_PROPERTIES);
    const messages = Object.fromEntries(Object.entries(expected).map(([f, k]) => [f, en[k]]));
    expect(shown(verdict.errors)).toEqual(messages);
    // A job verdict is ok exactly when no message is expected. The CV table cannot derive this and
    // carries its own column.
    expect(verdict.ok).toBe(Object.keys(expected).length === 0);
  });

  it('clears the message of every rule that passes', () => {
    // A passed rule answers with an empty string under its field, so laying the result over older
    // messages wipes them. `experience` and `education` have no key here because they are optional
    // for a job.
    expect(checkJob(validJob(), JOB_PROPERTIES).errors).toEqual({
      subject: '',
      region_id: '',
      text: '',
      is_employer: '',
      category_id: '',
      schedule: '',
      shift: '',
      salary: '',
    });
  });

  // The last column has three kinds of answer: a text when the value fails, '' when it passes, and
  // null for a field without a rule, such as `salary_comment`. Length is counted in UTF-16 units,
  // so 75 emoji of two units each make 150 and just pass.
  it.each([
    ['subject', 'empty', '', en.jobform_error_subject],
    ['subject', 'given', 'Cook', ''],
    ['text', '149 characters', description(149), en.jobform_error_text_length],
    ['text', '150 characters', description(150), ''],
    // A character outside the basic plane counts twice, as the service counts it.
    ['text', '75 emoji', '😀'.repeat(75), ''],
    ['video', 'without a scheme', 'www.youtube.com/x', en.company_error_video],
    ['video', 'with https', 'https://youtu.be/x', ''],
    ['salary_comment', 'empty', '', null],
  ])('while typing, %s %s gives its message', (field, _value, value, message) => {
    expect(jobFieldMessage(field, value)).toBe(message);
  });
});

/**
 * The CV keeps its choices from this group in the array `employment_types`, yet the message for an
 * empty array is filed under `schedule`, as the table below shows.
 */
const SCHEDULE = group('schedule', [0, 1, 2, 3]);
/**
 * `citizenship` has an item with id 0, so 0 is a real choice there and must pass. In the job form,
 * `schedule: 0` counts as left empty.
 */
const CV_PROPERTIES = [
  SCHEDULE,
  group('education', [1, 2, 3, 4]),
  group('experience', [1, 2]),
  group('citizenship', [0, 1]),
];

/**
 * The empty `end` is part of the entry and must survive: the save body is compared with the JSON
 * of this whole object.
 */
const SCHOOL = {
  name: 'KNEU',
  region_name: 'Kyiv',
  faculty: 'Audit',
  start: '2011-09-01',
  end: '',
};
const WORK = {
  company_name: 'Romashka',
  region_name: 'Kyiv',
  position: 'Clerk',
  start: '2019-03-01',
};

/**
 * Not valid on its own: education level 1 calls for at least one institution, so rows that should
 * pass also give `educations: [SCHOOL]`. Experience 1 needs no work place.
 */
const validCv = () => ({
  ...newCvRecord(),
  region_id: 700,
  subject: 'Accountant',
  category_id: 2,
  education: 1,
  experience: 1,
  citizenship: 1,
});
/**
 * Lists that a row does not name are empty, so `withLists({})` is a CV without any section
 * entries.
 */
const withLists = (lists: Partial<CvLists>): CvLists => ({ ...emptyLists(), ...lists });

describe('the CV form checks', () => {
  // The last column is the expected `ok`, stated apart because a message does not always block
  // saving. With `education: 0` or `experience: undefined` the message is shown and `ok` is still
  // true. Once a choice is made, the lists count: level 1 without an institution and experience 2
  // without a work place both block, while level 3 passes with no institution. Unlike a job, a CV
  // must have salary and currency together, and its video address is checked here as well as the
  // other fields.
  it.each([
    ['a complete CV', {}, withLists({ educations: [SCHOOL] }), {}, true],
    [
      'no employment type',
      { employment_types: [] },
      withLists({ educations: [SCHOOL] }),
      { schedule: 'cvform_error_schedule' },
      false,
    ],
    [
      'a salary without a currency',
      { salary: '9000' },
      withLists({ educations: [SCHOOL] }),
      { salary: 'cvform_error_salary' },
      false,
    ],
    [
      'a currency without a salary',
      { salary_curr: 'UAH' },
      withLists({ educations: [SCHOOL] }),
      { salary: 'cvform_error_salary' },
      false,
    ],
    ['level 3 without an institution', { education: 3 }, withLists({}), {}, true],
    [
      'level 1 without an institution',
      { education: 1 },
      withLists({}),
      { education: 'cvform_error_institution' },
      false,
    ],
    [
      'no level chosen',
      { education: 0 },
      withLists({}),
      { education: 'cvform_error_education' },
      true,
    ],
    [
      'experience 2 without a work place',
      { experience: 2 },
      withLists({ educations: [SCHOOL] }),
      { experience: 'cvform_error_workplace' },
      false,
    ],
    [
      'experience 2 with a work place',
      { experience: 2 },
      withLists({ educations: [SCHOOL], experiences: [WORK] }),
      {},
      true,
    ],
    [
      'no experience chosen',
      { experience: undefined },
      withLists({ educations: [SCHOOL] }),
      { experience: 'cvform_error_experience' },
      true,
    ],
    ['a property on 0', { citizenship: 0 }, withLists({ educations: [SCHOOL] }), {}, true],
    [
      'a property left empty',
      { citizenship: undefined },
      withLists({ educations: [SCHOOL] }),
      { citizenship: 'cvform_error_citizenship' },
      false,
    ],
    [
      'a video address without a scheme',
      { video: 'youtu.be/x' },
      withLists({ educations: [SCHOOL] }),
      { video: 'company_error_video' },
      false,
    ],
    [
      'no title and no region',
      { subject: '', region_id: undefined },
      withLists({ educations: [SCHOOL] }),
      { subject: 'jobform_error_subject', region_id: 'jobform_error_region' },
      false,
    ],
  ])('%s', (_case, change, lists, expected, ok) => {
    const verdict = checkCv({ ...validCv(), ...change }, lists, CV_PROPERTIES);
    const messages = Object.fromEntries(Object.entries(expected).map(([f, k]) => [f, en[k]]));
    expect(shown(verdict.errors)).toEqual(messages);
    expect(verdict.ok).toBe(ok);
  });
});

describe('the save bodies', () => {
  // Values leave as strings, so 700 becomes '700', and fields that are null or undefined are left
  // out. The salary group is split into three fields; an empty minimum or maximum is dropped, but
  // the currency is sent even when empty. A group that was touched and emptied therefore yields
  // `salary_curr: ''` alone, and a form without the group yields no salary field.
  it.each([
    [
      'a new job with a salary range',
      { ...validJob(), salary: { min: '18000', max: '25000', curr: 'UAH' } },
      {
        is_active: '1',
        quick_reply: '1',
        region_id: '700',
        subject: 'Forklift operator',
        category_id: '3',
        is_employer: '1',
        schedule: '1',
        shift: '4',
        text: description(150),
        salary_min: '18000',
        salary_max: '25000',
        salary_curr: 'UAH',
      },
    ],
    [
      'a minimum with a currency, the agency, nothing left empty',
      { is_employer: 0, salary: { min: '9000', max: '', curr: 'UAH' }, video: null },
      { is_employer: '0', salary_min: '9000', salary_curr: 'UAH' },
    ],
    [
      'a salary group touched and emptied',
      { salary: { min: '', max: '', curr: '' }, experience: undefined },
      { salary_curr: '' },
    ],
    ['no salary group at all', { subject: 'Cook' }, { subject: 'Cook' }],
  ])('job: %s', (_case, form, body) => {
    expect(jobBody(form)).toEqual(body);
  });

  it('job: the salary parts stand where the group stood', () => {
    const body = jobBody({ subject: 'a', salary: { min: '1', max: '2', curr: 'PLN' }, text: 'b' });
    // Compares the key names as an array because `toEqual` ignores the order of keys in an object.
    // The three salary fields must come between `subject` and `text`, where `salary` stood.
    expect(Object.keys(body)).toEqual([
      'subject',
      'salary_min',
      'salary_max',
      'salary_curr',
      'text',
    ]);
  });

  const lists: CvLists = {
    educations: [SCHOOL],
    experiences: [WORK],
    languages: [{ lang_id: '3', level: 4 }],
    moveTo: [
      { id: 11, name: 'Lviv' },
      { id: 12, name: 'Odesa' },
    ],
  };

  // Several names change on the way out: `education` becomes `education_type`, and `show_photo`
  // becomes `user[show_photo]`. The key `experience` carries the JSON of the work places, never
  // the form's own choice of 1 or 2. Regions are reduced to their ids, giving '[11,12]', and are
  // sent only with `ready_move` on; the second row has regions but `ready_move: 0`, so they are
  // dropped. Empty lists add no key.
  it.each([
    [
      'renamed fields, joined types and every list',
      { ...validCv(), ready_move: 1, show_photo: 1, secure_data: 0 },
      lists,
      {
        is_active: '1',
        employment_types: '1,2,3',
        region_id: '700',
        subject: 'Accountant',
        category_id: '2',
        education_type: '1',
        citizenship: '1',
        ready_move: '1',
        'user[show_photo]': '1',
        secure_data: '0',
        education_institutions: JSON.stringify([SCHOOL]),
        experience: JSON.stringify([WORK]),
        language_skills: '[{"lang_id":"3","level":4}]',
        move_to_regions: '[11,12]',
      },
    ],
    [
      'move-to regions shown but ready_move unticked',
      { ready_move: 0, employment_types: [2] },
      withLists({ moveTo: lists.moveTo }),
      { ready_move: '0', employment_types: '2' },
    ],
    [
      'empty lists and the experience choice, which is never sent',
      { experience: 2, salary: '', salary_curr: '' },
      emptyLists(),
      { salary: '', salary_curr: '' },
    ],
  ])('CV: %s', (_case, form, sections, body) => {
    expect(cvBody(form, sections)).toEqual(body);
  });
});

describe('the count moves after a save', () => {
  // Each step is a counter and whether it goes down. A new listing adds one to its own counter,
  // even though the row's earlier state is 0 as well, so `isNew` has to be looked at first. A
  // switched listing raises the counter it enters and then lowers the one it leaves; an unchanged
  // listing moves nothing.
  it.each([
    ['a new active listing', true, 1, 0, [['active', false]]],
    ['a new inactive listing', true, 0, 0, [['not_active', false]]],
    [
      'an active one switched off',
      false,
      0,
      1,
      [
        ['not_active', false],
        ['active', true],
      ],
    ],
    [
      'an inactive one switched on',
      false,
      1,
      0,
      [
        ['active', false],
        ['not_active', true],
      ],
    ],
    ['an active one left active', false, 1, 1, []],
    ['an inactive one left inactive', false, 0, 0, []],
  ] as const)('%s', (_case, isNew, isActive, wasActive, steps) => {
    // Steps are compared as an ordered array, so the increase must come before the decrease.
    expect(countMoves(isNew, isActive, wasActive).map((s) => [s.key, s.decrease])).toEqual(steps);
  });
});

describe('the edit loads', () => {
  it('fills the job form with its flags as 1 or 0 and the salary group', () => {
    // The input mixes booleans and numbers for flags, and null for absent values, to show that
    // loading evens them out.
    const loaded = loadedJob(
      {
        id: 5,
        region_id: 700,
        region_name: 'Kyiv',
        category_id: 3,
        subject: 'Cook',
        text: 'Long text',
        schedule: 2,
        experience: null,
        education: 1,
        shift: 5,
        video: null,
        is_employer: false,
        is_active: true,
        quick_reply: 0,
        salary: { min: 18000, max: null, curr: 'UAH', comment: 'Twice a month' },
      },
      JOB_PROPERTIES,
    );
    // `is_employer: false` becomes 0 and `is_active: true` becomes 1. Salary amounts turn into
    // strings for the inputs, with the null maximum as ''. The comment moves out of the group to
    // `salary_comment`, and the region's name is returned beside the form because it is not a
    // field to save.
    expect(loaded).toEqual({
      form: {
        region_id: 700,
        category_id: 3,
        subject: 'Cook',
        text: 'Long text',
        schedule: 2,
        education: 1,
        shift: 5,
        is_employer: 0,
        is_active: 1,
        quick_reply: 0,
        salary_comment: 'Twice a month',
        salary: { min: '18000', max: '', curr: 'UAH' },
      },
      regionName: 'Kyiv',
      wasActive: 1,
    });
  });

  it('fills a job without a salary with an empty group', () => {
    // The group must exist even when the salary is null, so that the inputs have strings to show.
    const { form, wasActive } = loadedJob({ is_active: false, salary: null }, JOB_PROPERTIES);
    expect([form.salary, form.salary_comment, wasActive]).toEqual([
      { min: '', max: '', curr: '' },
      '',
      0,
    ]);
  });

  it('fills the CV form and its lists, keeping every field of a loaded entry', () => {
    // `duration` and `period` are not fields of the section form. They are added to prove that
    // loading does not strip an entry down to the known fields.
    const work = { ...WORK, duration: '5 years', period: 'Mar 2019 — now' };
    const loaded = loadedCv(
      {
        region_id: 700,
        region_name: 'Kyiv',
        category_id: 2,
        subject: 'Accountant',
        text: null,
        citizenship: 1,
        ready_move: true,
        is_active: false,
        secure_data: 1,
        user: { show_photo: true },
        employment_types: [1, 3],
        education: { type: 1, institutions: [SCHOOL] },
        experience: { items: [work] },
        language_skills: { items: [{ lang_id: '1', level: 5, lang_name: 'Ukrainian' }] },
        move_to_regions: [{ id: 11, name: 'Lviv' }],
        salary: { value: 30000, curr: 'UAH' },
      },
      CV_PROPERTIES,
    );
    // `experience: 2` is worked out from the non-empty list of items, since the loaded record
    // states no such choice. The flag `show_photo` is lifted out of `user`, and `salary.value`
    // becomes the string '30000'.
    expect(loaded.form).toEqual({
      region_id: 700,
      category_id: 2,
      subject: 'Accountant',
      citizenship: 1,
      ready_move: 1,
      is_active: 0,
      secure_data: 1,
      show_photo: 1,
      employment_types: [1, 3],
      education: 1,
      experience: 2,
      salary: '30000',
      salary_curr: 'UAH',
    });
    expect(loaded.lists).toEqual({
      educations: [SCHOOL],
      experiences: [work],
      languages: [{ lang_id: '1', level: 5, lang_name: 'Ukrainian' }],
      moveTo: [{ id: 11, name: 'Lviv' }],
    });
    expect([loaded.regionName, loaded.wasActive]).toEqual(['Kyiv', 0]);
  });

  it('fills a CV without sections with level 0, experience 1 and an empty salary', () => {
    const { form, lists } = loadedCv({ education: null, experience: null, salary: null }, []);
    // Level 0 means that no level is chosen, which `checkCv` answers with a message but does not
    // block. A missing experience section becomes 1, the choice that needs no work place.
    expect([
      form.education,
      form.experience,
      form.salary,
      form.salary_curr,
      form.employment_types,
    ]).toEqual([0, 1, '', '', []]);
    expect(lists).toEqual(emptyLists());
  });
});

describe('the section forms', () => {
  // An entry needs no `end`, and a work place needs no `info`. Level 0 counts as not chosen, the
  // same as a missing level. The message for a field depends on the kind: a missing `region_name`
  // gives `education_error_location` for a school but `jobform_city_placeholder` for a work place.
  it.each([
    ['education', { name: 'KNEU', region_name: 'Kyiv', faculty: 'Audit', start: '2011-09-01' }, {}],
    [
      'education',
      { name: 'KNEU' },
      {
        region_name: 'education_error_location',
        faculty: 'education_error_faculty',
        start: 'enter_period',
      },
    ],
    ['experience', { ...WORK, end: '' }, {}],
    [
      'experience',
      { start: '2019-03-01', info: 'Duties' },
      {
        company_name: 'company_error_name',
        region_name: 'jobform_city_placeholder',
        position: 'cvform_name_placeholder',
      },
    ],
    ['language', { lang_id: '3', level: 2 }, {}],
    ['language', { lang_id: '3', level: 0 }, { level: 'language_error_level' }],
    ['language', {}, { lang_id: 'language_error_lang', level: 'language_error_level' }],
  ] as const)('%s entry %j', (kind, entry, expected) => {
    const verdict = checkEntry(kind, entry);
    const messages = Object.fromEntries(Object.entries(expected).map(([f, k]) => [f, en[k]]));
    expect(shown(verdict.errors)).toEqual(messages);
    expect(verdict.ok).toBe(Object.keys(expected).length === 0);
  });

  it('offers the languages by their ids as numbers and every defined level in order', () => {
    // The ids come back as strings but in numeric order; sorted as text, '12' would stand before
    // '3'.
    expect(languageItems({ 12: 'Turkish', 3: 'English', 7: 'French' }).map((i) => i.id)).toEqual([
      '3',
      '7',
      '12',
    ]);
    // A level's id is its index in the array. The hole at 0 and the null at 2 are skipped without
    // renumbering, so 'Fluent' keeps id 3.
    expect(levelItems([, 'Beginner', null, 'Fluent'])).toEqual([
      { id: 1, name: 'Beginner' },
      { id: 3, name: 'Fluent' },
    ]);
  });
});

// The last row is a day that does not exist. It must come back as it was given, not roll over into
// March.
it.each([
  ['2019-03-01', 'en', 'Mar 1, 2019'],
  ['2019-03-01', 'pl', '1 mar 2019'],
  ['2016-06-30', 'uk', '30 черв. 2016 р.'],
  ['2019-02-30', 'en', '2019-02-30'],
])('the date %s shows in %s as %j', (date, language, shownAs) => {
  expect(mediumDate(date, language)).toBe(shownAs);
});
