/** Listing records as the client reads them: cards for lists, full records for the views. */
import type { ApiContext } from '../http/context';
import { localized } from '../db/geo';
import { NEW_LISTING_SECONDS, RAISE_PERIOD_SECONDS } from '../settings';
import {
  ageText,
  dateText,
  durationText,
  formatNumber,
  label,
  monthYear,
  registeredText,
  responseText,
  salaryText,
  timeText,
} from '../words';
import type { ListingType, QueryEnv } from './query';

/**
 * Database rows are untyped here, so a misspelled column name compiles and reads as undefined.
 */
type Row = Record<string, any>;

/**
 * An empty address stays empty and a full http(s) one is kept. Anything else is glued to the
 * origin with nothing in between, so a stored path needs its own leading slash.
 */
export const absolute = (origin: string, url: string | null | undefined) =>
  !url ? '' : /^https?:\/\//.test(url) ? url : `${origin}${url}`;

/**
 * Scripts and styles go first, together with their content, because stripping tags alone would
 * leave their code in the text. Closing block tags gain a space so that "<p>a</p><p>b</p>" becomes
 * "a b" and not "ab". Non-breaking spaces are turned into plain ones before runs of white space
 * are collapsed.
 */
const plain = (html: string) =>
  html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<\/(p|li|h\d)>/g, '$& ')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * The ellipsis counts towards the limit: a 400-character text is cut to 299 characters plus the
 * sign, 300 at most.
 */
const excerpt = (text: string, max = 300) =>
  text.length > max ? `${text.slice(0, max - 1).trimEnd()}…` : text;

/**
 * Full years of age in UTC, with now in unix seconds; null when the date is missing or unreadable.
 * Born 2000-06-15 and asked on 2024-06-14, the year difference of 24 drops to 23 because the
 * birthday is still a day away.
 */
function yearsSince(ymd: string | null | undefined, now: number): number | null {
  if (!ymd) return null;
  const b = new Date(`${ymd}T00:00:00Z`);
  if (Number.isNaN(b.getTime())) return null;
  const d = new Date(now * 1000);
  let age = d.getUTCFullYear() - b.getUTCFullYear();
  if (
    d.getUTCMonth() < b.getUTCMonth() ||
    (d.getUTCMonth() === b.getUTCMonth() && d.getUTCDate() < b.getUTCDate())
  )
    age--;
  return age;
}

/**
 * Counts calendar months and ignores days: 2020-11 to 2021-02 is 12 + 1 - 10 = 3, and 2020-01-31
 * to 2020-02-01 is 1. A missing end means up to now. A missing or unreadable start, an unreadable
 * end or a reversed range gives 0.
 */
function monthsBetween(start: string | null, end: string | null, now: number): number {
  const s = start ? new Date(`${start}T00:00:00Z`) : null;
  const e = end ? new Date(`${end}T00:00:00Z`) : new Date(now * 1000);
  if (!s || Number.isNaN(s.getTime()) || Number.isNaN(e.getTime())) return 0;
  return Math.max(
    0,
    (e.getUTCFullYear() - s.getUTCFullYear()) * 12 + e.getUTCMonth() - s.getUTCMonth(),
  );
}

/**
 * Built from a query environment and one request's context, so language, country, origin and
 * viewer are fixed for its lifetime. Lists go through cards(), which loads rows in bulk; job() and
 * cv() build a full record and return null when the id finds no row. Times are compared with
 * env.now, in unix seconds, so all parts of an answer agree on the moment.
 */
export class ListingFormatter {
  constructor(
    private env: QueryEnv,
    private ctx: ApiContext,
  ) {}

  private get lang() {
    return this.ctx.lang;
  }

  private time(t: number) {
    return timeText(t, this.lang, this.ctx.country.code, this.env.now * 1000);
  }

  /**
   * Empty for null, zero or a time already past. This is the same strict test as the is_top and
   * is_vip flags, so no end date is given for a status that has run out.
   */
  private until(t: number | null) {
    return t && t > this.env.now ? dateText(t, this.lang, this.ctx.country.code) : '';
  }

  private regionName(id: number) {
    const r = this.env.geo.region(id);
    return r ? this.env.geo.name(r, this.lang) : '';
  }

