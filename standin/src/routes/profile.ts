/**
 * The user's own data: the personal form (which also finishes a fresh registration: a record
 * with a last name is a private person) and the company form (a record whose company has a
 * name is a company, which may post job ads). Both take their picture as a file part.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthUser } from '../auth';
import { FormCheck, latestToday, ymdTime } from '../forms/checks';
import { loginRequired, ok } from '../http/envelope';
import {
  PICTURE_FORMATS,
  pictureType,
  readForm,
  removeUpload,
  storeUpload,
} from '../media/uploads';
import { UPLOAD_LIMIT_BYTES } from '../settings';
import { userRecord } from './accounts';

/** People register from this age on. */
export const MIN_AGE_YEARS = 15;
/**
 * Held as text because the birthdate is compared with it as a string; that agrees with date order
 * only for zero-padded year-month-day text.
 */
const OLDEST_BIRTHDATE = '1900-01-01';
const OLDEST_FOUND_YEAR = 1800;

/**
 * A phone number the service takes: the international form of the country's example, with
 * its country code (the example without its last nine digits) and as many digits. Spaces,
 * dashes, dots and brackets between the digits are allowed and dropped.
 */
export function phoneFits(phone: string, example: string): boolean {
  const p = phone.replace(/[\s\-().]/g, '');
  // A 13-character example such as +380000000000 gives the code +380. With 10 characters or fewer,
  // cutting nine would leave at most one, so the first three characters are taken instead.
  const code = example.length > 10 ? example.slice(0, -9) : example.slice(0, 3);
  // The plus sign counts in both lengths. Only the phone is stripped, not the example, so the
  // example has to be held without spaces or dashes for the lengths to agree.
  return /^\+\d+$/.test(p) && p.length === example.length && p.startsWith(code);
}

/**
 * Strips the same characters as phoneFits, so the stored number is the very form that was tested.
 * It checks nothing itself, so call it only on a phone that has passed.
 */
export function normalPhone(phone: string): string {
  return phone.replace(/[\s\-().]/g, '');
}

/**
 * Throws instead of returning null, so a handler that calls it first can go on with a known user
 * and reads no form for a guest.
 */
const requireUser = (req: FastifyRequest): AuthUser => {
  if (!req.api.user) throw loginRequired();
  return req.api.user;
};

const MB: Record<string, string> = { uk: 'МБ', ru: 'МБ' };
/** The upload limit as the size message names it. */
export function sizeLimitText(lang: string): string {
  // Rounded to a whole number, so a limit of 2.5 units would read as 3. Languages without an entry
  // in MB get the Latin unit.
  return `${Math.round(UPLOAD_LIMIT_BYTES / (1024 * 1024))} ${MB[lang] ?? 'MB'}`;
}

/** The form of a save that may carry a picture under `field`; its bytes must be a picture. */
export async function pictureForm(req: FastifyRequest, field: string) {
  const lang = req.api.lang;
  // The form's own check needs the fields that readForm has yet to return, so this empty one
  // exists only to word the size message.
  const sizeCheck = new FormCheck(req, {});
  const body = await readForm(req, [field], () =>
    sizeCheck.say('file_size_error', { sizeLimit: sizeLimitText(lang) }),
  );
  const check = new FormCheck(req, body.fields);
  const picture = body.files[field];
  // The type is judged from the bytes alone; no file name or type declared by the sender is passed
  // in.
  const mime = picture ? pictureType(picture) : null;
  // Recorded, not thrown, so the caller can report a bad picture along with its field errors when
  // it calls done().
  if (picture && !mime) check.fail(field, 'file_format_error', { extensions: PICTURE_FORMATS });
  return { check, picture: picture && mime ? { buffer: picture, mime } : null };
}

/** The new picture address: the uploaded one, none when deleted, else the old one. */
function nextPicture(
  app: FastifyInstance,
  userId: number,
  old: string | null,
  picture: { buffer: Buffer; mime: string } | null,
  remove: 0 | 1,
  name: string,
): string | null {
  // Without a new picture or a delete flag the old address stays and its file is not touched. When
  // both are sent, the upload wins and the flag changes nothing.
  if (!picture && !remove) return old;
  const next = picture
    ? storeUpload(app, picture.buffer, picture.mime, { userId, originalName: name }).url
    : null;
  // Runs after storeUpload, so if storing throws, the old picture is still there.
  removeUpload(app, old, userId);
  return next;
}

/**
 * Both handlers keep one order: user, form, all checks, done(), picture, UPDATE, then a read back.
 * Checks belong before done(), and anything that changes files or rows belongs after it.
 */
