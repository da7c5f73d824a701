/*
 * Saves job ads and CVs through a live test server and checks what each save changes: the answer,
 * the public list, the search, the owner's counts and a later read. Both suites share one server
 * and the user keys, company ids and region ids fetched from it at the start. A test takes a
 * complete form from job() or cv(), overrides some fields and sends it with save(); counts() and
 * view() read the effect back. Order matters within a suite: the first test stores the record that
 * the next ones edit, and later tests save more records under the same title.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/demoAccounts';
import { CATALOG_DIR } from '../src/settings';
import { errorsOf, sendForm, type FormFields } from './forms';
import { allIds, PL, startTestServer, UA, UA_ID, type TestServer } from './helpers';

/**
 * Expected messages are read from the English catalogue, not copied here. They can be compared
 * with the answers because sendForm asks for language=en unless told otherwise.
 */
const EN = JSON.parse(fs.readFileSync(path.join(CATALOG_DIR, 'en.json'), 'utf8')) as Record<
  string,
  string
>;

let s: TestServer;
/**
 * Filled by the sign-ins in before(). A name with no entry gives undefined, and sendForm then
 * leaves the X-User-Key header out.
 */
const keys: Record<string, string> = {};
const companyOf: Record<string, number> = {};
/**
 * The region ids are set in before(), so forms that use them must be built inside a test. Built
 * while the module loads, a form would hold undefined and sendForm would drop the field without a
 * word.
 */
let kyiv: number;
let lviv: number;
let warsaw: number;

before(async () => {
  s = await startTestServer();
  for (const who of ['employer', 'agency', 'seeker', 'newbie']) {
    const r = await s.dev('/session', { json: { email: demoAccount(who).email } });
    keys[who] = r.body.result.userKey;
    companyOf[who] = r.body.result.company_id;
  }
  // Takes the first hint for the name and throws when there is none, so a missing region stops the
  // run during setup. Warsaw is looked up on the PL domain: a real id, but one that a form on the
  // UA domain must refuse.
  const city = async (domain: string, q: string) =>
    (await s.api(domain, '/region/hints', { query: { q, language: 'en', cityonly: 1 } })).body
      .result[0].id as number;
  kyiv = await city(UA, 'Kyiv');
  lviv = await city(UA, 'Lviv');
  warsaw = await city(PL, 'Warsaw');
});
after(() => s.close());

/**
 * The phrase has 38 characters, so ten copies give 380 and n is exact up to that. The cuts used
 * here (149, 150 and 200) all end on a letter, so trimming the text would not shift the length
 * under test.
 */
const description = (n: number) => 'Водій категорії C на міжміські рейси. '.repeat(10).slice(0, n);

/**
 * A complete ad that the service accepts; tests spread it and override single fields. It is a
 * function because kyiv is unknown until before() has run. The odd word with a number in the title
 * lets a search pick out this ad alone.
 */
const job = (): FormFields => ({
  region_id: kyiv,
  subject: 'Оператор навантажувача Зенвік-7431',
  category_id: 1,
  is_employer: 1,
  salary_min: 18000,
  salary_max: 25000,
  salary_curr: 'UAH',
  salary_comment: 'Виплати двічі на місяць',
  schedule: 2,
  experience: 3,
  text: description(200),
  video: 'https://www.youtube.com/watch?v=abcdefghijk',
  is_active: 1,
  quick_reply: 1,
});

/**
 * An id turns the save into a PUT on that record; without one it is a POST that creates. An empty
 * `who` sends no user key, which makes the caller a guest. A field overridden with undefined is
 * left out of the form, while '' is sent as an empty value.
 */
const save = (type: 'job' | 'cv', who: string, fields: FormFields, id?: number) =>
  sendForm(s, UA, id ? `/${type}/${id}` : `/${type}`, {
    method: id ? 'PUT' : 'POST',
    userKey: who ? keys[who] : undefined,
    fields,
  });

/**
 * Returns [active, not active] for the company of that account. Tests compare against a reading
 * taken just before the save, so they don't depend on how many records the account starts with.
 */