  /**
   * For a guest the left side is undefined, which equals no stored company id, so guests own
   * nothing.
   */
  private owns(companyId: number) {
    return this.ctx.user?.company_id === companyId;
  }

  /** Fields every card and view shares. */
  private common(r: Row, type: ListingType) {
    // The limits differ at the edge: a listing added exactly NEW_LISTING_SECONDS ago is no longer
    // new, while one updated exactly RAISE_PERIOD_SECONDS ago can already be raised. A null end
    // time counts as 0 and so as expired.
    const now = this.env.now;
    return {
      id: r.id,
      type,
      region_id: r.region_id,
      region_name: this.regionName(r.region_id),
      category_id: r.category_id,
      company_id: r.company_id,
      time_formated: this.time(r.updated_at),
      add_time_formated: this.time(r.added_at),
      views: r.views,
      is_active: r.is_active === 1,
      is_new: now - r.added_at < NEW_LISTING_SECONDS,
      is_top: (r.top_until ?? 0) > now,
      is_top_until: this.until(r.top_until),
      is_vip: (r.vip_until ?? 0) > now,
      is_vip_until: this.until(r.vip_until),
      is_autoupdate_until: this.until(r.autoupdate_until),
      updateable: now - r.updated_at >= RAISE_PERIOD_SECONDS,
      url: `${this.ctx.origin}/site/${this.ctx.country.domain}/${type}/${r.id}`,
    };
  }

  private jobSalary(r: Row) {
    return salaryText(
      r.salary_min,
      r.salary_max,
      this.env.ref.currencyText(r.salary_curr, this.lang),
      this.lang,
    );
  }

  /**
   * A salary of null or 0 gives an empty text, without a lone currency.
   */
  private cvSalary(r: Row) {
    return r.salary
      ? `${formatNumber(r.salary, this.lang)} ${this.env.ref.currencyText(r.salary_curr, this.lang)}`
      : '';
  }

  /** Rows with the joined fields, keyed by id. */
  private load(type: ListingType, ids: number[]): Map<number, Row> {
    // The inner joins leave out a listing whose company or user row is gone, so callers see it as
    // unknown. Joined columns such as the company's vip_until are renamed because the listing has
    // a column of the same name, and one would overwrite the other in the row object.
    if (!ids.length) return new Map();
    // One placeholder per id: three ids give "?,?,?", and the ids themselves are bound as values,
    // not written into the SQL.
    const marks = ids.map(() => '?').join(',');
    const sql =
      type === 'job'
        ? `SELECT l.*, c.name AS company_name, c.vip_until AS company_vip_until, c.top_until AS company_top_until
             FROM jobs l JOIN companies c ON c.id = l.company_id WHERE l.id IN (${marks})`
        : `SELECT l.*, u.first_name, u.last_name, u.birthdate, u.image_url AS user_image, u.phone AS user_phone
             FROM cvs l JOIN users u ON u.id = l.user_id WHERE l.id IN (${marks})`;
    const rows = this.env.db.prepare(sql).all(...ids) as Row[];
    // IN promises no row order, so callers walk their own id list and look rows up here.
    return new Map(rows.map((r) => [r.id, r]));
  }

  /**
   * Maps each CV to its employment type ids in ascending order. A CV without any has no key, so
   * callers supply their own empty list.
   */
  private employment(ids: number[]): Map<number, number[]> {
    const out = new Map<number, number[]>();
    if (!ids.length) return out;
    const rows = this.env.db
      .prepare(
        `SELECT cv_id, type_id FROM cv_employment WHERE cv_id IN (${ids.map(() => '?').join(',')}) ORDER BY type_id`,
      )
      .all(...ids) as { cv_id: number; type_id: number }[];
    for (const r of rows) out.set(r.cv_id, [...(out.get(r.cv_id) ?? []), r.type_id]);
    return out;
  }