export function profileRoutes(app: FastifyInstance): void {
  const db = app.db;

  app.post('/user', async (req) => {
    const user = requireUser(req);
    const { check: c, picture } = await pictureForm(req, 'image');
    const example = req.api.country.phone_example;

    const lastName = c.required('last_name', 'user_error_last_name', 100);
    const firstName = c.required('first_name', 'user_error_first_name', 100);
    const secondName = c.text('second_name', 100);
    // The second name is optional: empty passes and is saved as null, but a single character is
    // refused.
    if (secondName.length === 1) c.fail('second_name', 'user_error_second_name');
    const phone = c.required('phone', 'user_error_phone', 40);
    // Tested only when a phone was given, so a missing one gets the required error and not a
    // format error as well.
    if (phone && !phoneFits(phone, example)) c.fail('phone', 'phone_form', { example });
    const regionId = c.choice('region_id', 'user_error_region');
    const region = regionId === null ? undefined : app.geo.region(regionId);
    // A country is a region record too, but a person has to name a place within one, so that kind
    // is refused like an unknown id.
    if (!region || region.kind === 'country') c.fail('region_id', 'user_error_region');
    const position = c.required('position', 'user_error_position', 200);
    const gender = c.text('gender', 1);
    if (!['f', 'm', 'd'].includes(gender)) c.fail('gender', 'user_error_gender');
    const birthdate = c.required('birthdate', 'user_error_birthdate', 10);
    const born = ymdTime(birthdate);
    if (born === null || birthdate < OLDEST_BIRTHDATE) c.fail('birthdate', 'user_error_birthdate');
    else {
      // The bound is today moved back by the minimum age. If today is 10 June 2024, it is 10 June
      // 2009: someone born that day passes, someone born on 11 June 2009 is too young.
      const latest = new Date(latestToday());
      latest.setUTCFullYear(latest.getUTCFullYear() - MIN_AGE_YEARS);
      if (born > latest.getTime()) c.fail('birthdate', 'too_young', { years: MIN_AGE_YEARS });
    }
    const removeImage = c.flag('image_delete', 0);
    // The checks above only collect failures. The code below treats every value as valid, so it
    // relies on this call to stop a form that has any.
    c.done();

    const old = db.prepare('SELECT image_url FROM users WHERE id = ?').get(user.id) as {
      image_url: string | null;
    };
    const imageUrl = nextPicture(app, user.id, old.image_url, picture, removeImage, 'profile.jpg');
    db.prepare(
      `UPDATE users SET last_name = ?, first_name = ?, second_name = ?, phone = ?, region_id = ?, position = ?,
              gender = ?, birthdate = ?, image_url = ? WHERE id = ?`,
    ).run(
      lastName,
      firstName,
      secondName || null,
      normalPhone(phone),
      regionId,
      position,
      gender,
      birthdate,
      imageUrl,
      user.id,
    );
    return ok(req, userRecord(app, req, user.id));
  });

  app.post('/company', async (req) => {
    const user = requireUser(req);
    const { check: c, picture } = await pictureForm(req, 'logo');
    // The cast leaves out undefined, so the handler counts on the user's company_id pointing to an
    // existing row, even before the company has a name.
    const company = db
      .prepare('SELECT id, name, logo_url, name_locked, country_code FROM companies WHERE id = ?')
      .get(user.company_id) as {
      id: number;
      name: string | null;
      logo_url: string | null;
      name_locked: number;
      country_code: string;
    };

    const ownership = c.required('ownership', 'company_error_ownership', 100);
    // The list follows the country stored with the company, not the one of the request. A country
    // without a list yields an empty one, and then no ownership is accepted.
    const forms = app.ref.ownerships.get(company.country_code) ?? [];
    if (ownership && !forms.some((o) => o.name === ownership))
      c.fail('ownership', 'company_error_ownership');
    const name = c.required('name', 'company_error_name', 200);
    // A locked name may still be sent as long as it is unchanged, so the rest of the form can be
    // saved.
    if (company.name_locked && name && name !== company.name) c.fail('name', 'name_locked');
    const egrpou = c.text('egrpou', 50);
    if (egrpou && !/^\d{8}$/.test(egrpou)) c.fail('egrpou', 'company_error_egrpou');
    const inn = c.text('inn', 50);
    if (inn && !/^\d{10}$/.test(inn)) c.fail('inn', 'company_error_inn');
    const legal = c.required('legal_address', 'company_error_legal_address', 500);
    const actual = c.required('actual_address', 'company_error_actual_address', 500);
    const description = c.required('description', 'company_error_description', 10000);
    const categoryId = c.choice('category_id', 'company_error_category_id');
    const parentId = c.choice('parent_category_id', 'company_error_category_id', 'category_id');
    // Only a category below another one is accepted. If category 12 has parent 3, then 12 passes
    // with parent 3 or with a null parent, fails with parent 4, and the top category 3 fails by
    // itself.
    const category = app.ref.companyCategories.find((x) => x.id === categoryId);
    if (
      !category ||
      category.parent_id === null ||
      (parentId !== null && category.parent_id !== parentId)
    )
      c.fail('category_id', 'company_error_category_id');
    const staff = c.number('staff_count', 0, 10_000_000, 'whole_number');
    // Taken on each request, so the upper bound moves with the year while the server keeps
    // running.
    const thisYear = new Date().getUTCFullYear();
    const founded = c.number('found_year', OLDEST_FOUND_YEAR, thisYear, 'found_year');
    const website = c.webAddress('website', 'company_error_website');
    const video = c.webAddress('video', 'company_error_video');
    const removeLogo = c.flag('logo_delete', 0);
    c.done();

    const logoUrl = nextPicture(app, user.id, company.logo_url, picture, removeLogo, 'logo.jpg');
    db.prepare(
      `UPDATE companies SET ownership = ?, name = ?, egrpou = ?, inn = ?, legal_address = ?, actual_address = ?,
              description = ?, category_id = ?, staff_count = ?, found_year = ?, website = ?, video = ?, logo_url = ?
        WHERE id = ?`,
    ).run(
      ownership,
      name,
      egrpou || null,
      inn || null,
      legal,
      actual,
      description,
      categoryId,
      staff,
      founded,
      website,
      video,
      logoUrl,
      company.id,
    );
    // Read after the UPDATE, so the answer carries the saved values and not the submitted ones.
    const record = userRecord(app, req, user.id);
    return ok(req, {
      id: company.id,
      name: record.name,
      ownership: record.ownership,
      logo_url: record.logo_url,
    });
  });
}
