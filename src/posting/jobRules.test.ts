/*
 * Pins the job form's rules in three stages: the checks that decide whether a save may go ahead,
 * the text fields sent for a save, and the form made from a loaded record. The check and body
 * tables lay a partial change over a base record, so a row states only what differs. Messages are
 * compared as English text, which is why the language is set before each test.
 */
import { en, useEnglish } from '../test/language';
import { englishMessages, propertyGroup, shownMessages } from '../test/postingForms';
import {
  checkJob,
  jobBody,
  jobFieldMessage,
  loadedJob,
  newJobRecord,
  type JobForm,
} from './jobRules';

beforeEach(useEnglish);

/**
 * The check tests expect a message entry for schedule and shift but none for experience and
 * education, so these four groups cover both required and optional properties.
 */
const JOB_PROPERTIES = [
  propertyGroup('schedule', [1, 2]),
  propertyGroup('experience', [1, 2]),
  propertyGroup('education', [1, 2]),
  propertyGroup('shift', [4, 5]),
];

/**
 * Gives an exact length, so the rows can sit on both sides of the limit: 149 is refused and 150
 * passes.
 */
const description = (n: number) => 'x'.repeat(n);

/**
 * Built anew on each call, with every rule satisfied, so a row's message can come only from its
 * own change.
 */
const validJob = (): JobForm => ({
  ...newJobRecord(),
  region_id: 700,
  subject: 'Forklift operator',
  category_id: 3,
  is_employer: 1,
  properties: { schedule: 1, shift: 4 },
  text: description(150),
});

describe('the job form checks', () => {
  it.each<[string, Partial<JobForm>, Record<string, string>]>([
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
      { properties: { schedule: 1, shift: 4, experience: undefined } },
      {},
    ],
    [
      'a required property left empty',
      { properties: { shift: 4 } },
      { schedule: 'jobform_error_schedule' },
    ],
    [
      'a required property on 0',
      { properties: { schedule: 0, shift: 4 } },
      { schedule: 'jobform_error_schedule' },
    ],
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
    // The spread is shallow: a row's properties or salary replaces the whole group. That is how {
    // shift: 4 } takes the schedule away and earns its message.
    const verdict = checkJob({ ...validJob(), ...change }, JOB_PROPERTIES);
    expect(shownMessages(verdict.errors)).toEqual(englishMessages(expected));
    // One message is enough to block the save, and a row expecting {} must be allowed through.
    expect(verdict.ok).toBe(Object.keys(expected).length === 0);
  });

  it('clears the message of every rule that passes', () => {
    // Passed rules must be present as "" and not be left out: applyVerdict merges a verdict over
    // the old errors, so a missing key would leave an outdated message standing. Fields without a
    // rule here, such as video, have no entry.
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
    // An empty text means the value passed, while null comes back for salary_comment, where even
    // an empty value gives no verdict.
    expect(jobFieldMessage(field, value)).toBe(message);
  });
});

describe('the job save body', () => {
  it.each<[string, Partial<JobForm>, Record<string, string>]>([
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
      { is_employer: 0, salary: { min: '9000', max: '', curr: 'UAH' }, video: undefined },
      { is_employer: '0', salary_min: '9000', salary_curr: 'UAH' },
    ],
    [
      'a salary group touched and emptied',
      { salary: { min: '', max: '', curr: '' }, properties: { experience: undefined } },
      { salary_curr: '' },
    ],
    ['no salary group at all', { subject: 'Cook' }, { subject: 'Cook' }],
  ])('%s', (_case, form, body) => {
    // The base gives the two flags and an empty property list, and the row's form goes over it. An
    // emptied salary group still sends salary_curr as "", while its empty min and max are left
    // out; without a group no salary field is sent.
    expect(jobBody({ is_active: 1, quick_reply: 0, properties: {}, ...form })).toEqual({
      is_active: '1',
      quick_reply: '0',
      ...body,
    });
  });

  it('the salary parts stand where the group stood', () => {
    const body = jobBody({
      subject: 'a',
      salary: { min: '1', max: '2', curr: 'PLN' },
      text: 'b',
      is_active: 1,
      quick_reply: 1,
      properties: {},
    });
    // Compares the key list because toEqual on objects ignores key order. The group between
    // subject and text has to open into its three parts at that same place.
    expect(Object.keys(body)).toEqual([
      'subject',
      'salary_min',
      'salary_max',
      'salary_curr',
      'text',
      'is_active',
      'quick_reply',
    ]);
  });
});

describe('the job edit load', () => {
  it('fills the form with its flags as 1 or 0, its properties and the salary group', () => {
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
    // The region name and wasActive come back beside the form, not in it. Salary numbers turn into
    // text, so 18000 becomes "18000" and a null max becomes "", and the comment moves out of the
    // group into salary_comment.
    expect(loaded).toEqual({
      form: {
        region_id: 700,
        category_id: 3,
        subject: 'Cook',
        text: 'Long text',
        properties: { schedule: 2, education: 1, shift: 5 },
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
    const { form, wasActive } = loadedJob({ is_active: false, salary: null }, JOB_PROPERTIES);
    // A null salary still yields a full group of empty texts, the same value as the emptied group
    // in the save body tests, and an empty comment.
    expect([form.salary, form.salary_comment, wasActive]).toEqual([
      { min: '', max: '', curr: '' },
      '',
      0,
    ]);
  });
});