  /**
   * Adds up the months of each job in a CV. Jobs that overlap count in full: two jobs of 6 months
   * sharing 3 of them give 12.
   */
  private experienceMonths(ids: number[]): Map<number, number> {
    const out = new Map<number, number>();
    if (!ids.length) return out;
    const rows = this.env.db
      .prepare(
        `SELECT cv_id, start, "end" FROM cv_experience WHERE cv_id IN (${ids.map(() => '?').join(',')})`,
      )
      .all(...ids) as { cv_id: number; start: string; end: string }[];
    // An empty end is turned into null, which monthsBetween reads as a job still held.
    for (const r of rows)
      out.set(
        r.cv_id,
        (out.get(r.cv_id) ?? 0) + monthsBetween(r.start, r.end || null, this.env.now),
      );
    return out;
  }

  /** Cards in the order of the given ids; unknown ids are dropped. */
  cards(type: ListingType, ids: number[]) {
    const rows = this.load(type, ids);
    const ref = this.env.ref;
    if (type === 'job') {
      // Walking the ids, not the rows, keeps the caller's ranking; an id given twice yields two
      // cards.
      return ids
        .map((id) => rows.get(id))
        .filter((r): r is Row => !!r)
        .map((r) => {
          const city = this.regionName(r.region_id);
          const experience = ref.itemName('job', 'experience', r.experience_id, this.lang);
          return {
            ...this.common(r, 'job'),
            title: r.subject,
            salary_formated: this.jobSalary(r),
            schedule: ref.itemName('job', 'schedule', r.schedule_id, this.lang),
            schedule_id: r.schedule_id,
            extra_info: [city, experience].filter(Boolean).join(' · '),
            description: excerpt(plain(r.text)),
            company_info: `${r.company_name ?? ''}${city ? `, ${city}` : ''}`,
            company_is_vip: (r.company_vip_until ?? 0) > this.env.now,
            company_is_top: (r.company_top_until ?? 0) > this.env.now,
          };
        });
    }
    // Employment and experience are fetched for the whole list in one query each, instead of two
    // queries per card.
    const types = this.employment(ids);
    const months = this.experienceMonths(ids);
    return ids
      .map((id) => rows.get(id))
      .filter((r): r is Row => !!r)
      .map((r) => {
        // With types 2 and 5 the card's schedule names both, while schedule_id carries just the
        // first, 2; without types it is null.
        const t = types.get(r.id) ?? [];
        const age = yearsSince(r.birthdate, this.env.now);
        // The total is shown when experience_type is 2 and it exceeds 0; in other cases the card
        // carries the no_experience label.
        const m = months.get(r.id) ?? 0;
        // A CV with secure_data set shows a placeholder name and no photo, except to users of the
        // company it belongs to. cv() repeats this test, so change both together.
        const hidden = r.secure_data === 1 && !this.owns(r.company_id);
        return {
          ...this.common(r, 'cv'),
          title: r.subject,
          salary_formated: this.cvSalary(r),
          schedule: t.map((id) => ref.itemName('cv', 'schedule', id, this.lang)).join(', '),
          schedule_id: t[0] ?? null,
          extra_info:
            r.experience_type === 2 && m > 0
              ? `${label('experience', this.lang)}: ${durationText(m, this.lang)}`
              : label('no_experience', this.lang),
          description: excerpt(r.text ?? ''),
          user_info: [
            hidden ? label('hidden_name', this.lang) : r.first_name,
            age !== null ? ageText(age, this.lang) : '',
            this.regionName(r.region_id),
          ]
            .filter(Boolean)
            .join(', '),
          image_url: r.show_photo === 1 && !hidden ? absolute(this.ctx.origin, r.user_image) : '',
        };
      });
  }

  /** Phrases that lead to like listings: the profession, it in the city, its neighbours. */
  private phrases(r: Row): string[] {
    // Titles and city are taken in the listing's own language, not the viewer's. A missing or
    // unknown profession gives no phrases.
    const prof = r.profession_key ? this.env.ref.professions.get(r.profession_key) : undefined;
    if (!prof) return [];
    const title = localized(prof.titles, r.lang);
    const city = this.env.geo.region(r.region_id);
    const cityName = city ? localized(city.names, r.lang) : '';
    // Both sides come from the same map, so comparing objects is enough to leave out the
    // profession itself.
    const siblings = [...this.env.ref.professions.values()]
      .filter((p) => p.category_id === prof.category_id && p !== prof)
      .map((p) => localized(p.titles, r.lang));
    // The Set drops repeats and keeps the first place of each, so the order stays: title, title
    // with city, then the other professions of the category.
    return [
      ...new Set([title, cityName ? `${title} ${cityName}` : '', ...siblings].filter(Boolean)),
    ];
  }

