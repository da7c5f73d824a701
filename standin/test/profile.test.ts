/*
 * Sends the personal data form and the company form to a running test server and checks what is
 * refused, what is saved and which stored pictures remain. One server serves the whole run, so a
 * record that one test saves is still there when a later test signs in with the same account. The
 * form builders return a valid form, and a test spreads its own change over it, so that a refusal
 * can be traced to that change. Results are mostly read back through separate requests, since a
 * good status alone would not prove that anything was stored or left untouched.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/demoAccounts';
import { CATALOG_DIR, UPLOAD_LIMIT_BYTES } from '../src/settings';
import { errorsOf, fetchFile, picture, sendForm, type FormFields, type FormFile } from './forms';
import { startTestServer, UA, type TestServer } from './helpers';

/**
 * Expected messages are read from the same catalog directory that the settings name, so rewording
 * a message there needs no change here. The cast is unchecked: a key missing from the JSON gives
 * undefined, and the comparison with the real message then fails.
 */
const catalog = (lang: string) =>
  JSON.parse(fs.readFileSync(path.join(CATALOG_DIR, `${lang}.json`), 'utf8')) as Record<
    string,
    string
  >;
/**
 * Loaded while the module is evaluated, because the table of refused personal data below reads it
 * as soon as its describe body runs.
 */
const EN = catalog('en');

let s: TestServer;
let kyiv: number;
// The region id is looked up rather than written down, so the forms don't depend on how the places
// are numbered. The lookup needs the running server, hence the order of the two steps.
before(async () => {
  s = await startTestServer();
  kyiv = (await s.api(UA, '/region/hints', { query: { q: 'Kyiv', language: 'en' } })).body.result[0]
    .id;
});
after(() => s.close());

/**
 * Works in UTC throughout, so the local time zone of the machine can't shift the day. The days are
 * added after the years are taken off: on 2030-06-10, (15, 2) gives 2015-06-12, someone who turns
 * 15 in two days.
 */
const ymdYearsAgo = (years: number, days = 0) => {
  const d = new Date();
  d.setUTCFullYear(d.getUTCFullYear() - years);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
};

/**
 * A function and not a constant, because the region id is set only in the before hook; a constant
 * would capture undefined.
 */
const person = (): FormFields => ({
  last_name: 'Шевчук',
  first_name: 'Тарас',
  second_name: 'Петрович',
  phone: '+380 50 765 43 21',
  region_id: kyiv,
  position: 'Бухгалтер',
  gender: 'm',
  birthdate: '1990-05-14',
});

/**
 * Reads the stored record with the session key of the account, so the tests compare what was saved
 * and not what the form request answered.
 */
const me = async (userKey: string) =>
  (await s.api(UA, '/user', { query: { language: 'en' }, userKey })).body.result;

