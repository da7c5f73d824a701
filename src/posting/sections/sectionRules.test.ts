/*
 * Checks the rule lists, entry builders and select items of the CV's section forms as plain
 * functions, with no component rendered. Draft entries go through checkEntry with the rule list of
 * their kind, and the messages that come out are compared with expected message keys. The later
 * cases feed drafts to the entry builders and small maps to the item builders, and look at the
 * exact shape returned.
 */
import { useEnglish } from '../../test/language';
import { englishMessages, shownMessages } from '../../test/postingForms';
import {
  checkEntry,
  EDUCATION_RULES,
  educationEntry,
  EXPERIENCE_RULES,
  experienceEntry,
  LANGUAGE_RULES,
  languageEntry,
  languageItems,
  levelItems,
  type EducationDraft,
  type ExperienceDraft,
  type LanguageDraft,
} from './sectionRules';

beforeEach(useEnglish);

describe('the section forms check their required fields', () => {
  // Fills each field that EXPERIENCE_RULES requires, so the row that adds `end: ''` must pass: the
  // end of a period is in no rule list.
  const WORK = {
    company_name: 'Romashka',
    region_name: 'Kyiv',
    position: 'Clerk',
    start: '2019-03-01',
  };
  const verdictOf = {
    education: (entry: EducationDraft) => checkEntry(EDUCATION_RULES, entry),
    experience: (entry: ExperienceDraft) => checkEntry(EXPERIENCE_RULES, entry),
    language: (entry: LanguageDraft) => checkEntry(LANGUAGE_RULES, entry),
  };
  // Each row gives the rule list, the draft and the message keys expected. Level 0 is given but
  // still fails: `{ lang_id: '3', level: 0 }` yields the level message alone.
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
    const verdict = verdictOf[kind](entry);
    expect(shownMessages(verdict.errors)).toEqual(englishMessages(expected));
    // The verdict's own flag is tested apart from the messages, because `errors` holds a key for
    // each rule even when the entry passes.
    expect(verdict.ok).toBe(Object.keys(expected).length === 0);
  });
});

describe('the entries given back', () => {
  it('carry the fields as typed: an end only once set, duties only when written', () => {
    const place = { name: 'KNEU', region_name: 'Kyiv', faculty: 'Audit', start: '2011-09-01' };
    expect(educationEntry(place)).toEqual(place);
    // An empty end must survive as a key, since it says the period still runs.
    expect(educationEntry({ ...place, end: '' })).toEqual({ ...place, end: '' });
    const work = {
      company_name: 'Romashka',
      region_name: 'Kyiv',
      position: 'Clerk',
      start: '2019-03-01',
    };
    // Looks at the keys themselves, because toEqual would treat `info: undefined` as if the key
    // were absent.
    expect(Object.keys(experienceEntry(work))).not.toContain('info');
    expect(experienceEntry({ ...work, info: 'Books' }).info).toBe('Books');
  });

  it('give a language by its id as text and its level as a number', () => {
    expect(languageEntry({ lang_id: 12, level: '2' })).toEqual({ lang_id: '12', level: 2 });
  });
});

it('offers the languages by their ids as numbers and every defined level in order', () => {
  // The ids stay text but sort by number; sorted as text, '12' would come before '3'.
  expect(languageItems({ 12: 'Turkish', 3: 'English', 7: 'French' }).map((i) => i.id)).toEqual([
    '3',
    '7',
    '12',
  ]);
  // Index 0 is a hole and index 2 is null, so both drop out, while 'Fluent' keeps its index 3 as
  // id instead of closing up to 2.
  expect(levelItems([, 'Beginner', null, 'Fluent'])).toEqual([
    { id: 1, name: 'Beginner' },
    { id: 3, name: 'Fluent' },
  ]);
});