  job(id: number) {
    const r = this.load('job', [id]).get(id);
    if (!r) return null;
    const ref = this.env.ref;
    // The listing row holds just a few company fields; this reads the full company together with
    // its user, who serves as the contact person.
    const company = this.env.db
      .prepare(
        `SELECT c.*, u.first_name, u.last_name, u.position AS contact_position, u.region_id AS contact_region, u.phone AS contact_phone
           FROM companies c JOIN users u ON u.id = c.user_id WHERE c.id = ?`,
      )
      .get(r.company_id) as Row;
    // The phones column holds a JSON array as text, with null read as an empty list. The contact's
    // number is added at the end unless the same text is already there; a number written
    // differently counts as another one.
    const phones: string[] = [...JSON.parse(company.phones ?? '[]')];
    if (company.contact_phone && !phones.includes(company.contact_phone))
      phones.push(company.contact_phone);
    // A comment alone is enough for a salary block; with no bounds and no comment the field is
    // null. Empty parts are filtered out before joining, so no stray ". " appears.
    const hasSalary = r.salary_min || r.salary_max || r.salary_comment;
    const response = this.responseInfo(r.id);
    return {
      ...this.common(r, 'job'),
      subject: r.subject,
      title: r.subject,
      category_name: localized(ref.category(r.category_id)?.names, this.lang),
      response_info: response,
      salary: hasSalary
        ? {
            min: r.salary_min ?? '',
            max: r.salary_max ?? '',
            curr: r.salary_curr ?? '',
            comment: r.salary_comment ?? '',
            formated: [this.jobSalary(r), r.salary_comment].filter(Boolean).join('. '),
          }
        : null,
      schedule: r.schedule_id,
      schedule_text: ref.itemName('job', 'schedule', r.schedule_id, this.lang),
      experience: r.experience_id,
      experience_text: ref.itemName('job', 'experience', r.experience_id, this.lang),
      education: r.education_id,
      education_text: ref.itemName('job', 'education', r.education_id, this.lang),
      is_employer: r.is_employer === 1,
      quick_reply: r.quick_reply === 1,
      video: r.video ?? '',
      text: r.text,
      company: {
        id: company.id,
        name: company.name ?? '',
        ownership: company.ownership ?? '',
        city: this.regionName(company.contact_region ?? r.region_id),
        fullname: [company.first_name, company.last_name].filter(Boolean).join(' '),
        position: company.contact_position ?? '',
        registered_text: registeredText(
          new Date(company.created_at * 1000).getUTCFullYear(),
          this.lang,
        ),
        is_vip: (company.vip_until ?? 0) > this.env.now,
        is_top: (company.top_until ?? 0) > this.env.now,
        logo_url: absolute(this.ctx.origin, company.logo_url),
        phones,
      },
      phrases: this.phrases(r),
    };
  }

  /** The signed-in user's earlier response to a job: a chat about it that the user began. */
  private responseInfo(jobId: number): string | null {
    // Null for a guest as well as for a user with no such chat. If there are several, the lowest
    // id wins, which gives the date of the first one.
    const user = this.ctx.user;
    if (!user) return null;
    const row = this.env.db
      .prepare(
        "SELECT created_at FROM chats WHERE source_type = 'job' AND source_id = ? AND created_by = ? ORDER BY id LIMIT 1",
      )
      .get(jobId, user.id) as { created_at: number } | undefined;
    return row
      ? responseText(dateText(row.created_at, this.lang, this.ctx.country.code), this.lang)
      : null;
  }

