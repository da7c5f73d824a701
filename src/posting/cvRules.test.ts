/*
 * Checks the CV form's rules as plain functions, without drawing the form: checkCv for the verdict
 * on a save, cvBody for what is sent, and loadedCv for filling the form from a record. Most cases
 * start from one valid CV and change a single thing, so a failing row points at one rule. The last
 * group also feeds a loaded form back into cvBody, to show that a value survives the round trip.
 */
import { useEnglish } from '../test/language';
import { englishMessages, propertyGroup, shownMessages } from '../test/postingForms';
import {
  checkCv,
  cvBody,
  emptyLists,
  loadedCv,
  newCvRecord,
  type CvForm,
  type CvLists,
} from './cvRules';

// Verdicts hold translated text, not message keys, so the language has to be set before the
// messages are compared.
beforeEach(useEnglish);

/**
 * Only citizenship becomes a required select of its own; the other three types are in
 * SPECIAL_CV_PROPERTIES. It must stay last, because a later test drops it with slice(0, 3).
 */
const CV_PROPERTIES = [
  propertyGroup('schedule', [0, 1, 2, 3]),
  propertyGroup('education', [1, 2, 3, 4]),
  propertyGroup('experience', [1, 2]),
  propertyGroup('citizenship', [0, 1]),
];

/**
 * The end is present but empty here and absent in WORK, so both forms of an unfinished period are
 * covered.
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
 * Valid only together with an institution, since education 1 asks for one; experience 1 asks for
 * no work place. It is a function so that each case gets a fresh record.
 */
const validCv = (): CvForm => ({
  ...newCvRecord(),
  region_id: 700,
  subject: 'Accountant',
  category_id: 2,
  education: 1,
  experience: 1,
  properties: { citizenship: 1 },
});
const withLists = (lists: Partial<CvLists>): CvLists => ({ ...emptyLists(), ...lists });
const schooled = withLists({ educations: [SCHOOL] });

describe('the CV form checks', () => {
  // The last column is separate because a message does not always stop the save: with education 0
  // or no experience choice an error is named, yet ok stays true. Zero also differs by field:
  // education 0 counts as unchosen, while citizenship 0 is a valid answer.
  it.each<[string, Partial<CvForm>, CvLists, Record<string, string>, boolean]>([
    ['a complete CV', {}, schooled, {}, true],
    [
      'no employment type',
      { employment_types: [] },
      schooled,
      { schedule: 'cvform_error_schedule' },
      false,
    ],
    [
      'a salary without a currency',
      { salary: '9000' },
      schooled,
      { salary: 'cvform_error_salary' },
      false,
    ],
    [
      'a currency without a salary',
      { salary_curr: 'UAH' },
      schooled,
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
      schooled,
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
      schooled,
      { experience: 'cvform_error_experience' },
      true,
    ],
    ['a property on 0', { properties: { citizenship: 0 } }, schooled, {}, true],
    [
      'a property left empty',
      { properties: {} },
      schooled,
      { citizenship: 'cvform_error_citizenship' },
      false,
    ],
    [
      'a video address without a scheme',
      { video: 'youtu.be/x' },
      schooled,
      { video: 'company_error_video' },
      false,
    ],
    [
      'no title and no region',
      { subject: '', region_id: undefined },
      schooled,
      { subject: 'jobform_error_subject', region_id: 'jobform_error_region' },
      false,
    ],
  ])('%s', (_case, change, lists, expected, ok) => {
    // The spread is shallow, so a row's properties replace the whole object: {} takes citizenship
    // away. An explicit undefined likewise overwrites the valid experience 1.
    const verdict = checkCv({ ...validCv(), ...change }, lists, CV_PROPERTIES);
    // The whole set is compared, so a row also fails when a second, unexpected message appears.
    expect(shownMessages(verdict.errors)).toEqual(englishMessages(expected));
    expect(verdict.ok).toBe(ok);
  });
});

describe('the CV save body', () => {
  // cvBody goes by the lists' contents, not by the selects: validCv has experience 1, and WORK is
  // still sent. Of the move-to regions only the ids go out, as [11,12].
  const lists: CvLists = {
    educations: [SCHOOL],
    experiences: [WORK],
    languages: [{ lang_id: '3', level: 4 }],
    moveTo: [
      { id: 11, name: 'Lviv' },
      { id: 12, name: 'Odesa' },
    ],
  };

  // In the body, experience is the JSON list and never the choice, so choice 2 with no work places
  // gives no such key. An empty salary is sent as an empty string, whereas a salary never set, as
  // in validCv, is left out.
  it.each<[string, CvForm, CvLists, Record<string, string>]>([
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
      { ready_move: 0, employment_types: [2], is_active: 0, properties: {} },
      withLists({ moveTo: lists.moveTo }),
      { ready_move: '0', employment_types: '2', is_active: '0' },
    ],
    [
      'empty lists and the experience choice, which is never sent',
      {
        experience: 2,
        salary: '',
        salary_curr: '',
        employment_types: [],
        is_active: 1,
        properties: {},
      },
      emptyLists(),
      { salary: '', salary_curr: '', employment_types: '', is_active: '1' },
    ],
  ])('%s', (_case, form, sections, body) => {
    expect(cvBody(form, sections)).toEqual(body);
  });
});

describe('the CV edit load', () => {
  it('fills the form and its lists, keeping every field of a loaded entry', () => {
    // duration and period are fields that the entry mapping does not name; they must survive,
    // because a save sends the whole list back.
    const work = { ...WORK, duration: '5 years', period: 'Mar 2019 — now' };
    // The record has no experience choice. loadedCv derives it from the items: one work place
    // gives 2, none gives 1.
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
    // toEqual treats an undefined property as missing, so text, null in the record, and video,
    // absent from it, need no line here. Flags arrive as true, false or 1 and become 1 or 0, and
    // the numeric salary becomes text.
    expect(loaded.form).toEqual({
      region_id: 700,
      category_id: 2,
      subject: 'Accountant',
      properties: { citizenship: 1 },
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
    // Education, work and language entries keep their extra fields, such as lang_name, but a
    // region is rebuilt from its id and name alone.
    expect(loaded.lists).toEqual({
      educations: [SCHOOL],
      experiences: [work],
      languages: [{ lang_id: '1', level: 5, lang_name: 'Ukrainian' }],
      moveTo: [{ id: 11, name: 'Lviv' }],
    });
    expect([loaded.regionName, loaded.wasActive]).toEqual(['Kyiv', 0]);
  });

  it('keeps a citizenship the service does not list as a property, to send it back', () => {
    // Without citizenship among the listed properties no select would hold it, so 4 goes to the
    // form's own field and properties stays empty.
    const { form } = loadedCv({ citizenship: 4 }, CV_PROPERTIES.slice(0, 3));
    expect([form.citizenship, form.properties]).toEqual([4, {}]);
    // Only a part is matched, because the loaded flags and other defaults are in the body too.
    expect(cvBody(form, emptyLists())).toMatchObject({ citizenship: '4' });
  });

  it('fills a CV without sections with level 0, experience 1 and an empty salary', () => {
    const { form, lists } = loadedCv({ education: null, experience: null, salary: null }, []);
    // The employment types stay empty: the [1, 2, 3] of newCvRecord is a default for new CVs and
    // is not applied to a loaded one.
    expect([
      form.education,
      form.experience,
      form.salary,
      form.salary_curr,
      form.employment_types,
    ]).toEqual([0, 1, '', '', []]);
    // Missing sections must give empty arrays, since checkCv and cvBody read the length of these
    // lists directly.
    expect(lists).toEqual(emptyLists());
  });
});
