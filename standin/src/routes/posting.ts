/**
 * Posting job ads and CVs: a new one with POST /{type}, the owner's replacement of one with
 * PUT /{type}/{id}, both checked field by field. The edit load is the listing's own record
 * (GET /{type}/{id}, which shows the owner a switched-off one too). A saved listing is in the
 * lists, counts and search at once: they all read the same rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth';
import type { Region } from '../db/geo';
import { entryText, FormCheck, latestToday, ymdTime } from '../forms/checks';
import { badRequest, forbidden, loginRequired, notFound, ok } from '../http/envelope';
import { TABLE, type ListingType } from '../listings/query';
import { readForm } from '../media/uploads';
import { CV_EDUCATION_NO_INSTITUTION } from '../seed/reference';
import { sizeLimitText } from './profile';

/** A job ad's description is at least this long (UTF-16 code units, as the app counts). */
export const JOB_TEXT_MIN = 150;
/**
 * Both forms share these two limits: the job ad and the CV use them for their description and
 * their subject.
 */
const TEXT_MAX = 20000;
const SUBJECT_MAX = 200;
/** Entries of each CV list. */
const LIST_MAX = 30;

/** The job property groups kept in their own columns; the first group the service sends is the category. */
const JOB_COLUMNS: Record<string, 'schedule_id' | 'experience_id' | 'education_id'> = {
  schedule: 'schedule_id',
  experience: 'experience_id',
  education: 'education_id',
};
/**
 * When one of these groups comes empty its column stays null; an empty group outside this set
 * fails the form.
 */
const JOB_OPTIONAL = new Set(['experience', 'education']);
/** CV property groups that the form fills otherwise than with one select of its own. */
const CV_SPECIAL = new Set([
  'schedule',
  'education',
  'experience',
  'languages',
  'language_skill_level',
]);

/**
 * Turns the optional user of a request into a definite one, so own and mayPost can read its id and
 * company without testing for null.
 */
const requireUser = (req: FastifyRequest): AuthUser => {
  if (!req.api.user) throw loginRequired();
  return req.api.user;
};

/**
 * Accepts one to twelve digits and nothing else: "42" gives 42 and "007" gives 7, while "-1",
 * "12a" and a missing id are refused before any SQL runs. Twelve digits still fit a JavaScript
 * number exactly.
 */
function listingId(raw: unknown): number {
  const s = String(raw ?? '');
  if (!/^\d{1,12}$/.test(s)) throw badRequest('id', 'id must be a whole number');
  return Number(s);
}

/**
 * Builds the text kept in the search_text column. Empty parts are dropped first, then each tag
 * becomes a space, so that words of neighbouring tags do not run together, and runs of white space
 * shrink to one space last. For example "<p>Night</p><p>Cook</p>", null and "Kyiv" give " night
 * cook kyiv"; the leading space stays.
 */
function searchText(...parts: (string | null | undefined)[]): string {
  return parts
    .filter(Boolean)
    .join(' ')
    .replace(/<[^>]+>/g, ' ')
    .toLocaleLowerCase()
    .replace(/\s+/g, ' ');
}

/**
 * The four handlers keep one order: who may write (mayPost or own), then reading the form, then
 * checkJob or checkCv, then the SQL. The helpers are closures over the app's database, geography
 * and reference data, and a FormCheck is made anew for each request, so no form state is shared
 * between requests.
 */