async function counts(type: 'job' | 'cv', who: string) {
  const r = await s.api(UA, `/${type}/count`, {
    query: { company_id: companyOf[who] },
    userKey: keys[who],
  });
  return [r.body.result.active.count, r.body.result.not_active.count] as [number, number];
}

/**
 * Without `who` the record is read as a guest, which shows what the public sees. English is
 * requested so that region and level names can be compared as fixed text.
 */
const view = async (type: 'job' | 'cv', id: number, who?: string) =>
  s.api(UA, `/${type}/${id}`, { query: { language: 'en' }, userKey: who ? keys[who] : undefined });

// `id` is set by the first test and reused by the next ones, so running one of those alone would
// work on no record.
describe('posting a job ad', () => {
  let id: number;

  it('saves it at once into the public list, the search and the owner counts', async () => {
    const before = await counts('job', 'employer');
    const r = await save('job', 'employer', job());
    assert.equal(r.status, 200, JSON.stringify(r.body));
    id = r.body.id;
    assert.ok(Number.isInteger(id) && id > 0);
    assert.equal(r.body.result.id, id);

    assert.deepEqual(await counts('job', 'employer'), [before[0] + 1, before[1]]);
    assert.ok((await allIds(s, 'job', {})).includes(id), 'in the public list');
    // The query is in lower case while the title has a capital, so this also proves that the
    // search ignores case. The exact match on [id] holds only until later tests save active ads
    // with the same title.
    const found = await allIds(s, 'job', { q: 'зенвік-7431' });
    assert.deepEqual(found, [id], 'found by its title');
    assert.ok((await allIds(s, 'job', { region_id: kyiv, category_id: 1 })).includes(id));
  });

  it('gives the owner back what was saved, in the fields the edit load reads', async () => {
    const j = (await view('job', id, 'employer')).body.result;
    // Education was not in the form and reads back as null, while the fields sent as form text
    // come back as numbers.
    assert.deepEqual(
      [j.region_id, j.category_id, j.subject, j.text, j.schedule, j.experience, j.education],
      [kyiv, 1, job().subject, description(200), 2, 3, null],
    );
    assert.deepEqual(
      [j.salary.min, j.salary.max, j.salary.curr, j.salary.comment],
      [18000, 25000, 'UAH', 'Виплати двічі на місяць'],
    );
    // The form sends these flags as 1; the service answers with booleans.
    assert.deepEqual([j.is_employer, j.is_active, j.quick_reply], [true, true, true]);
    assert.equal(j.video, job().video);
    assert.equal(j.region_name, 'Kyiv');
  });

  it('switching it off on edit moves the counts and takes it out of the public list and search', async () => {
    const before = await counts('job', 'employer');
    // An edit resends the whole form, not just the change. With is_active 0 the ad moves between
    // the two counts: [3, 1] would become [2, 2].
    const r = await save('job', 'employer', { ...job(), is_active: 0, is_employer: 0 }, id);
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.deepEqual(await counts('job', 'employer'), [before[0] - 1, before[1] + 1]);
    assert.ok(!(await allIds(s, 'job', {})).includes(id));
    assert.deepEqual(await allIds(s, 'job', { q: 'зенвік-7431' }), []);
    // A guest gets 404, as if the ad did not exist, while the owner can still open it.
    assert.equal((await view('job', id)).status, 404, 'hidden from others');
    const own = (await view('job', id, 'employer')).body.result;
    assert.deepEqual([own.is_active, own.is_employer], [false, false], 'the agency choice is kept');
  });

  it('lets only its owner replace it', async () => {
    // The refusals differ by cause: 403 for a signed-in account that doesn't own the ad, 401 for a
    // guest, 404 for an id that doesn't exist, even when the caller may post ads.
    const other = await save('job', 'agency', job(), id);
    assert.equal(other.status, 403);
    const guest = await save('job', '', job(), id);
    assert.equal(guest.status, 401);
    assert.equal(guest.body.user_status, 'guest');
    assert.equal((await save('job', 'employer', job(), 99999999)).status, 404);
    assert.equal((await save('job', '', job())).status, 401, 'a guest posts nothing');
    const seeker = await save('job', 'seeker', job());
    assert.equal(seeker.status, 403, 'a private person posts no job ads');
    // The previous test left the ad switched off and every refused form carried is_active 1, so a
    // save that slipped through would show up here as true.
    assert.equal((await view('job', id, 'employer')).body.result.is_active, false, 'unchanged');
  });

  it('takes a description of 150 characters and refuses one of 149', async () => {
    // Both sides of the limit are tried, so a shift by one in either direction fails. The accepted
    // ad stays stored for the agency under the common title.
    for (const [n, status] of [
      [149, 400],
      [150, 200],
    ] as const) {
      const r = await save('job', 'agency', { ...job(), text: description(n) });
      assert.equal(r.status, status, `${n} characters`);
      if (status === 400) assert.deepEqual(errorsOf(r), { text: EN.jobform_error_text_length });
    }
  });

  it('refuses each rule with its message at its field', async () => {
    // Each row is a change to a valid form, the field that must be blamed and its message. The
    // blamed field can differ from the changed one: salary_min and salary_curr both report at
    // `salary`. Dropping the minimum and the currency still leaves the maximum of 25000, an amount
    // without a currency, and a minimum of 30000 exceeds that maximum.
    const cases: [FormFields, string, string][] = [
      [{ subject: '' }, 'subject', EN.jobform_error_subject],
      [{ region_id: undefined }, 'region_id', EN.jobform_error_region],
      [{ region_id: UA_ID }, 'region_id', EN.jobform_error_region],
      [{ region_id: warsaw }, 'region_id', EN.jobform_error_region],
      [{ text: '' }, 'text', EN.jobform_error_text],
      [{ is_employer: undefined }, 'is_employer', EN.jobform_error_employer],
      [{ category_id: '' }, 'category_id', EN.jobform_error_category],
      [{ category_id: 9999 }, 'category_id', EN.jobform_error_category],
      [{ schedule: undefined }, 'schedule', EN.jobform_error_schedule],
      [{ schedule: 0 }, 'schedule', EN.jobform_error_schedule],
      [{ schedule: 77 }, 'schedule', EN.jobform_error_schedule],
      [{ experience: 77 }, 'experience', 'This value is not accepted'],
      [{ salary_min: undefined, salary_curr: undefined }, 'salary', EN.jobform_error_salary],
      [{ salary_curr: 'PLN' }, 'salary', EN.jobform_error_salary],
      [{ salary_min: '18 тис.' }, 'salary', 'Enter the amount as a number'],
      [{ salary_min: 30000 }, 'salary', 'The minimum salary cannot be higher than the maximum'],
      [{ video: 'www.youtube.com/watch?v=x' }, 'video', EN.company_error_video],
      [{ is_active: 'maybe' }, 'is_active', 'This value is not accepted'],
    ];
    const before = await counts('job', 'agency');
    for (const [change, field, message] of cases) {
      const r = await save('job', 'agency', { ...job(), ...change });
      assert.equal(r.status, 400, JSON.stringify(change));
      // The whole error map is compared, so a second complaint about an untouched field fails the
      // row as well.
      assert.deepEqual(errorsOf(r), { [field]: message }, JSON.stringify(change));
    }
    // The agency's counts must equal the reading taken before the loop, which catches a refusal
    // that stored the ad anyway.
    assert.deepEqual(await counts('job', 'agency'), before, 'nothing was saved');
  });

  it('takes what the form leaves optional', async () => {
    // Counterparts of the refusals above. A currency without amounts passes, and so does a comment
    // without any salary. is_employer may be 0 but not absent, because it is a choice the form has
    // to make.
    for (const change of [
      { experience: undefined, education: undefined, video: undefined },
      { salary_min: undefined, salary_max: undefined, salary_curr: undefined },
      { salary_min: undefined, salary_max: undefined },
      { salary_max: undefined, salary_comment: undefined },
      { is_employer: 0 },
    ] as FormFields[]) {
      const r = await save('job', 'agency', { ...job(), ...change });
      assert.equal(r.status, 200, `${JSON.stringify(change)}: ${JSON.stringify(r.body)}`);
    }
  });

  it('names every missing field at once', async () => {
    // An empty form must report all six required fields together, not stop at the first. The names
    // are sorted because their order in the answer is not part of the rule.
    const r = await save('job', 'agency', {});
    assert.deepEqual(Object.keys(errorsOf(r)).sort(), [
      'category_id',
      'is_employer',
      'region_id',
      'schedule',
      'subject',
      'text',
    ]);
  });
});