describe('the personal data form', () => {
  it('finishes a fresh registration: the saved record has the data, the photo and a last name', async () => {
    const key = await s.signIn(demoAccount('newbie').email);
    // The test needs an account that has never been completed; an empty last name is how the
    // record shows that.
    assert.equal((await me(key)).last_name, '', 'registration not finished yet');

    const photo = picture('newbie');
    // The label and the file name claim JPEG while the assertions below expect PNG, so the type
    // can't have been copied from either. The deletion flag travels as the text 'false', which
    // must not count as a request to delete.
    const r = await sendForm(s, UA, '/user', {
      userKey: key,
      fields: { ...person(), image_delete: 'false' },
      files: { image: { data: photo, type: 'image/jpeg', name: 'profile.jpg' } },
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const u = await me(key);
    // The phone comes back without its spaces: '+380 50 765 43 21' is stored as '+380507654321'.
    // The other values must return unchanged.
    assert.deepEqual(
      [u.last_name, u.first_name, u.second_name, u.phone, u.region_id, u.position, u.gender],
      ['Шевчук', 'Тарас', 'Петрович', '+380507654321', kyiv, 'Бухгалтер', 'm'],
    );
    assert.equal(u.birthdate, '1990-05-14');
    assert.equal(u.name, '', 'a private person, not a company');
    assert.equal(u.country_id, 47347, 'the place search of the forms looks in this country');
    // The port differs from run to run and the file name is 32 hexadecimal digits, so only the
    // shape of the address can be checked.
    assert.match(u.image_url, /^http:\/\/127\.0\.0\.1:\d+\/files\/[a-f0-9]{32}\.png$/);
    const served = await fetchFile(u.image_url);
    assert.equal(served.status, 200);
    assert.match(served.type, /^image\/png/, 'stored by what the bytes are, not by the label');
    // The bytes must be served exactly as sent; re-encoding the picture would break this.
    assert.ok(served.data.equals(photo));

    // This upload has neither a type nor a name, and the form has no deletion flag. A new picture
    // alone is enough to replace the old one.
    const second = picture('another');
    await sendForm(s, UA, '/user', {
      userKey: key,
      fields: person(),
      files: { image: { data: second } },
    });
    const replaced = (await me(key)).image_url;
    assert.notEqual(replaced, u.image_url);
    // The old address is requested as well, because a record pointing at the new photo doesn't
    // show that the old file was removed.
    assert.equal((await fetchFile(u.image_url)).status, 404, 'the replaced photo is gone');

    // A form without a file must not be read as a wish to have no photo, or each change of a phone
    // number would lose it.
    const kept = await sendForm(s, UA, '/user', { userKey: key, fields: person() });
    assert.equal(kept.status, 200);
    assert.equal((await me(key)).image_url, replaced, 'no picture and no deletion keeps it');

    const del = await sendForm(s, UA, '/user', {
      userKey: key,
      fields: { ...person(), image_delete: 'true' },
    });
    assert.equal(del.status, 200);
    // Deletion has two halves: the record gets an empty address, and the file itself stops being
    // served.
    assert.equal((await me(key)).image_url, '');
    assert.equal((await fetchFile(replaced)).status, 404);
  });

  // Two days short of 15 and not one: the date is computed when the table is built, and if
  // midnight passed before the request, a margin of one day would have made the person exactly 15
  // and acceptable.
  const tooYoung = ymdYearsAgo(15, 2);
  // Each row holds a description, the change to a valid form, the field that must report the error
  // and its message. A change should break one rule only, as the test allows no second error. The
  // near misses matter most: 47347 is a real id, but of the country and not a region, and
  // 1990-02-30 has the right shape, yet a lenient date parser would roll it over to 2 March.
  const cases: [string, FormFields, string, string][] = [
    ['an empty last name', { last_name: '' }, 'last_name', EN.user_error_last_name],
    ['an empty first name', { first_name: '  ' }, 'first_name', EN.user_error_first_name],
    ['a one-letter second name', { second_name: 'П' }, 'second_name', EN.user_error_second_name],
    ['no phone', { phone: undefined }, 'phone', EN.user_error_phone],
    [
      'a phone too short',
      { phone: '+38050123' },
      'phone',
      'Enter the number in the international form, for example +380501234567',
    ],
    [
      'a phone of another country',
      { phone: '+48501234567' },
      'phone',
      'Enter the number in the international form, for example +380501234567',
    ],
    [
      'a phone with letters',
      { phone: '+38050123456a' },
      'phone',
      'Enter the number in the international form, for example +380501234567',
    ],
    ['no region', { region_id: '' }, 'region_id', EN.user_error_region],
    ['the whole country as region', { region_id: 47347 }, 'region_id', EN.user_error_region],
    ['an unknown region', { region_id: 987654321 }, 'region_id', EN.user_error_region],
    ['no position', { position: '' }, 'position', EN.user_error_position],
    ['no gender', { gender: undefined }, 'gender', EN.user_error_gender],
    ['an unknown gender', { gender: 'x' }, 'gender', EN.user_error_gender],
    ['no birth date', { birthdate: '' }, 'birthdate', EN.user_error_birthdate],
    [
      'a day that does not exist',
      { birthdate: '1990-02-30' },
      'birthdate',
      EN.user_error_birthdate,
    ],
    ['a date in another form', { birthdate: '14.05.1990' }, 'birthdate', EN.user_error_birthdate],
    [
      'a person under 15',
      { birthdate: tooYoung },
      'birthdate',
      'You must be at least 15 years old',
    ],
  ];

  it('refuses each rule with its message at its field, and saves nothing', async () => {
    const key = await s.signIn(demoAccount('private').email);
    // The snapshot is taken before the first refused form and compared after the last, so a
    // partial save by any row shows up.
    const before = await me(key);
    for (const [what, change, field, message] of cases) {
      const r = await sendForm(s, UA, '/user', {
        userKey: key,
        fields: { ...person(), ...change },
      });
      assert.equal(r.status, 400, what);
      // Compares the whole set of errors, so an additional error at another field fails the row
      // too.
      assert.deepEqual(errorsOf(r), { [field]: message }, what);
    }
    assert.deepEqual(await me(key), before);
  });

  it('takes a person of exactly 15, and a phone written with spaces, brackets and dashes', async () => {
    const key = await s.signIn(demoAccount('private').email);
    // The age limit is inclusive: a fifteenth birthday today passes. The phone is reduced to its
    // digits behind the plus, so '+38 (050) 111-22-33' becomes '+380501112233'.
    const r = await sendForm(s, UA, '/user', {
      userKey: key,
      fields: {
        ...person(),
        birthdate: ymdYearsAgo(15),
        phone: '+38 (050) 111-22-33',
        second_name: '',
      },
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(r.body.result.phone, '+380501112233');
    // An empty second name is accepted and stored as empty; the rule that refuses a single letter
    // applies only when something was entered.
    assert.equal(r.body.result.second_name, '');
  });

  it('names every empty required field at once, in the language asked for', async () => {
    const key = await s.signIn(demoAccount('private').email);
    const r = await sendForm(s, UA, '/user', { userKey: key, fields: {}, language: 'uk' });
    assert.equal(r.status, 400);
    const uk = catalog('uk');
    // Seven errors arrive together, so checking must not stop at the first one. The second name is
    // absent from the list because it is optional.
    assert.deepEqual(errorsOf(r), {
      last_name: uk.user_error_last_name,
      first_name: uk.user_error_first_name,
      phone: uk.user_error_phone,
      region_id: uk.user_error_region,
      position: uk.user_error_position,
      gender: uk.user_error_gender,
      birthdate: uk.user_error_birthdate,
    });
  });

  it('takes pictures only, and none over the upload limit', async () => {
    const key = await s.signIn(demoAccount('private').email);
    const filesDir = path.join(s.dir, 'files');
    // Files are counted on disk, which also reveals a file that was written for a refused form and
    // that no record points to.
    const stored = fs.readdirSync(filesDir).length;
    // The opposite case to the mislabelled photo: the label promises a JPEG, but the bytes are not
    // a picture, and the bytes decide.
    const notPicture = await sendForm(s, UA, '/user', {
      userKey: key,
      fields: person(),
      files: { image: { data: Buffer.from('%PDF-1.4 not a picture'), type: 'image/jpeg' } },
    });
    assert.equal(notPicture.status, 400);
    assert.deepEqual(errorsOf(notPicture), {
      image: 'This file format is not supported. Allowed formats: JPEG, PNG, GIF, WebP',
    });

    // One byte over the limit is the smallest size that must be refused. Real picture bytes are
    // copied to the front so that the format check has no reason to refuse the file first.
    const big = Buffer.alloc(UPLOAD_LIMIT_BYTES + 1);
    picture().copy(big);
    const tooBig = await sendForm(s, UA, '/user', {
      userKey: key,
      fields: person(),
      files: { image: { data: big } },
    });
    // Size has its own status, 413 instead of 400, but the error is still reported at the picture
    // field.
    assert.equal(tooBig.status, 413);
    assert.equal(tooBig.body.message, 'The file is too large. The maximum size is 10 MB.');
    assert.deepEqual(Object.keys(errorsOf(tooBig)), ['image']);

    // The file itself is a valid picture here, so the refusal can only come from the field name.
    const elsewhere = await sendForm(s, UA, '/user', {
      userKey: key,
      fields: person(),
      files: { resume: { data: picture() } },
    });
    assert.equal(elsewhere.status, 400, 'a file under a field that takes none');
    assert.equal(fs.readdirSync(filesDir).length, stored, 'nothing was stored');
  });

  it('takes the photo away with a deleted account', async () => {
    const es = 'es.zenvik.test';
    const { email, password } = demoAccount('es_seeker');
    const key = await s.signIn(email);
    const madrid = (await s.api(es, '/region/hints', { query: { q: 'Madrid' } })).body.result[0].id;
    // The shared form holds a Ukrainian region and phone, so both are replaced with ones of the
    // country whose host receives it. The account is deleted below, so no later test can sign in
    // with it.
    const saved = await sendForm(s, es, '/user', {
      userKey: key,
      fields: { ...person(), region_id: madrid, phone: '+34 612 000 111' },
      files: { image: { data: picture('lucia') } },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));
    // The address has to be kept now, as the record can't be read once the account is gone.
    // Fetching it before the deletion proves that the later 404 is a change.
    const photo = saved.body.result.image_url;
    assert.equal((await fetchFile(photo)).status, 200);
    const gone = await s.api(es, '/user', { method: 'DELETE', query: { password }, userKey: key });
    assert.equal(gone.status, 200);
    assert.equal((await fetchFile(photo)).status, 404);
  });

  it('asks a guest to sign in', async () => {
    const r = await sendForm(s, UA, '/user', { fields: person() });
    assert.equal(r.status, 401);
    assert.equal(r.body.user_status, 'guest');
  });
});

describe('the company form', () => {
  let ownership: string;
  let category: { id: number; parent: number };
  let otherParent: number;
  // Runs after the hook that starts the server, which it needs. The subcategory is taken together
  // with its real parent, and the second top category is kept aside to build a pair that doesn't
  // belong together.
  before(async () => {
    ownership = (await s.api(UA, '/company/ownerships', { query: { country: 'ua' } })).body
      .result[0].name;
    const tops = (await s.api(UA, '/company/categories')).body.result;
    category = { id: tops[0].children[0].id, parent: tops[0].id };
    otherParent = tops[1].id;
  });

  // Also a function because its ids exist only after the hook above. Each call gives a new object,
  // so one test can't alter the form of another.
  const company = (): FormFields => ({
    ownership,
    name: 'Пекарня «Колосок»',
    egrpou: '12345678',
    inn: '1234567890',
    legal_address: 'Київ, вул. Хрещатик, 1',
    actual_address: 'Київ, вул. Хрещатик, 1',
    description: 'Печемо хліб щодня з 1998 року.',
    parent_category_id: category.parent,
    category_id: category.id,
    staff_count: 25,
    found_year: 1998,
    website: 'https://kolosok.example',
    video: 'https://www.youtube.com/watch?v=abcdefghijk',
  });

  it('makes a private person a company: the record, the company page, the job form and the counts follow', async () => {
    const key = await s.signIn(demoAccount('private').email);
    const before = await me(key);
    // An empty company name marks a private person; without this starting point the refusal below
    // would prove nothing.
    assert.equal(before.name, '');
    // The same advertisement is sent twice, before and after the company is saved. Since the form
    // doesn't change, the move from 403 to 200 can only come from the new company.
    const job = () =>
      sendForm(s, UA, '/job', {
        userKey: key,
        fields: {
          subject: 'Пекар',
          region_id: kyiv,
          text: 'Пекар на нічну зміну. '.repeat(10),
          is_employer: 1,
          category_id: 1,
          schedule: 1,
        },
      });
    const refused = await job();
    assert.equal(refused.status, 403, 'no job ads before the company exists');
    assert.equal(refused.body.message, EN.companies_only_message);

    const logo = picture('kolosok');
    const r = await sendForm(s, UA, '/company', {
      userKey: key,
      fields: { ...company(), logo_delete: 'false' },
      files: { logo: { data: logo, name: 'logo.jpg' } },
    });
    assert.equal(r.status, 200, JSON.stringify(r.body));
    assert.equal(r.body.result.name, 'Пекарня «Колосок»');
    assert.equal(r.body.result.ownership, ownership);

    const after = await me(key);
    assert.equal(after.name, 'Пекарня «Колосок»');
    // The company form must leave the personal part of the record alone, though both are read from
    // the same endpoint.
    assert.equal(after.last_name, before.last_name, 'the contact person stays');
    assert.ok((await fetchFile(after.logo_url)).data.equals(logo));

    const page = (await s.api(UA, '/company', { query: { language: 'en' }, userKey: key })).body
      .result;
    // The comparison is strict, so these have to come back as numbers: 25 and not '25'.
    assert.deepEqual(
      [page.category_id, page.parent_category_id, page.staff_count, page.found_year],
      [category.id, category.parent, 25, 1998],
    );
    assert.deepEqual(
      [page.egrpou, page.inn, page.website, page.video],
      ['12345678', '1234567890', 'https://kolosok.example', company().video],
    );
    // Null means that the name may still be changed; a confirmed name gets a text here instead.
    assert.equal(page.name_edit_denied_text, null);

    const posted = await job();
    assert.equal(posted.status, 200, JSON.stringify(posted.body));
    const counts = (
      await s.api(UA, '/job/count', { query: { company_id: after.company_id }, userKey: key })
    ).body.result;
    // One active and none inactive: the second advertisement counts, and the refused first one
    // left nothing behind.
    assert.deepEqual([counts.active.count, counts.not_active.count], [1, 0]);

    const noLogo = await sendForm(s, UA, '/company', {
      userKey: key,
      fields: { ...company(), logo_delete: 'true' },
    });
    assert.equal(noLogo.status, 200);
    assert.equal((await me(key)).logo_url, '');
    assert.equal((await fetchFile(after.logo_url)).status, 404);
  });

  it('refuses each rule with its message at its field', async () => {
    const key = await s.signIn(demoAccount('agency').email);
    const before = (await s.api(UA, '/company', { userKey: key })).body.result;
    // Built inside the test because it reads category ids that the before hook sets; in the
    // describe body they would not exist yet. A top category used as the category, and a
    // subcategory under the wrong parent, are both reported at the category field. Number lengths
    // are tried one digit off: seven digits instead of eight, eleven instead of ten.
    const cases: [FormFields, string, string][] = [
      [{ name: '' }, 'name', EN.company_error_name],
      [{ ownership: '' }, 'ownership', EN.company_error_ownership],
      [{ ownership: 'Ltd' }, 'ownership', EN.company_error_ownership],
      [{ legal_address: '' }, 'legal_address', EN.company_error_legal_address],
      [{ actual_address: '' }, 'actual_address', EN.company_error_actual_address],
      [{ description: '' }, 'description', EN.company_error_description],
      [{ category_id: 0 }, 'category_id', EN.company_error_category_id],
      [{ category_id: category.parent }, 'category_id', EN.company_error_category_id],
      [{ parent_category_id: otherParent }, 'category_id', EN.company_error_category_id],
      [{ egrpou: '1234567' }, 'egrpou', EN.company_error_egrpou],
      [{ egrpou: '1234567a' }, 'egrpou', EN.company_error_egrpou],
      [{ inn: '12345678901' }, 'inn', EN.company_error_inn],
      [{ website: 'www.example.com' }, 'website', EN.company_error_website],
      [{ website: 'HTTPS://example.com' }, 'website', EN.company_error_website],
      [{ video: 'youtube.com/watch?v=x' }, 'video', EN.company_error_video],
      [{ staff_count: 'many' }, 'staff_count', 'Enter a whole number'],
      [
        { found_year: 3000 },
        'found_year',
        `Enter a year from 1800 to ${new Date().getUTCFullYear()}`,
      ],
      [
        { logo: undefined },
        'logo',
        'This file format is not supported. Allowed formats: JPEG, PNG, GIF, WebP',
      ],
    ];
    for (const [change, field, message] of cases) {
      // The last row changes no text field, so its fault is the file. The content starts with
      // 'GIF8' but doesn't go on as a GIF signature (GIF87a or GIF89a) does, so a check of the
      // first four bytes alone would let it through.
      const files: Record<string, FormFile> =
        field === 'logo' ? { logo: { data: Buffer.from('GIF8 nearly'), name: 'logo.jpg' } } : {};
      const r = await sendForm(s, UA, '/company', {
        userKey: key,
        fields: { ...company(), ...change },
        files,
      });
      assert.equal(r.status, 400, JSON.stringify(change));
      assert.deepEqual(errorsOf(r), { [field]: message }, JSON.stringify(change));
    }
    assert.deepEqual((await s.api(UA, '/company', { userKey: key })).body.result, before);

    // Empty text clears an optional field and isn't judged by the format rules that refuse wrong
    // values above.
    const optional = await sendForm(s, UA, '/company', {
      userKey: key,
      fields: {
        ...company(),
        egrpou: '',
        inn: '',
        website: '',
        video: '',
        staff_count: '',
        found_year: '',
      },
    });
    assert.equal(optional.status, 200, 'the optional fields may stay empty');
  });

  it('keeps a confirmed company name', async () => {
    const { email, id } = demoAccount('employer');
    const key = await s.signIn(email);
    // The lock is written straight into the database, after which the server must honour it on the
    // next request without a restart.
    s.withDb((db) => db.prepare('UPDATE companies SET name_locked = 1 WHERE user_id = ?').run(id));
    const name = (await me(key)).name;
    const page = await s.api(UA, '/company', { query: { language: 'pl' }, userKey: key });
    assert.equal(
      page.body.result.name_edit_denied_text,
      'Nazwa firmy została potwierdzona i nie można jej zmienić',
    );
    // Only the name differs from an acceptable form, so the lock is the one reason to refuse.
    const renamed = await sendForm(s, UA, '/company', {
      userKey: key,
      fields: { ...company(), name: 'Інша назва' },
    });
    assert.deepEqual(errorsOf(renamed), {
      name: 'The company name is confirmed and cannot be changed',
    });
    // Sending the locked name unchanged must pass; otherwise the owner of a confirmed company
    // could no longer save any other field.
    const same = await sendForm(s, UA, '/company', {
      userKey: key,
      fields: { ...company(), name },
    });
    assert.equal(same.status, 200, JSON.stringify(same.body));
  });
});