  cv(id: number) {
    const r = this.load('cv', [id]).get(id);
    if (!r) return null;
    // The card is built for its extra_info and schedule texts, so that list and full view word
    // them alike. The row was found just above, so the first element is there.
    const card = this.cards('cv', [id])[0];
    const db = this.env.db;
    const lang = this.lang;
    // Here the flag also governs the phone: the phones key is left out altogether when hidden,
    // whereas the name gets a placeholder and the image an empty text.
    const hidden = r.secure_data === 1 && !this.owns(r.company_id);
    // Items follow their stored position, not their dates. An empty end shows the "present" label
    // and has its duration counted up to now; info appears as a key when it has content.
    const experienceItems = (
      db.prepare('SELECT * FROM cv_experience WHERE cv_id = ? ORDER BY position').all(id) as Row[]
    ).map((e) => ({
      company_name: e.company_name,
      region_name: e.region_name ?? '',
      position: e.job_position ?? '',
      start: e.start ?? '',
      end: e.end ?? '',
      duration: durationText(monthsBetween(e.start, e.end || null, this.env.now), lang),
      period: `${e.start ? monthYear(e.start, lang) : ''} — ${e.end ? monthYear(e.end, lang) : label('present', lang)}`,
      ...(e.info ? { info: e.info } : {}),
    }));
    // Same date handling as for experience. The list reaches the answer when education_type is set
    // and at least one row exists.
    const institutions = (
      db.prepare('SELECT * FROM cv_education WHERE cv_id = ? ORDER BY position').all(id) as Row[]
    ).map((e) => ({
      name: e.name,
      region_name: e.region_name ?? '',
      faculty: e.faculty ?? '',
      start: e.start ?? '',
      end: e.end ?? '',
      duration: durationText(monthsBetween(e.start, e.end || null, this.env.now), lang),
      period: `${e.start ? monthYear(e.start, lang) : ''} — ${e.end ? monthYear(e.end, lang) : label('present', lang)}`,
    }));
    // The id is sent as a string, while the name lookup uses the stored value.
    const languages = (
      db
        .prepare('SELECT lang_id, level FROM cv_languages WHERE cv_id = ? ORDER BY position')
        .all(id) as Row[]
    ).map((l) => ({
      lang_id: String(l.lang_id),
      level: l.level,
      lang_name: this.env.ref.itemName('cv', 'languages', l.lang_id, lang),
      level_name: this.env.ref.itemName('cv', 'language_skill_level', l.level, lang),
    }));
    // Regions that the geo data does not know are dropped, so the list can be shorter than what is
    // stored.
    const moveTo = (
      db
        .prepare('SELECT region_id FROM cv_move_regions WHERE cv_id = ? ORDER BY position')
        .all(id) as Row[]
    )
      .map((m) => this.env.geo.region(m.region_id))
      .filter((x) => !!x)
      .map((x) => ({ id: x!.id, name: this.env.geo.name(x!, lang) }));
    // The bulk helper is used with a single id; a CV without types has no key in its map, hence
    // the empty list.
    const employment = this.employment([id]).get(id) ?? [];
    const age = yearsSince(r.birthdate, this.env.now);
    return {
      ...this.common(r, 'cv'),
      subject: r.subject,
      title: r.subject,
      extra_info: card.extra_info,
      salary: r.salary
        ? { value: r.salary, curr: r.salary_curr ?? '', formated: this.cvSalary(r) }
        : null,
      employment_types: employment,
      schedule_text: card.schedule,
      user: {
        name: hidden
          ? label('hidden_name', lang)
          : [r.first_name, r.last_name].filter(Boolean).join(' '),
        age: age !== null ? ageText(age, lang) : '',
        city: this.regionName(r.region_id),
        image: hidden ? '' : absolute(this.ctx.origin, r.user_image),
        show_photo: r.show_photo === 1,
        ...(!hidden && r.user_phone ? { phones: [r.user_phone] } : {}),
      },
      experience: experienceItems.length
        ? { label: label('experience', lang), items: experienceItems }
        : null,
      education: r.education_type
        ? {
            type: r.education_type,
            type_text: this.env.ref.itemName('cv', 'education', r.education_type, lang),
            label: label('education', lang),
            ...(institutions.length ? { institutions } : {}),
          }
        : null,
      language_skills: { label: label('languages', lang), items: languages },
      move_to_regions: moveTo,
      ready_move: r.ready_move === 1,
      secure_data: r.secure_data === 1,
      citizenship: r.citizenship ?? '',
      text: r.text ?? '',
      video: r.video ?? '',
      phrases: this.phrases(r),
    };
  }
}