/**
 * The first job has an empty `end`, which is accepted and comes back as ''. The second has no
 * `info`, which comes back as undefined. The refusal cases below spread the first entry and spoil
 * one field.
 */
const workPlaces = [
  {
    company_name: 'ТОВ «Ромашка»',
    region_name: 'Київ',
    position: 'Бухгалтер',
    start: '2019-03-01',
    end: '',
    info: 'Звітність, податки',
  },
  {
    company_name: 'ПП «Облік»',
    region_name: 'Житомир',
    position: 'Помічник бухгалтера',
    start: '2016-09-01',
    end: '2019-02-28',
  },
];
/**
 * Education type 1 in cv() needs at least this entry: without the list the save is refused,
 * whereas type 3 is accepted without one.
 */
const schools = [
  {
    name: 'КНЕУ',
    region_name: 'Київ',
    faculty: 'Облік і аудит',
    start: '2011-09-01',
    end: '2016-06-30',
  },
];
/**
 * lang_id is a string and level a number, and both keep their type when read back.
 */
const languages = [
  { lang_id: '1', level: 5 },
  { lang_id: '3', level: 3 },
];

/** A CV as the CV form sends it: renamed fields and the lists as JSON text. */
const cv = (): FormFields => ({
  region_id: kyiv,
  ready_move: 1,
  subject: 'Головний бухгалтер Зенвік-5512',
  category_id: 2,
  salary: 30000,
  salary_curr: 'UAH',
  employment_types: '1,3',
  education_type: 1,
  text: 'Досвідчений бухгалтер.',
  is_active: 1,
  'user[show_photo]': 1,
  secure_data: 0,
  education_institutions: JSON.stringify(schools),
  experience: JSON.stringify(workPlaces),
  language_skills: JSON.stringify(languages),
  move_to_regions: JSON.stringify([lviv]),
});