export function postingRoutes(app: FastifyInstance): void {
  const db = app.db;
  const geo = app.geo;
  const ref = app.ref;
  const now = () => Math.floor(Date.now() / 1000);

  // The size message may be needed before there are any fields, so its callback makes a FormCheck
  // over an empty object just to word the text. On success the parsed fields get a FormCheck of
  // their own, which the check functions then fill with failures.
  const form = (req: FastifyRequest) =>
    readForm(req, [], () =>
      new FormCheck(req, {}).say('file_size_error', { sizeLimit: sizeLimitText(req.api.lang) }),
    ).then((body) => new FormCheck(req, body.fields));

  /** The user's own listing for a replacement: 404 when there is none here, 403 when it is another's. */
  const own = (req: FastifyRequest, type: ListingType) => {
    // Sign-in comes before the id is read, so an anonymous request gets the login error whatever
    // id it names.
    const user = requireUser(req);
    const id = listingId((req.params as { id: string }).id);
    // is_active is not part of the condition, so an owner can still edit a switched-off listing
    // and switch it on again. A listing of another country counts as not found.
    const row = db
      .prepare(
        `SELECT id, company_id FROM ${TABLE[type]} WHERE id = ? AND country_code = ? AND is_deleted = 0`,
      )
      .get(id, req.api.country.code) as { id: number; company_id: number } | undefined;
    if (!row) throw notFound(type === 'job' ? 'Job ad not found' : 'CV not found');
    // Ownership goes by company, not by user: another user with the same company_id would pass
    // too.
    if (row.company_id !== user.company_id)
      throw forbidden('Only the owner may change this listing');
    return { user, id };
  };

  /** Who may post: a company posts job ads; a company or a private person posts CVs. */
  const mayPost = (req: FastifyRequest, type: ListingType) => {
    const user = requireUser(req);
    // The join relies on each user having a companies row, private persons included, because the
    // result is read without a test for undefined. The company's name is what tells the two apart:
    // it is empty for a private person.
    const who = db
      .prepare(
        'SELECT c.name, u.last_name FROM users u JOIN companies c ON c.user_id = u.id WHERE u.id = ?',
      )
      .get(user.id) as { name: string | null; last_name: string | null };
    // No fields are checked here; the object serves only to word the two refusals.
    const say = new FormCheck(req, {});
    if (type === 'job' && !who.name) throw forbidden(say.say('companies_only_message'));
    // Either name is enough for a CV; a user with neither has to finish registration first.
    if (type === 'cv' && !who.name && !who.last_name) throw forbidden(say.say('finish_reg_hint'));
    return user;
  };

  /** A place of the request's country (not the whole country), or null, refused with `key`. */
  const place = (c: FormCheck, req: FastifyRequest, key: string): Region | null => {
    // A null id, an id the geography does not know, a place of another country and the country
    // itself all end in the same message. The null returned then lets the caller go on checking
    // the other fields.
    const id = c.choice('region_id', key);
    const r = id === null ? undefined : geo.region(id);
    if (!r || r.country_code !== req.api.country.code || r.kind === 'country') {
      c.fail('region_id', key);
      return null;
    }
    return r;
  };

  /** Every name of a place and of its area, so that a search in any language finds it. */
  const placeWords = (r: Region) => {
    // areaOf may give nothing or the place itself; in both cases only the place's own names are
    // used, so they are not written twice.
    const area = geo.areaOf(r);
    return [
      ...Object.values(r.names),
      ...(area && area !== r ? Object.values(area.names) : []),
    ].join(' ');
  };

  const currencyOk = (req: FastifyRequest, code: string) =>
    ref.currenciesOf(req.api.country.code).includes(code);

  // Runs all its checks before c.done(), so one answer can cover several wrong fields. The values
  // below done() are asserted non-null: that holds only because done() does not return once a
  // failure is recorded, so a new check belongs above it.
  const checkJob = (c: FormCheck, req: FastifyRequest) => {
    const subject = c.required('subject', 'jobform_error_subject', SUBJECT_MAX);
    const region = place(c, req, 'jobform_error_region');
    const text = c.required('text', 'jobform_error_text', TEXT_MAX);
    // The length is measured on the value as it was sent, markup included: 149 units fail and 150
    // pass. An empty text skips this test, as required() has already dealt with it.
    const rawText = String(c.raw('text') ?? '');
    if (text && rawText.length < JOB_TEXT_MIN) c.fail('text', 'jobform_error_text_length');
    // An unanswered question is refused here separately, because flag() below gives a number
    // either way and would hide the missing answer.
    if (c.text('is_employer', 10) === '') c.fail('is_employer', 'jobform_error_employer');
    const isEmployer = c.flag('is_employer', 1);
    const categoryId = c.choice('category_id', 'jobform_error_category');
    if (categoryId === null || !ref.category(categoryId))
      c.fail('category_id', 'jobform_error_category');
    const columns: Record<string, number | null> = {
      schedule_id: null,
      experience_id: null,
      education_id: null,
    };
    // The category group is skipped because category_id was checked above against ref.category.
    // This depends on the category staying first in ref.properties.job.
    for (const g of ref.properties.job.slice(1)) {
      // A group the form may leave empty has no message of its own: a value it does not know is
      // refused as any unknown value is.
      const key = JOB_OPTIONAL.has(g.type) ? 'bad_value' : `jobform_error_${g.type}`;
      const id = c.choice(g.type, key);
      const known = id !== null && g.items.some((i) => i.id === id);
      // Two cases fail: an id that is not among the group's items, and no id in a group that must
      // be filled. So an empty experience passes, an empty schedule fails, and an unknown id fails
      // in both.
      if ((id !== null && !known) || (id === null && !JOB_OPTIONAL.has(g.type)))
        c.fail(g.type, key);
      // Only a known id reaches a column; a group without an entry in JOB_COLUMNS is checked but
      // not stored.
      const column = JOB_COLUMNS[g.type];
      if (column && known) columns[column] = id;
    }
    const min = c.amount('salary_min', 'salary');
    const max = c.amount('salary_max', 'salary');
    const curr = c.text('salary_curr', 10, 'salary');
    if (curr && !currencyOk(req, curr)) c.fail('salary', 'jobform_error_salary');
    // An amount needs a currency, but a currency without amounts is accepted. The tests compare
    // with null, so a salary of 0 still counts as an amount.
    if ((min !== null || max !== null) && !curr) c.fail('salary', 'jobform_error_salary');
    // One open end is allowed and equal ends pass: 1000 to 1000 is fine, 1000 with no maximum is
    // fine, 1000 to 900 is refused.
    if (min !== null && max !== null && min > max) c.fail('salary', 'salary_range');
    const salaryComment = c.text('salary_comment', 500);
    const video = c.webAddress('video', 'company_error_video');
    const isActive = c.flag('is_active', 1);
    const quickReply = c.flag('quick_reply', 1);
    c.done();
    return {
      region: region!,
      values: {
        region_id: region!.id,
        category_id: categoryId!,
        lang: req.api.lang,
        subject,
        text,
        salary_min: min,
        salary_max: max,
        salary_curr: curr || null,
        salary_comment: salaryComment || null,
        ...columns,
        is_employer: isEmployer,
        quick_reply: quickReply,
        video,
        is_active: isActive,
      },
    };
  };

  // The company's name is read from the database at the moment of saving and becomes part of the
  // stored text, so the ad is also found by its employer.
  const jobSearchText = (companyId: number, region: Region, subject: string, text: string) => {
    const company = db.prepare('SELECT name FROM companies WHERE id = ?').get(companyId) as {
      name: string | null;
    };
    return searchText(subject, text, company.name, placeWords(region));
  };

  app.post('/job', async (req) => {
    // The right to post is settled before the body is read, so a refused user's form is not
    // processed at all.
    const user = mayPost(req, 'job');
    const { region, values } = checkJob(await form(req), req);
    // One reading of the clock fills both added_at and updated_at, so a new ad starts with the two
    // equal.
    const t = now();
    const id = Number(
      db
        .prepare(
          `INSERT INTO jobs (country_code, company_id, region_id, category_id, lang, subject, text, salary_min, salary_max,
                             salary_curr, salary_comment, schedule_id, experience_id, education_id, is_employer,
                             quick_reply, video, is_active, added_at, updated_at, search_text)
           VALUES (@country_code, @company_id, @region_id, @category_id, @lang, @subject, @text, @salary_min, @salary_max,
                   @salary_curr, @salary_comment, @schedule_id, @experience_id, @education_id, @is_employer,
                   @quick_reply, @video, @is_active, @t, @t, @search_text)`,
        )
        .run({
          ...values,
          country_code: req.api.country.code,
          company_id: user.company_id,
          t,
          search_text: jobSearchText(user.company_id, region, values.subject, values.text),
        }).lastInsertRowid,
    );
    return ok(req, { id }, { id });
  });

  app.put('/job/:id', async (req) => {
    // mayPost is not asked here: owning the ad is enough to edit it. The UPDATE also leaves
    // country_code, company_id and added_at as they were.
    const { user, id } = own(req, 'job');
    const { region, values } = checkJob(await form(req), req);
    // An edit keeps the listing's place in the lists: raising it is an action of its own.
    db.prepare(
      `UPDATE jobs SET region_id = @region_id, category_id = @category_id, lang = @lang, subject = @subject, text = @text,
              salary_min = @salary_min, salary_max = @salary_max, salary_curr = @salary_curr,
              salary_comment = @salary_comment, schedule_id = @schedule_id, experience_id = @experience_id,
              education_id = @education_id, is_employer = @is_employer, quick_reply = @quick_reply, video = @video,
              is_active = @is_active, search_text = @search_text WHERE id = @id`,
    ).run({
      ...values,
      id,
      search_text: jobSearchText(user.company_id, region, values.subject, values.text),
    });
    return ok(req, { id });
  });

  /** A date of a list entry: required or empty, a real day, not after today. */
  const entryDate = (
    c: FormCheck,
    field: string,
    entry: Record<string, unknown>,
    key: 'start' | 'end',
  ): string | null => {
    // entryText tells an unusable value (null) from an empty one (''), and the two are handled
    // apart below.
    const s = entryText(entry, key, 10);
    if (s === null) {
      c.fail(field, 'enter_period');
      return null;
    }
    // An empty end is valid and is stored as ''; an empty start is refused.
    if (s === '') {
      if (key === 'start') c.fail(field, 'enter_period');
      return '';
    }
    // ymdTime gives null for something that is not a real day. Today itself passes, since only a
    // later time is refused. The text is returned even after a failure, because done() keeps it
    // from being stored.
    const t = ymdTime(s);
    if (t === null) c.fail(field, 'enter_period');
    else if (t > latestToday()) c.fail(field, 'future_date');
    return s;
  };

  /** Entries of a CV list: plain records whose required texts are given. */
  const entries = (
    c: FormCheck,
    name: string,
    field: string,
    required: [string, string][],
    optional: string[],
  ) => {
    const out: Record<string, string>[] = [];
    // Checking goes on after a bad entry, and failures of all entries are recorded under the one
    // field name of the list.
    for (const e of c.list(name, field, LIST_MAX)) {
      // typeof gives 'object' for null and for arrays as well, so both need a test of their own.
      if (!e || typeof e !== 'object' || Array.isArray(e)) {
        c.fail(field, 'bad_list');
        continue;
      }
      const entry = e as Record<string, unknown>;
      const values: Record<string, string> = {};
      for (const [key, message] of required) {
        const s = entryText(entry, key, 200);
        if (s === null) c.fail(field, 'bad_value');
        else if (!s) c.fail(field, message);
        // A refused value becomes '' so that the record always has all its keys as strings; it
        // does not get as far as the database.
        values[key] = s ?? '';
      }
      for (const key of optional) {
        const s = entryText(entry, key, 5000);
        if (s === null) c.fail(field, 'bad_value');
        values[key] = s ?? '';
      }
      values.start = entryDate(c, field, entry, 'start') ?? '';
      values.end = entryDate(c, field, entry, 'end') ?? '';
      out.push(values);
    }
    return out;
  };

  // Works like checkJob, with done() as the point after which the values may be used. Besides the
  // row's values it returns the lists that writeCvLists stores in their own tables, so the two
  // must change together.
  const checkCv = (c: FormCheck, req: FastifyRequest) => {
    const subject = c.required('subject', 'jobform_error_subject', SUBJECT_MAX);
    const region = place(c, req, 'jobform_error_region');
    const categoryId = c.choice('category_id', 'jobform_error_category');
    if (categoryId === null || !ref.category(categoryId))
      c.fail('category_id', 'jobform_error_category');
    const salary = c.amount('salary', 'salary');
    const curr = c.text('salary_curr', 10, 'salary');
    // Salary and currency come together or not at all. With 500 and no currency the test reads
    // false !== true and fails; with both, false !== false passes; with neither, true !== true
    // passes. A job ad is laxer here, as it accepts a currency alone.
    if ((salary === null) !== !curr) c.fail('salary', 'cvform_error_salary');
    if (curr && !currencyOk(req, curr)) c.fail('salary', 'cvform_error_salary');
    const video = c.webAddress('video', 'company_error_video');

    const schedule = ref.group('cv', 'schedule');
    // The types arrive as one comma-separated text. The set drops repeats and blank pieces are
    // skipped, so "3, 3,5," gives 3 and 5 when both are known.
    const types = new Set<number>();
    for (const part of c.text('employment_types', 500, 'schedule').split(',')) {
      const s = part.trim();
      if (!s) continue;
      // NaN > 0 is false, so the test below, written as !(id > 0), catches words as well as zero.
      const id = /^\d{1,9}$/.test(s) ? Number(s) : NaN;
      if (!(id > 0) || !schedule?.items.some((i) => i.id === id))
        c.fail('schedule', 'cvform_error_schedule');
      else types.add(id);
    }
    // At least one known type is needed, so an empty field fails here although the loop found
    // nothing wrong.
    if (!types.size) c.fail('schedule', 'cvform_error_schedule');

    // The education type may be left out: null passes, and only an id outside the group is
    // refused.
    const educationType = c.choice('education_type', 'cvform_error_education', 'education');
    if (
      educationType !== null &&
      !ref.group('cv', 'education')?.items.some((i) => i.id === educationType)
    )
      c.fail('education', 'cvform_error_education');
    // The remaining groups are mandatory: no choice and an unknown id fail alike.
    for (const g of ref.properties.cv.filter((x) => !CV_SPECIAL.has(x.type))) {
      const key = `cvform_error_${g.type}`;
      const id = c.choice(g.type, key);
      if (id === null || !g.items.some((i) => i.id === id)) c.fail(g.type, key);
    }

    const educations = entries(
      c,
      'education_institutions',
      'education',
      [
        ['name', 'education_error_name'],
        ['region_name', 'education_error_location'],
        ['faculty', 'education_error_faculty'],
      ],
      [],
    );
    // An institution is demanded only when a type was chosen and that type is not the one that
    // goes without. With no type chosen the list may be empty or filled.
    if (
      educationType !== null &&
      educationType !== CV_EDUCATION_NO_INSTITUTION &&
      !educations.length
    )
      c.fail('education', 'cvform_error_institution');
    const experiences = entries(
      c,
      'experience',
      'experience',
      [
        ['company_name', 'company_error_name'],
        ['region_name', 'jobform_city_placeholder'],
        ['position', 'cvform_name_placeholder'],
      ],
      ['info'],
    );

    // If the reference data lacks a group, its list is empty and every language entry is refused.
    const langs = ref.group('cv', 'languages')?.items ?? [];
    const levels = ref.group('cv', 'language_skill_level')?.items ?? [];
    const languages: { lang_id: number; level: number }[] = [];
    for (const e of c.list('language_skills', 'language_skills', LIST_MAX)) {
      // An entry that is no record is treated as an empty one, so it falls into the language
      // message below instead of breaking the loop.
      const entry = (e && typeof e === 'object' && !Array.isArray(e) ? e : {}) as Record<
        string,
        unknown
      >;
      // Number('') and Number(null) are both 0, so an empty value is turned into NaN, which equals
      // no id.
      const langId = Number(entryText(entry, 'lang_id', 12) || NaN);
      const level = Number(entryText(entry, 'level', 12) || NaN);
      if (!langs.some((i) => i.id === langId)) c.fail('language_skills', 'language_error_lang');
      else if (!levels.some((i) => i.id === level))
        c.fail('language_skills', 'language_error_level');
      else languages.push({ lang_id: langId, level });
    }

    const readyMove = c.flag('ready_move', 0);
    const moveTo: number[] = [];
    for (const x of c.list('move_to_regions', 'move_to_regions', LIST_MAX)) {
      // A region may come as a record with an id or as the bare id: { id: 5 }, 5 and "5" all mean
      // region 5.
      const raw = x && typeof x === 'object' && !Array.isArray(x) ? (x as { id?: unknown }).id : x;
      // The type is tested first because Number would also turn null into 0 and true into 1.
      const id = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
      const r = Number.isInteger(id) ? geo.region(id) : undefined;
      // Unlike place(), this does not compare countries, so a CV may name regions abroad; only a
      // whole country is refused.
      if (!r || r.kind === 'country') c.fail('move_to_regions', 'jobform_error_region');
      else moveTo.push(r.id);
    }

    // A CV's description is optional and has no minimum length; when empty it is stored as null.
    const text = c.text('text', TEXT_MAX);
    const citizenship = c.text('citizenship', 100);
    // The app sends the photo choice as "user[show_photo]"; an unticked box is not sent at all.
    const showPhoto =
      c.raw('user[show_photo]') !== undefined
        ? c.flag('user[show_photo]', 0, 'show_photo')
        : c.flag('show_photo', 0);
    const secureData = c.flag('secure_data', 0);
    const isActive = c.flag('is_active', 1);
    c.done();
    // experience_type is derived from whether any experience entries were given, not read from the
    // form. The regions to move to are checked in any case but dropped when ready_move is 0.
    return {
      region: region!,
      values: {
        region_id: region!.id,
        category_id: categoryId!,
        lang: req.api.lang,
        subject,
        text: text || null,
        salary,
        salary_curr: curr || null,
        ready_move: readyMove,
        show_photo: showPhoto,
        secure_data: secureData,
        citizenship: citizenship || null,
        video,
        education_type: educationType,
        experience_type: experiences.length ? 2 : 1,
        is_active: isActive,
      },
      types: [...types],
      educations,
      experiences,
      languages,
      moveTo: readyMove ? moveTo : [],
    };
  };

  /** Replaces the lists of a CV with the checked ones. */
  const writeCvLists = (cvId: number, cv: ReturnType<typeof checkCv>) => {
    // Everything is deleted and written again, so an empty list clears the old one; for a new CV
    // the deletes find nothing. Call this inside a transaction, or an error halfway would leave
    // the CV with part of its lists.
    for (const table of [
      'cv_employment',
      'cv_education',
      'cv_experience',
      'cv_languages',
      'cv_move_regions',
    ])
      db.prepare(`DELETE FROM ${table} WHERE cv_id = ?`).run(cvId);
    const employment = db.prepare('INSERT INTO cv_employment (cv_id, type_id) VALUES (?, ?)');
    for (const t of cv.types) employment.run(cvId, t);
    // "end" is quoted because END is an SQL keyword. The position column takes the entry's index,
    // which keeps the order of the form.
    const education = db.prepare(
      'INSERT INTO cv_education (cv_id, position, name, region_name, faculty, start, "end") VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    cv.educations.forEach((e, i) =>
      education.run(cvId, i, e.name, e.region_name, e.faculty, e.start, e.end),
    );
    const experience = db.prepare(
      'INSERT INTO cv_experience (cv_id, position, company_name, region_name, job_position, start, "end", info) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    cv.experiences.forEach((e, i) =>
      experience.run(
        cvId,
        i,
        e.company_name,
        e.region_name,
        e.position,
        e.start,
        e.end,
        e.info || null,
      ),
    );
    const language = db.prepare(
      'INSERT INTO cv_languages (cv_id, position, lang_id, level) VALUES (?, ?, ?, ?)',
    );
    cv.languages.forEach((l, i) => language.run(cvId, i, l.lang_id, l.level));
    const move = db.prepare(
      'INSERT INTO cv_move_regions (cv_id, position, region_id) VALUES (?, ?, ?)',
    );
    cv.moveTo.forEach((r, i) => move.run(cvId, i, r));
  };

  // Unlike a job ad's text, this one holds no company name, and the entries of the CV's lists are
  // not in it either.
  const cvSearchText = (cv: ReturnType<typeof checkCv>) =>
    searchText(cv.values.subject, cv.values.text, placeWords(cv.region));

  app.post('/cv', async (req) => {
    const user = mayPost(req, 'cv');
    const cv = checkCv(await form(req), req);
    const t = now();
    // The form is awaited and checked before this point because the transaction's function has to
    // be synchronous. The CV and its lists are saved together or not at all, and the new id is
    // handed out as the transaction's result.
    const id = db.transaction(() => {
      const cvId = Number(
        db
          .prepare(
            `INSERT INTO cvs (country_code, company_id, user_id, region_id, category_id, lang, subject, text, salary,
                              salary_curr, ready_move, show_photo, secure_data, citizenship, video, education_type,
                              experience_type, is_active, added_at, updated_at, search_text)
             VALUES (@country_code, @company_id, @user_id, @region_id, @category_id, @lang, @subject, @text, @salary,
                     @salary_curr, @ready_move, @show_photo, @secure_data, @citizenship, @video, @education_type,
                     @experience_type, @is_active, @t, @t, @search_text)`,
          )
          .run({
            ...cv.values,
            country_code: req.api.country.code,
            company_id: user.company_id,
            user_id: user.id,
            t,
            search_text: cvSearchText(cv),
          }).lastInsertRowid,
      );
      writeCvLists(cvId, cv);
      return cvId;
    })();
    return ok(req, { id }, { id });
  });

  app.put('/cv/:id', async (req) => {
    // Only the id is needed: the UPDATE does not touch company_id or user_id, so the CV stays with
    // the user who posted it.
    const { id } = own(req, 'cv');
    const cv = checkCv(await form(req), req);
    db.transaction(() => {
      // updated_at is not set, so an edited CV keeps its place in /cv/mylist, which sorts by it.
      db.prepare(
        `UPDATE cvs SET region_id = @region_id, category_id = @category_id, lang = @lang, subject = @subject,
                text = @text, salary = @salary, salary_curr = @salary_curr, ready_move = @ready_move,
                show_photo = @show_photo, secure_data = @secure_data, citizenship = @citizenship, video = @video,
                education_type = @education_type, experience_type = @experience_type, is_active = @is_active,
                search_text = @search_text WHERE id = @id`,
      ).run({ ...cv.values, id, search_text: cvSearchText(cv) });
      // Runs in the same transaction as the UPDATE, so a failed insert also brings back the old
      // row and the old lists.
      writeCvLists(id, cv);
    })();
    return ok(req, { id });
  });
}