// As with the ads, the first test sets `id` and the edit and ownership tests rely on it.
describe('posting a CV', () => {
  let id: number;

  it('saves it with its sections, into the list, the search and the owner counts', async () => {
    const before = await counts('cv', 'seeker');
    const r = await save('cv', 'seeker', cv());
    assert.equal(r.status, 200, JSON.stringify(r.body));
    id = r.body.id;
    assert.equal(r.body.result.id, id);
    assert.deepEqual(await counts('cv', 'seeker'), [before[0] + 1, before[1]]);
    assert.deepEqual(await allIds(s, 'cv', { q: 'зенвік-5512' }), [id]);
    // The list filter is called `schedule` but matches the CV's employment types: '1,3' in the
    // form makes the CV appear under 3.
    assert.ok((await allIds(s, 'cv', { filters: { schedule: [3] } })).includes(id));

    // Read as a guest, so these are the sections the public gets.
    const c = (await view('cv', id)).body.result;
    assert.deepEqual(
      [c.region_id, c.category_id, c.subject, c.text, c.salary.value, c.salary.curr],
      [kyiv, 2, cv().subject, 'Досвідчений бухгалтер.', 30000, 'UAH'],
    );
    assert.deepEqual(c.employment_types, [1, 3]);
    // The bracketed form name 'user[show_photo]' ends up nested as user.show_photo, and the 0 and
    // 1 values become booleans.
    assert.deepEqual([c.ready_move, c.secure_data, c.user.show_photo], [true, false, true]);
    assert.equal(c.education.type, 1);
    assert.deepEqual(
      c.education.institutions.map((e: any) => [e.name, e.region_name, e.faculty, e.start, e.end]),
      [['КНЕУ', 'Київ', 'Облік і аудит', '2011-09-01', '2016-06-30']],
    );
    assert.deepEqual(
      c.experience.items.map((e: any) => [e.company_name, e.position, e.start, e.end, e.info]),
      [
        ['ТОВ «Ромашка»', 'Бухгалтер', '2019-03-01', '', 'Звітність, податки'],
        ['ПП «Облік»', 'Помічник бухгалтера', '2016-09-01', '2019-02-28', undefined],
      ],
    );
    // The form sent just the id and level; the service adds both names in the language of the
    // request.
    assert.deepEqual(
      c.language_skills.items.map((l: any) => [l.lang_id, l.level, l.lang_name, l.level_name]),
      [
        ['1', 5, 'Ukrainian', 'Native'],
        ['3', 3, 'English', 'Upper intermediate'],
      ],
    );
    // Sent as a bare list of ids, returned as objects with the region's name.
    assert.deepEqual(c.move_to_regions, [{ id: lviv, name: 'Lviv' }]);
  });

  it('replaces every section on edit, and keeps no move-to regions without ready_move', async () => {
    const before = await counts('cv', 'seeker');
    // cv() still sends Lviv as a move-to region here, so the empty list checked below comes from
    // ready_move being 0. Fields set to undefined are missing from the form, and the edit must
    // clear them, not keep their old values.
    const r = await save(
      'cv',
      'seeker',
      {
        ...cv(),
        ready_move: 0,
        is_active: 0,
        experience: JSON.stringify(workPlaces.slice(1)),
        language_skills: undefined,
        education_institutions: undefined,
        education_type: 3,
        'user[show_photo]': undefined,
      },
      id,
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.deepEqual(await counts('cv', 'seeker'), [before[0] - 1, before[1] + 1]);
    assert.deepEqual(await allIds(s, 'cv', { q: 'зенвік-5512' }), []);
    // The CV is now inactive, so it is read with its owner's key.
    const c = (await view('cv', id, 'seeker')).body.result;
    assert.equal(c.experience.items.length, 1);
    assert.equal(c.education.type, 3, 'level 3 needs no institution');
    // Cleared sections read back differently: institutions are absent, while language skills keep
    // an object with an empty `items`.
    assert.equal(c.education.institutions, undefined);
    assert.deepEqual(c.language_skills.items, []);
    assert.deepEqual(c.move_to_regions, []);
    assert.deepEqual([c.ready_move, c.is_active, c.user.show_photo], [false, false, false]);
  });

  it('lets only its owner replace it, and only finished accounts post one', async () => {
    assert.equal((await save('cv', 'employer', cv(), id)).status, 403);
    assert.equal((await save('cv', '', cv(), id)).status, 401);
    const newbie = await save('cv', 'newbie', cv());
    assert.equal(newbie.status, 403);
    assert.equal(newbie.body.message, EN.finish_reg_hint);
    // This leaves an active CV with the common title, so the exact searches on that title have to
    // run before this test.
    assert.equal((await save('cv', 'employer', cv())).status, 200, 'a company posts CVs too');
  });

  it('refuses each rule with its message at its field', async () => {
    const list = (x: unknown) => JSON.stringify(x);
    // Gives a date three days ahead in the YYYY-MM-DD form the lists use, for example 13 May when
    // run on 10 May. The margin keeps it in the future whatever time zone the service counts in,
    // as toISOString works in UTC.
    const tomorrow2 = new Date(Date.now() + 3 * 86400000).toISOString().slice(0, 10);
    // Here too the blamed field can differ from the sent one: employment_types reports at
    // `schedule`, education_type at `education`. One unknown type in '1,9' refuses the whole list.
    // Cut-off JSON and valid JSON that is not a list get the same message. The 31 regions are one
    // valid id repeated, so it is the number of entries that fails, and duplicates count towards
    // it.
    const cases: [FormFields, string, string][] = [
      [{ subject: ' ' }, 'subject', EN.jobform_error_subject],
      [{ region_id: undefined }, 'region_id', EN.jobform_error_region],
      [{ category_id: undefined }, 'category_id', EN.jobform_error_category],
      [{ salary_curr: undefined }, 'salary', EN.cvform_error_salary],
      [{ salary: undefined }, 'salary', EN.cvform_error_salary],
      [{ video: 'youtu.be/x' }, 'video', EN.company_error_video],
      [{ employment_types: '' }, 'schedule', EN.cvform_error_schedule],
      [{ employment_types: '1,9' }, 'schedule', EN.cvform_error_schedule],
      [{ education_type: 9 }, 'education', EN.cvform_error_education],
      [{ education_institutions: undefined }, 'education', EN.cvform_error_institution],
      [
        { education_institutions: list([{ ...schools[0], faculty: '' }]) },
        'education',
        EN.education_error_faculty,
      ],
      [
        { education_institutions: list([{ ...schools[0], start: '2011-13-01' }]) },
        'education',
        EN.enter_period,
      ],
      [
        { experience: list([{ ...workPlaces[0], start: undefined }]) },
        'experience',
        EN.enter_period,
      ],
      [
        { experience: list([{ ...workPlaces[0], region_name: '' }]) },
        'experience',
        EN.jobform_city_placeholder,
      ],
      [
        { experience: list([{ ...workPlaces[0], end: tomorrow2 }]) },
        'experience',
        'The date cannot be in the future',
      ],
      [{ experience: '[{"company_name": ' }, 'experience', 'This list could not be read'],
      [{ experience: list({ a: 1 }) }, 'experience', 'This list could not be read'],
      [
        { language_skills: list([{ lang_id: '999', level: 3 }]) },
        'language_skills',
        EN.language_error_lang,
      ],
      [
        { language_skills: list([{ lang_id: '3', level: 0 }]) },
        'language_skills',
        EN.language_error_level,
      ],
      [{ move_to_regions: list([987654321]) }, 'move_to_regions', EN.jobform_error_region],
      [
        { move_to_regions: list(Array.from({ length: 31 }, () => lviv)) },
        'move_to_regions',
        'Too many entries: at most 30',
      ],
    ];
    const before = await counts('cv', 'seeker');
    for (const [change, field, message] of cases) {
      const r = await save('cv', 'seeker', { ...cv(), ...change });
      assert.equal(r.status, 400, JSON.stringify(change));
      assert.deepEqual(errorsOf(r), { [field]: message }, JSON.stringify(change));
    }
    assert.deepEqual(await counts('cv', 'seeker'), before, 'nothing was saved');
  });

  it('takes a CV with no education level, no salary and no lists, and a short description', async () => {
    // ready_move stays 1 without any regions, so that pair is accepted. Salary and currency are
    // dropped together, since either one alone is refused above.
    const r = await save('cv', 'seeker', {
      ...cv(),
      education_type: undefined,
      education_institutions: undefined,
      experience: undefined,
      language_skills: undefined,
      move_to_regions: undefined,
      salary: undefined,
      salary_curr: undefined,
      text: undefined,
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const c = (await view('cv', r.body.id)).body.result;
    // Sections that were not sent on a new CV read as null, not as empty objects.
    assert.deepEqual([c.education, c.experience, c.salary], [null, null, null]);
  });

  it('fails as the fault knob says, so that the app can show a failed save', async () => {
    // The knob is set on the server that all tests here share, so it has to be cleared in
    // `finally`; otherwise a failed assertion would make later CV saves answer 500 too.
    await s.dev('/config', { json: { faults: '/cv=500' } });
    try {
      const r = await save('cv', 'seeker', cv());
      assert.equal(r.status, 500);
    } finally {
      await s.dev('/config', { json: { faults: '' } });
    }
    // The same form now passes, which shows that the 500 came from the knob and that clearing it
    // worked.
    assert.equal((await save('cv', 'seeker', cv())).status, 200);
  });
});
